/*
 * Fetches the shop's popular searches and publishes them as states for a screen to draw. The
 * request function turns every unusable reply into a throw, so the controller has one failure
 * path. Loads may overlap: each takes a handle from beginLoad and sends its outcome through it, so
 * a replaced load changes nothing. The loaded state carries the full list, not cut to
 * POPULAR_SEARCHES_SHOWN.
 */
import { errorText } from '@/base/error_text';
import { debugLog } from '@/base/logger';
import type { Registry } from '@/base/registry';
import { ApiErrorModel } from '@/base/request/errors';
import { apiAddress, buildHeaders } from '@/base/request/headers';
import { postForm } from '@/base/request/http';
import { defineFields, listOf, recordClass, text, whole } from '@/base/request/readers';
import { StateHolder } from '@/base/state_holder';
import { expectArray } from '@/catalog_model/kinds';

const PopularSearchFields = defineFields({ text: text, total: whole });

/** A text the shop's customers often search for; `total` is never shown. */
export class PopularSearchModel extends recordClass(PopularSearchFields) {}

const popularSearchList = listOf(PopularSearchModel);

/** How many popular searches the search screen offers. */
export const POPULAR_SEARCHES_SHOWN = 4;

export type PopularSearchesState =
  | { readonly type: 'PopularSearchesInitial' }
  | { readonly type: 'PopularSearchesLoading' }
  | { readonly type: 'PopularSearchesLoaded'; readonly searches: readonly PopularSearchModel[] }
  | { readonly type: 'PopularSearchesFailed' };

/**
 * ecom/products/searches: a list of popular searches. Anything else, an API error included,
 * throws.
 */
export async function fetchPopularSearches(
  storeId: string,
  token: string,
): Promise<PopularSearchModel[]> {
  const reply = await postForm(
    apiAddress('ecom/products/searches'),
    buildHeaders(token, storeId),
    {},
  );
  // An API error comes back as a value and not as a throw, so without this it would go on to be
  // read as a list.
  if (reply instanceof ApiErrorModel) throw new Error('The shop refused the popular searches');
  return popularSearchList.read(expectArray(reply)) ?? [];
}

export type PopularSearchesRequest = typeof fetchPopularSearches;

export class PopularSearchesController extends StateHolder<PopularSearchesState> {
  constructor(
    _registry?: Registry,
    private readonly request: PopularSearchesRequest = fetchPopularSearches,
  ) {
    super({ type: 'PopularSearchesInitial' });
  }

  /** Never raises; a failure shows no popular searches, with no message. */
  async loadPopularSearches(storeId: string, token: string): Promise<void> {
    // Taken before the request starts, so that an older load still running stops counting from
    // here on.
    const load = this.beginLoad();
    this.emit({ type: 'PopularSearchesLoading' });
    try {
      const searches = await this.request(storeId, token);
      load.emit({ type: 'PopularSearchesLoaded', searches });
    } catch (error) {
      // A replaced load that fails ends silently, without even a log line, because the newer one
      // now decides what is shown.
      if (!load.isNewest) return;
      debugLog(`Popular searches failed: ${errorText(error)}`);
      load.emit({ type: 'PopularSearchesFailed' });
    }
  }
}
