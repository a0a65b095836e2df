import { fillFixture, fixtureText } from '../fixtures';
import { headerValue, jsonReply, type Reply } from '../http';
import type { ApiContext } from './context';

/**
 * The start-up settings. Their page addresses lead to the demo shop's own web pages on the host
 * the app called, so they work on any port; the bag page's address already carries a query, as
 * the app appends "&t=" and the user token to it.
 */
export function splash(ctx: ApiContext): Reply {
  const lang = headerValue(ctx.headers, 'lang') ?? ctx.url.searchParams.get('lang') ?? 'en';
  const store = headerValue(ctx.headers, 'store') ?? ctx.url.searchParams.get('store') ?? 'null';
  const text = fillFixture(
    fixtureText('splash.json'),
    {
      origin: ctx.origin,
      lang: encodeURIComponent(lang),
      store: encodeURIComponent(store),
      min_version: ctx.state.minVersion,
    },
    ctx.lang,
  );
  return jsonReply(200, text);
}

export function storeList(): Reply {
  return jsonReply(200, fixtureText('stores.json'));
}
