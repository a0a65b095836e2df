import { fillFixture, fixtureText } from '../fixtures';
import { jsonReply, type Reply } from '../http';
import type { ApiContext } from './context';

/** The home page document, in the language of the "lang" header. Guests get it too. */
export function home(ctx: ApiContext): Reply {
  const text = fillFixture(fixtureText(`home.${ctx.lang}.json`), { origin: ctx.origin }, ctx.lang);
  return jsonReply(200, text);
}
