/**
 * The start-up settings: the minimum app version, the addresses of the web shop's pages the app
 * shows or opens, and the countries the app is published in. Readers look at the kept record,
 * not at the state: a failure keeps the record of an earlier success.
 */
import { CountryModel } from '@/base/country_model';

import { errorText } from './error_text';
import { debugLog } from './logger';
import type { Registry } from './registry';
import { ApiErrorModel } from './request/errors';
import { splashAddress, storedLanguage } from './request/headers';
import type { ApiOutcome } from './request/http';
import { getJson } from './request/http';
import { isJsonObject } from './request/json';
import {
  always,
  defineFields,
  listOfTexts,
  record,
  recordClass,
  strictInteger,
  text,
} from './request/readers';
import { StartHandOver } from './start_hand_over';
import { StateHolder } from './state_holder';
import { currentStoreIdText, StoreModel } from './stores';

const SettingsFields = defineFields({
  min_version: text,
  data_url: text,
  base_url: text,
  auth_url: text,
  cart_listing_url: text,
  cart_breakdown_url: text,
  cart_actions_url: text,
  cart_voucher_url: text,
  cart_mobile_url: text,
  cart_checkout_url: text,
  contact_us_url: text,
  faq_url: text,
  shipping_url: text,
  terms_url: text,
  privacy_url: text,
  thebrand_url: text,
  theexperience_url: text,
  occassions_url: text,
  franchise_url: text,
  boutiques_url: text,
  // The country of the current store; the app reads none of it.
  country: record(CountryModel),
  store: record(StoreModel),
  timer: strictInteger,
  published_countries: always(listOfTexts),
});

export class SettingsModel extends recordClass(SettingsFields) {}

export type SettingsState =
  | { readonly type: 'SettingsInitial' }
  | { readonly type: 'SettingsLoading' }
  | { readonly type: 'SettingsLoaded' }
  | { readonly type: 'SettingsFailed' };

/** The settings request sends exactly these two headers: no token, no Accept, no Content-Type. */
export function requestSettings(storeId: string): Promise<ApiOutcome> {
  return getJson(splashAddress(), { lang: storedLanguage(), store: storeId });
}

export class SettingsController extends StateHolder<SettingsState> {
  /** The record of the last successful load; undefined until the first. */
  settings: SettingsModel | undefined;
  /** The store id text that the last successful load was sent with. */
  settingsStoreId: string | undefined;
  /**
   * The store id text of the settings the start has just read, handed to the Shop tab that the
   * splash opens: the same settings are not asked for again as it appears.
   */
  readonly startHandOver = new StartHandOver<string>();

  constructor(
    _registry: Registry,
    private readonly request: (storeId: string) => Promise<ApiOutcome> = requestSettings,
  ) {
    super({ type: 'SettingsInitial' });
  }

  /** Loads the settings; returns once the state after the reply is out, and raises nothing. */
  async fetchSettings(storeId: string): Promise<void> {
    this.emit({ type: 'SettingsLoading' });
    try {
      const outcome = await this.request(storeId);
      if (outcome instanceof ApiErrorModel || !isJsonObject(outcome)) {
        throw new TypeError('The settings reply is not an object');
      }
      this.settings = SettingsModel.fromJson(outcome);
      this.settingsStoreId = storeId;
    } catch (error) {
      debugLog(`Settings failed: ${errorText(error)}`);
      this.emit({ type: 'SettingsFailed' });
      return;
    }
    this.emit({ type: 'SettingsLoaded' });
  }
}

/**
 * Asks for the settings when a screen that needs them is shown without them (their load at the
 * start failed): otherwise its links and pages would stay dead until the Shop tab is shown.
 */
export function loadMissingSettings(registry: Registry): void {
  const holder = registry.get(SettingsController);
  if (holder.settings !== undefined || holder.state.type === 'SettingsLoading') return;
  void holder.fetchSettings(currentStoreIdText(registry));
}
