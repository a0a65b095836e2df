/**
 * The device's country, as a public IP-geolocation service names it for the network address the
 * request comes from. The splash uses the first answer to open the app or the maintenance screen;
 * the main screen offers the city choice for one country.
 */
import { localStorageBox } from '@/base/platform/box_store';
import { appSettings } from '@/base/config';
import { errorText } from '@/base/error_text';
import { debugLog } from '@/base/logger';
import type { Registry } from '@/base/registry';
import { ApiErrorModel } from '@/base/request/errors';
import { buildGuestHeaders } from '@/base/request/headers';
import { getJson } from '@/base/request/http';
import { isJsonObject } from '@/base/request/json';
import {
  defineFields,
  recordClass,
  RecordReadError,
  strictDecimal,
  strictText,
} from '@/base/request/readers';
import { StartHandOver } from '@/base/start_hand_over';
import { StateHolder } from '@/base/state_holder';

// The service's own answer, so every key must be of its type: a reply that is not what the
// service writes is not trusted for any of its fields.
const IpLocationFields = defineFields({
  status: strictText,
  country: strictText,
  countryCode: strictText,
  region: strictText,
  regionName: strictText,
  city: strictText,
  zip: strictText,
  lat: strictDecimal,
  lon: strictDecimal,
  timezone: strictText,
  isp: strictText,
  org: strictText,
  query: strictText,
});

export class IpLocationModel extends recordClass(IpLocationFields) {}

/** Assumed when the service answers something the app cannot read. */
export const FALLBACK_COUNTRY_CODE = 'LB';

/**
 * The key of box "localStorage" that keeps the last country the service named, for a start at
 * which the service cannot be reached.
 */
export const DETECTED_COUNTRY_KEY = 'detectedCountryCode';

function keepDetectedCountry(countryCode: string | undefined): void {
  if (countryCode !== undefined && countryCode !== '') {
    void localStorageBox().put(DETECTED_COUNTRY_KEY, countryCode);
  }
}

/** The country the service named at an earlier start, if it ever named one. */
export function earlierCountryCode(): string | undefined {
  const stored = localStorageBox().get(DETECTED_COUNTRY_KEY);
  return typeof stored === 'string' && stored !== '' ? stored : undefined;
}

/**
 * Asks the service for the caller's location. A reply that does not read as a location gives the
 * fallback country; a failed request (no network, a server error) raises.
 */
export async function requestIpLocation(): Promise<IpLocationModel> {
  // The service knows nothing of stores: it gets the guest headers with an empty store.
  const outcome = await getJson(appSettings().ipLocationAddress, buildGuestHeaders(''));
  if (!(outcome instanceof ApiErrorModel) && isJsonObject(outcome)) {
    try {
      const location = IpLocationModel.fromJson(outcome);
      keepDetectedCountry(location.countryCode);
      return location;
    } catch (error) {
      if (!(error instanceof RecordReadError)) throw error;
      debugLog(`Location reply not read: ${error.message}`);
    }
  }
  return new IpLocationModel({ countryCode: FALLBACK_COUNTRY_CODE });
}

export type IpLocationState =
  | { readonly type: 'IpLocationInitial' }
  | { readonly type: 'IpLocationLoading' }
  | { readonly type: 'IpLocationLoaded'; readonly location: IpLocationModel }
  | { readonly type: 'IpLocationFailed' };

export class IpLocationController extends StateHolder<IpLocationState> {
  /** The answer the splash left on, handed to the main screen it opens. */
  readonly startHandOver = new StartHandOver<IpLocationState>();

  constructor(
    _registry: Registry,
    private readonly request: () => Promise<IpLocationModel> = requestIpLocation,
  ) {
    super({ type: 'IpLocationInitial' });
  }

  /** Detects the country; callers react to the states and do not wait. It raises nothing. */
  async fetchIpLocation(): Promise<void> {
    this.emit({ type: 'IpLocationLoading' });
    let location: IpLocationModel;
    try {
      location = await this.request();
    } catch (error) {
      debugLog(`Location failed: ${errorText(error)}`);
      this.emit({ type: 'IpLocationFailed' });
      return;
    }
    this.emit({ type: 'IpLocationLoaded', location });
  }
}
