import { errorText } from '@/base/error_text';
import { debugLog } from '@/base/logger';
import type { Registry } from '@/base/registry';
import { ApiErrorModel } from '@/base/request/errors';
import { apiAddress, buildGuestHeaders } from '@/base/request/headers';
import { postForm, type ApiOutcome } from '@/base/request/http';
import { isJsonObject, type JsonValue } from '@/base/request/json';
import { StateHolder } from '@/base/state_holder';
import { MenuBuilder } from '@/catalog_model/menu';

export type MenuState =
  | { readonly type: 'MenuInitial' }
  | { readonly type: 'MenuLoading' }
  | { readonly type: 'MenuLoaded'; readonly items: readonly MenuBuilder[] }
  | { readonly type: 'MenuEmpty' }
  | { readonly type: 'MenuFailed' };

export type MenuRequest = (storeId: string) => Promise<ApiOutcome>;

/** The shop keeps several menus; the app's is this one, its name ending in a blank. */
const MAIN_MENU_LABEL = 'Main Menu ';

/** The front-end menu tree, asked without a user. */
export function fetchMenu(storeId: string): Promise<ApiOutcome> {
  return postForm(
    apiAddress('ecom/utilities/frontendmenu/generate/json'),
    buildGuestHeaders(storeId),
    { menulabel: MAIN_MENU_LABEL },
  );
}

/** An empty list, object or text: the shop has no menu for this store. */
function isEmptyReply(reply: JsonValue): boolean {
  if (Array.isArray(reply) || typeof reply === 'string') return reply.length === 0;
  return isJsonObject(reply) && Object.keys(reply).length === 0;
}

/** The top-level nodes of a menu reply; throws when it is not a list of nodes. */
export function readMenu(reply: JsonValue): MenuBuilder[] {
  if (!Array.isArray(reply)) throw new Error('The menu reply is no list');
  return reply.map((node) => {
    if (!isJsonObject(node)) throw new Error('A menu node is no object');
    return MenuBuilder.fromMap(node);
  });
}

/** The menu tree of the Categories tab. Each showing of the tab loads it again. */
export class MenuController extends StateHolder<MenuState> {
  constructor(
    _registry?: Registry,
    private readonly request: MenuRequest = fetchMenu,
  ) {
    super({ type: 'MenuInitial' });
  }

  /**
   * Loads the menu; completes after its last state and never raises. A tab shown again while an
   * older load runs starts a new one, and only the newest reply counts.
   */
  async loadMenu(storeId: string): Promise<void> {
    const load = this.beginLoad();
    this.emit({ type: 'MenuLoading' });
    let next: MenuState;
    try {
      const reply = await this.request(storeId);
      if (reply instanceof ApiErrorModel) next = { type: 'MenuFailed' };
      else if (isEmptyReply(reply)) next = { type: 'MenuEmpty' };
      else next = { type: 'MenuLoaded', items: readMenu(reply) };
    } catch (error) {
      debugLog(`Menu failed: ${errorText(error)}`);
      next = { type: 'MenuFailed' };
    }
    load.emit(next);
  }
}
