/**
 * The shop's stores: one or more per country, grouped by region. The list is loaded at start; the
 * country and city choice reads the tables built from it, and every request sends the current
 * store's id.
 */
import { errorText } from './error_text';
import { debugLog } from './logger';
import type { Registry } from './registry';
import type { ApiOutcome } from './request/http';
import { getJson } from './request/http';
import { apiAddress, storedLanguage } from './request/headers';
import { ApiErrorModel } from './request/errors';
import {
  defineFields,
  integer,
  listOf,
  listOfTexts,
  recordClass,
  RecordReadError,
  text,
} from './request/readers';
import { textForm } from './request/text_form';
import { StateHolder } from './state_holder';
import { isStoreIdSet, storeIdText } from './store_id';

const CurrencyFields = defineFields({
  id: integer,
  uuid: text,
  created_at: text,
  updated_at: text,
  deleted_at: text,
  locked: integer,
  cancelled: integer,
  version: integer,
  name: text,
  label: text,
  display: integer,
  symbol: text,
  rate: text,
  nb_decimal: integer,
  direction: text,
  rounding: integer,
  countries_id_ban: text,
  cms_attributes: text,
  symbol_en: text,
  symbol_ar: text,
  separator_thousands: text,
  separator_decimal: text,
  name_en: text,
  name_ar: text,
  label_en: text,
  label_ar: text,
  name_fr: text,
  label_fr: text,
  symbol_fr: text,
  iso: text,
  seo_attributes: text,
  iso_internal: text,
  archived: integer,
  orders: integer,
  symbol_nl: text,
  symbol_de: text,
  symbol_jp: text,
  name_jp: text,
  name_de: text,
  name_nl: text,
  label_jp: text,
  label_de: text,
  label_nl: text,
  default: integer,
  selected: integer,
});

/** A currency of a store; the app only carries it with its store. */
export class CurrencyModel extends recordClass(CurrencyFields) {}

const StoreFields = defineFields({
  id: integer,
  uuid: text,
  created_at: text,
  updated_at: text,
  deleted_at: text,
  locked: integer,
  cancelled: integer,
  version: integer,
  orders: integer,
  label: text,
  group: text,
  countries_id: text,
  default_ecom_currencies_id: integer,
  ecom_currencies_id: listOfTexts,
  default_cod_ecom_currencies_id: integer,
  default_language: text,
  languages: listOfTexts,
  ref_prefix: text,
  web_prefix: text,
  email_notifications: text,
  cms_attributes: text,
  header_message: text,
  free_delivery: integer,
  min_order: integer,
  operation_managers: text,
  store_managers: text,
  flag_countries_id: text,
  label_en: text,
  label_ar: text,
  header_message_en: text,
  header_message_ar: text,
  group_en: text,
  group_ar: text,
  support_number: text,
  instagram_page_link: text,
  support_number_en: text,
  support_number_ar: text,
  contact_us_store_information: text,
  contact_us_store_information_en: text,
  contact_us_store_information_ar: text,
  label_fr: text,
  support_number_fr: text,
  contact_us_store_information_fr: text,
  header_message_fr: text,
  published: integer,
  tax: integer,
  group_fr: text,
  seo_attributes: text,
  show_menu: integer,
  delivery_date_required: integer,
  map_required: integer,
  polygon_file: text,
  extension_polygon_file: text,
  alt_polygon_file: text,
  static_city_name: text,
  domains: text,
  scripts: text,
  redirection_link: text,
  company_name: text,
  company_address: text,
  company_vat: text,
  default_website: integer,
  static_city_names: text,
  static_city_names_en: text,
  static_city_names_fr: text,
  static_city_names_ar: text,
  ga_tracking: text,
  ga_tracking_old: text,
  tax_mode: text,
  umami_tracking: text,
  scheduled_delivery_id: integer,
  meta_tags: text,
  label_jp: text,
  header_message_jp: text,
  static_city_names_jp: text,
  support_number_jp: text,
  contact_us_store_information_jp: text,
  low_in_stock_threshold: integer,
  archived: integer,
  header_message_de: text,
  header_message_nl: text,
  label_de: text,
  label_nl: text,
  group_nl: text,
  group_de: text,
  group_jp: text,
  contact_us_store_information_nl: text,
  contact_us_store_information_de: text,
  show_menu_countries: integer,
  customized_tax: text,
  currencies: listOf(CurrencyModel),
});

/**
 * One store of the list. The app reads its id, its label (the name in the country and city
 * choice: for a country of several stores the part before the first "/" names the country), its
 * group (region), its country (`flag_countries_id`) and its header message.
 */
export class StoreModel extends recordClass(StoreFields) {
  /** The id as requests send it: "null" when the store has none. */
  get idText(): string {
    return storeIdText(this.storeId);
  }

  /** The id as the current store and the stored choice keep it; undefined when it has none. */
  get storeId(): string | undefined {
    return this.id === undefined ? undefined : String(this.id);
  }
}

/** Whether a choice list's selection is this store; nothing chosen matches no store. */
export function isStoreSelected(selectedStoreId: string, store: StoreModel): boolean {
  return selectedStoreId !== '' && selectedStoreId === store.storeId;
}

/** The tables the country and city choice is drawn from, rebuilt on every loaded list. */
export interface StoreTables {
  /** Per group, the first store of each of its countries, in store order; groups in order of first store. */
  readonly storesByGroup: Map<string, StoreModel[]>;
  /** Per country, how many stores it has. */
  readonly storeCountByFlag: Map<string, number>;
  /** The country of each store in store order, an empty text where it has none. */
  readonly storeFlagIds: string[];
  /** Per group, the countries already listed; a store without a country counts as one of its own. */
  readonly flagIdsByGroup: Map<string, Set<string | undefined>>;
}

export function emptyStoreTables(): StoreTables {
  return {
    storesByGroup: new Map(),
    storeCountByFlag: new Map(),
    storeFlagIds: [],
    flagIdsByGroup: new Map(),
  };
}

function mapText<V>(map: Map<string, V>, show: (value: V) => string): string {
  return `{${[...map].map(([key, value]) => `${key}: ${show(value)}`).join(', ')}}`;
}

function storeText(store: StoreModel): string {
  return textForm(store.toJson());
}

/** Builds the tables of a store list from nothing. */
export function buildStoreTables(stores: readonly StoreModel[]): StoreTables {
  const tables = emptyStoreTables();

  const groups: string[] = [];
  for (const store of stores) {
    if (store.group !== undefined && !groups.includes(store.group)) groups.push(store.group);
  }
  debugLog(`[${groups.join(', ')}]`);

  for (const store of stores) {
    const flag = store.flag_countries_id;
    if (flag !== undefined)
      tables.storeCountByFlag.set(flag, (tables.storeCountByFlag.get(flag) ?? 0) + 1);
  }
  debugLog(mapText(tables.storeCountByFlag, String));

  for (const store of stores) tables.storeFlagIds.push(store.flag_countries_id ?? '');

  for (const store of stores) {
    const group = store.group;
    if (group === undefined) continue;
    const placed = tables.flagIdsByGroup.get(group) ?? new Set<string | undefined>();
    if (!placed.has(store.flag_countries_id)) {
      const list = tables.storesByGroup.get(group);
      if (list) list.push(store);
      else tables.storesByGroup.set(group, [store]);
    }
    placed.add(store.flag_countries_id);
    tables.flagIdsByGroup.set(group, placed);
  }
  debugLog(mapText(tables.storesByGroup, (list) => `[${list.map(storeText).join(', ')}]`));

  return tables;
}

/** Reads the store list; an element that is not an object, or a store that does not read, fails it. */
export function readStoreList(outcome: ApiOutcome): StoreModel[] {
  if (outcome instanceof ApiErrorModel || !Array.isArray(outcome)) {
    throw new RecordReadError('expected an array of stores');
  }
  return listOf(StoreModel).read(outcome) ?? [];
}

export type StoreState =
  | { readonly type: 'StoreInitial' }
  | { readonly type: 'StoresLoading' }
  | {
      readonly type: 'StoresLoaded';
      readonly stores: readonly StoreModel[];
      readonly storesByGroup: ReadonlyMap<string, readonly StoreModel[]>;
    }
  | { readonly type: 'StoresFailed' };

/** The store list with the only header it takes: the language. */
export function requestStoreList(): Promise<ApiOutcome> {
  return getJson(apiAddress('ecom/stores/list'), { lang: storedLanguage() });
}

export class StoreController extends StateHolder<StoreState> {
  stores: StoreModel[] = [];
  private tables: StoreTables = emptyStoreTables();
  private storeId: string | undefined;

  constructor(
    _registry: Registry,
    private readonly request: () => Promise<ApiOutcome> = requestStoreList,
  ) {
    super({ type: 'StoreInitial' });
  }

  get storesByGroup(): ReadonlyMap<string, readonly StoreModel[]> {
    return this.tables.storesByGroup;
  }

  get storeCountByFlag(): ReadonlyMap<string, number> {
    return this.tables.storeCountByFlag;
  }

  get storeFlagIds(): readonly string[] {
    return this.tables.storeFlagIds;
  }

  get flagIdsByGroup(): ReadonlyMap<string, ReadonlySet<string | undefined>> {
    return this.tables.flagIdsByGroup;
  }

  /** The current store's id, or undefined while no store is known. */
  get currentStoreId(): string | undefined {
    return this.storeId;
  }

  /** The current store id as every request sends it ("null" while none is known). */
  get currentStoreIdText(): string {
    return storeIdText(this.storeId);
  }

  /** Makes a store current; an empty id means no store. */
  setCurrentStoreId(storeId: string | undefined): void {
    this.storeId = isStoreIdSet(storeId) ? storeId : undefined;
  }

  /** Loads the list; completes after its last state and raises nothing. */
  async fetchStores(): Promise<void> {
    this.emit({ type: 'StoresLoading' });
    let stores: StoreModel[];
    try {
      stores = readStoreList(await this.request());
    } catch (error) {
      debugLog(`Stores failed: ${errorText(error)}`);
      this.emit({ type: 'StoresFailed' });
      return;
    }
    this.stores = stores;
    this.tables = buildStoreTables(stores);
    this.emit({ type: 'StoresLoaded', stores, storesByGroup: this.tables.storesByGroup });
    debugLog(`[${stores.map(storeText).join(', ')}]`);
  }
}

/** The current store id text of the app's store holder. */
export function currentStoreIdText(registry: Registry): string {
  return registry.get(StoreController).currentStoreIdText;
}

/** Shown in the choice lists; a store without a label shows an empty text. */
export function storeLabel(store: StoreModel): string {
  return store.label ?? '';
}

/** The country part of a store label: the text before the first "/", the whole label without one. */
export function countryPartOfLabel(label: string): string {
  const slash = label.indexOf('/');
  return slash < 0 ? label : label.slice(0, slash);
}
