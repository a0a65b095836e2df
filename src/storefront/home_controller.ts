import { namedErrorText } from '@/base/error_text';
import { debugLog } from '@/base/logger';
import type { Registry } from '@/base/registry';
import { ApiErrorModel } from '@/base/request/errors';
import type { ApiOutcome } from '@/base/request/http';
import { isJsonObject } from '@/base/request/json';
import { StateHolder } from '@/base/state_holder';
import { HomeModel } from '@/catalog_model/home';

import { fetchHome } from './home_request';

export type HomeState =
  | { readonly type: 'HomeInitial' }
  | { readonly type: 'HomeLoading' }
  | { readonly type: 'HomeLoaded'; readonly home: HomeModel }
  | { readonly type: 'HomeFailed' };

export type HomeRequest = (
  token: string,
  languageCode: string,
  storeId: string,
) => Promise<ApiOutcome>;

/**
 * The Shop tab's home page document. The last document read stays in `homeModel` through later
 * failures; the box builder reads its message from there.
 */
export class HomeController extends StateHolder<HomeState> {
  /** The document of the last successful load; undefined before the first. */
  homeModel: HomeModel | undefined;

  constructor(
    _registry?: Registry,
    private readonly request: HomeRequest = fetchHome,
  ) {
    super({ type: 'HomeInitial' });
  }

  /**
   * Loads the home page; completes once its last state is out and never raises. When loads
   * overlap (the start and a store chosen meanwhile) only the newest one counts: the reply to an
   * older one would show the page of a store no longer chosen, and is dropped.
   */
  async loadHome(token: string, languageCode: string, storeId: string): Promise<void> {
    const load = this.beginLoad();
    this.emit({ type: 'HomeLoading' });
    let reply: ApiOutcome;
    try {
      reply = await this.request(token, languageCode, storeId);
    } catch (error) {
      if (!load.isNewest) return;
      debugLog(`Home page failed: ${namedErrorText(error)}`);
      this.emit({ type: 'HomeFailed' });
      return;
    }
    if (!load.isNewest) return;
    if (reply instanceof ApiErrorModel || !isJsonObject(reply)) {
      debugLog('Home page failed: the reply is no document');
      this.emit({ type: 'HomeFailed' });
      return;
    }
    let kept: HomeModel;
    let shown: HomeModel;
    try {
      // Two records of one reply: the screens get one of their own, apart from the kept one.
      kept = HomeModel.fromJson(reply);
      shown = HomeModel.fromJson(reply);
    } catch (error) {
      debugLog(`Home page failed: ${namedErrorText(error)}`);
      this.emit({ type: 'HomeFailed' });
      return;
    }
    this.homeModel = kept;
    debugLog('Home page read: HomeModel');
    this.emit({ type: 'HomeLoaded', home: shown });
  }
}
