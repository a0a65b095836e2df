/** The address a page's form sends to, as the web build's frame works it out before it decides. */
import { formTarget } from './web_view.web';

/**
 * Replaces the whole document body, so a form from an earlier case can't be found again. The
 * button is null when the markup has none, and formTarget then reads the fields without a
 * submitter.
 */
function form(html: string): { form: HTMLFormElement; button: HTMLElement | null } {
  document.body.innerHTML = html;
  return { form: document.querySelector('form')!, button: document.querySelector('button') };
}

// In the first row the query built from the fields overwrites "old=1", and the "&" inside a value
// becomes %26 so that it can't split the field. The POST row returns before the fields are read:
// "step=2" stays and the card value never enters the address.
test.each([
  [
    'a GET form carries its fields in the query, in the place of the one its action had',
    '<form action="https://s.example/shop/search?old=1" method="get"><input name="q" value="dark & milk"><input name="page" value="2"></form>',
    'https://s.example/shop/search?q=dark+%26+milk&page=2',
  ],
  [
    'a form with no method is a GET',
    '<form action="https://s.example/shop/search"><input name="q" value="box"></form>',
    'https://s.example/shop/search?q=box',
  ],
  [
    'a POST form sends to its action as it stands',
    '<form action="https://s.example/shop/checkout?step=2" method="post"><input name="card" value="4111"></form>',
    'https://s.example/shop/checkout?step=2',
  ],
])('%s', (_name, html, target) => {
  const { form: sent, button } = form(html);
  expect(formTarget(sent, button)).toBe(target);
});

test("a form with no action sends to the page's own address", () => {
  const { form: sent } = form('<form method="post"><input name="a" value="1"></form>');
  // With GET the result would end in "?a=1" instead.
  expect(formTarget(sent, null)).toBe(window.location.href);
});
