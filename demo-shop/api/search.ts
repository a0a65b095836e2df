/** The product search and the popular searches, in the language of the "lang" header. */
import { catalog } from '../catalog';
import { fillFixture, fixtureText } from '../fixtures';
import { invalidToken, jsonReply, type Reply } from '../http';
import type { ApiContext } from './context';
import { field } from './context';

/**
 * search/products/custom: the products whose name holds the text, whatever its case. A blank
 * text finds nothing.
 */
export function searchProducts(ctx: ApiContext): Reply {
  if (!ctx.state.userOf(ctx.token)) return invalidToken();
  const query = (field(ctx, 'search') ?? '').trim().toLocaleLowerCase();
  const ids =
    query === ''
      ? []
      : [...catalog(ctx.lang).values()]
          .filter((product) => product.label.toLocaleLowerCase().includes(query))
          .map((product) => product.id);
  const text = fixtureText('search_result.json').replace(
    '{{products:}}',
    `{{products:${ids.join(',')}}}`,
  );
  return jsonReply(200, fillFixture(text, { origin: ctx.origin }, ctx.lang));
}

/** ecom/products/searches: what customers search for most, served as written. */
export function popularSearches(ctx: ApiContext): Reply {
  if (!ctx.state.userOf(ctx.token)) return invalidToken();
  return jsonReply(200, fixtureText(`popular_searches.${ctx.lang}.json`));
}
