/**
 * One page of a paginated product list (the reply of the products query), its paginator links and
 * its filters block.
 */
import type { JsonObject } from '@/base/request/json';
import {
  always,
  anyValue,
  defineFields,
  heldArray,
  heldObject,
  integer,
  listOf,
  readFields,
  record,
  recordClass,
  text,
  truth,
} from '@/base/request/readers';

import { textInWideField } from './kinds';
import { FilterPrice } from './price';
import { ProductModel } from './product';
import { readProductPageModel } from './table_readers.generated';

/**
 * A paginator link. The catalogue reads "url" as a text; the box size page keeps whatever the shop
 * sent there, so the field holds any JSON value and is written back as it is.
 */
export class PageLinkModel extends recordClass(
  defineFields({ url: textInWideField, label: text, active: truth }),
) {}

/**
 * The filters block. `data` is the decoded object itself, never a copy: the filter sheet ticks its
 * options in place, and every page read from the same reply sees the change.
 */
export class ProductFiltersModel extends recordClass(
  defineFields({ data: heldObject, selected: heldArray, price: record(FilterPrice) }),
) {}

/** The paginator's keys of every page of products, before what each kind of page adds. */
export const PaginatorSpec = {
  current_page: integer,
  data: always(listOf(ProductModel)),
  first_page_url: text,
  from: integer,
  last_page: integer,
  last_page_url: text,
  links: listOf(PageLinkModel),
  next_page_url: text,
  path: text,
  per_page: integer,
  prev_page_url: text,
  to: integer,
  total: integer,
};

/** One page of the products query, with the filters of the listed category. */
export class ProductPageModel extends recordClass(
  defineFields(
    {
      ...PaginatorSpec,
      filters: always(record(ProductFiltersModel)),
      parentMenu: truth,
    },
    { compiled: readProductPageModel },
  ),
) {}

const LinkKeepingUrlFields = defineFields({ url: anyValue, label: text, active: truth });

/** The box size page's reading of a link: "url" kept whatever its JSON type. */
export function pageLinkKeepingUrlFromJson(json: JsonObject): PageLinkModel {
  return new PageLinkModel(readFields(json, LinkKeepingUrlFields));
}
