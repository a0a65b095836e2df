/**
 * What src/catalog_model/table_readers.generated.ts holds: the readers of the large catalogue
 * records, written out from their tables (see `TableReader`). `npm run readers` writes the file
 * again after a table changes; a test checks that it is up to date.
 */
import { tableReaderSource } from '@/base/request/readers';

import {
  BannerModel,
  CategoryModel,
  CollectionModel,
  CollectionProductsModel,
  SectionModel,
  SlideModel,
} from './home';
import { ImageModel } from './image';
import {
  BeforeDiscountPriceFields,
  beforeDiscountPriceFromJson,
  PriceModel,
  UnitPriceFields,
  unitPriceFromJson,
} from './price';
import { ProductModel, ProductRecommendationsModel } from './product';
import { ProductPageModel } from './product_page';
import {
  CustomizationModel,
  GalleryImageModel,
  LoadAdjusterModel,
  ProductAttributesModel,
  ProductInfoRowModel,
  ProductInfoTabModel,
  ProductTagModel,
  VariationGroupModel,
  VariationModel,
  VariationTypeModel,
} from './product_parts';

/** The records read by a written-out reader, by the name of their class. */
export const TABLE_READER_MODELS = {
  ProductPageModel,
  ProductModel,
  ProductRecommendationsModel,
  ProductAttributesModel,
  GalleryImageModel,
  ProductInfoTabModel,
  ProductInfoRowModel,
  VariationGroupModel,
  VariationTypeModel,
  PriceModel,
  ImageModel,
  ProductTagModel,
  VariationModel,
  CustomizationModel,
  LoadAdjusterModel,
  SectionModel,
  BannerModel,
  SlideModel,
  CollectionModel,
  CategoryModel,
  CollectionProductsModel,
} as const;

/**
 * The tables read by a written-out reader into a record class of the same keys (`readerAs`), by
 * the reader's name after "read", each with the class and the app's reader.
 */
export const TABLE_READER_TABLES = {
  UnitPrice: { fields: UnitPriceFields, model: PriceModel, read: unitPriceFromJson },
  BeforeDiscountPrice: {
    fields: BeforeDiscountPriceFields,
    model: PriceModel,
    read: beforeDiscountPriceFromJson,
  },
} as const;

/** The reader's name for a record class: `readProductModel`. */
export function tableReaderName(model: string): string {
  return `read${model}`;
}

export function tableReadersText(): string {
  const readers = [
    ...Object.entries(TABLE_READER_MODELS),
    ...Object.entries(TABLE_READER_TABLES),
  ].map(([name, { fields }]) => tableReaderSource(tableReaderName(name), fields));
  const usesDecimal = readers.some((source) => source.includes('JsonDecimal'));
  return [
    '// Written by `npm run readers` from the record tables (table_readers_source.ts): do not edit.',
    usesDecimal
      ? "import { JsonDecimal, type JsonObject } from '@/base/request/json';"
      : "import type { JsonObject } from '@/base/request/json';",
    "import type { FieldKind } from '@/base/request/readers';",
    '',
    readers.join('\n\n'),
    '',
  ].join('\n');
}
