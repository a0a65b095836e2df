/** What a logout clears of the shop's pages in the web build, in a document's own cookie jar. */
import { clearWebPageData, takeSiteStorageClearScript } from './web_page_data.web';

test("a logout expires every cookie the app's document holds, and leaves the frame's storage", async () => {
  document.cookie = 'shop_session=s9; Path=/';
  document.cookie = 'cart=c4; Path=/';
  window.localStorage.setItem('box:localStorage:language', '"ar"');
  expect(document.cookie).toContain('shop_session=s9');

  await clearWebPageData();

  expect(document.cookie).toBe('');
  // The frame's storage is the app's own box store: the next page is given nothing to clear.
  expect(takeSiteStorageClearScript()).toBeUndefined();
  expect(window.localStorage.getItem('box:localStorage:language')).toBe('"ar"');
});
