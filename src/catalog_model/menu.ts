/**
 * The front-end menu tree of the Categories tab: nodes (`MenuBuilder`) with their item (`Data`)
 * and the item's attributes (`CmsAttributes`).
 *
 * Unlike the other catalogue records, every field always holds a value: a missing key or null gives
 * "", 0, a record of defaults or an empty list, and a value of another type fails the whole menu.
 * The records compare by value, hash, and print a text form, because the menu holder compares the
 * menu it has with the one it loads.
 */
import { encodeJson, type JsonObject, type JsonValue } from '@/base/request/json';
import {
  assignFields,
  codec,
  defineFields,
  emptyFields,
  listOrEmpty,
  readFields,
  recordOrEmpty,
  textOrEmpty,
  wholeOrZero,
  writeFields,
  type FieldKind,
  type FieldsOf,
} from '@/base/request/readers';

import { expectArray, neverRead } from './kinds';

/** Java-style text hash: stable across runs, so equal texts always hash alike. */
function hashText(value: string): number {
  let hash = 0;
  for (let i = 0; i < value.length; i += 1) hash = (Math.imul(hash, 31) + value.charCodeAt(i)) | 0;
  return hash;
}

function hashList(hashes: readonly number[]): number {
  let hash = 1;
  for (const each of hashes) hash = (Math.imul(hash, 31) + each) | 0;
  return hash;
}

function hashValue(value: unknown): number {
  if (typeof value === 'string') return hashText(value);
  if (typeof value === 'number') return hashText(String(value));
  if (Array.isArray(value)) return hashList(value.map(hashValue));
  if (value instanceof CmsAttributes) return value.hashCode();
  return 0;
}

function listText(items: readonly unknown[]): string {
  return `[${items.map(String).join(', ')}]`;
}

// CmsAttributes

const CmsAttributesFields = defineFields({ attributes_image: textOrEmpty });

// Merged with the class so that the fields come from the table above rather than a second list.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface CmsAttributes extends FieldsOf<typeof CmsAttributesFields.spec> {}

export class CmsAttributes {
  constructor(fields: Partial<FieldsOf<typeof CmsAttributesFields.spec>> = {}) {
    assignFields(this, { ...emptyFields(CmsAttributesFields), ...fields });
  }

  /** Throws RecordReadError on a value of the wrong type. */
  static fromMap(json: JsonObject): CmsAttributes {
    return new CmsAttributes(readFields(json, CmsAttributesFields));
  }

  static fromJson(json: JsonObject): CmsAttributes {
    return CmsAttributes.fromMap(json);
  }

  toMap(): JsonObject {
    return writeFields(this, CmsAttributesFields);
  }

  /** The JSON text of `toMap`. */
  toJson(): string {
    return encodeJson(this.toMap());
  }

  equals(other: unknown): boolean {
    return other instanceof CmsAttributes && other.attributes_image === this.attributes_image;
  }

  hashCode(): number {
    return hashText(this.attributes_image);
  }

  toString(): string {
    return `CmsAttributes(attributes_image: ${this.attributes_image})`;
  }
}

// Data

// The key begins with a digit, so the field takes an "n" in front of it.
const MENU_ID_KEY = '00_cms_utilities_frontend_menus_id';
const MENU_ID_FIELD = 'n00_cms_utilities_frontend_menus_id';

const DataSpec = {
  id: wholeOrZero,
  created_at: textOrEmpty,
  image: textOrEmpty,
  updated_at: textOrEmpty,
  deleted_at: textOrEmpty,
  slug: textOrEmpty,
  locked: wholeOrZero,
  cancelled: wholeOrZero,
  orders: wholeOrZero,
  [MENU_ID_KEY]: wholeOrZero,
  label: textOrEmpty,
  link: textOrEmpty,
  target: textOrEmpty,
  extension_image: textOrEmpty,
  alt_image: textOrEmpty,
  link_to_ecom: wholeOrZero,
  cms_attributes: recordOrEmpty(
    codec(CmsAttributes.fromMap, (attributes: CmsAttributes) => attributes.toMap()),
  ),
  // Never filled from the reply: a sub-category list and a mode of the shop's own that the app does
  // not take, but carries in everything it writes and compares.
  ecom_subcategories_id: neverRead((): string[] => []),
  mode: neverRead(() => ''),
  link_en: textOrEmpty,
  label_en: textOrEmpty,
  extension_: textOrEmpty,
  alt_: textOrEmpty,
  label_ar: textOrEmpty,
  link_ar: textOrEmpty,
  seo_attributes: textOrEmpty,
};

type DataKey = keyof typeof DataSpec;
const dataKeys = Object.keys(DataSpec) as DataKey[];

// The shop writes "image" second, where it reads it third.
const DataTable = defineFields(DataSpec, {
  writeOrder: ['id', 'image', ...dataKeys.filter((key) => key !== 'id' && key !== 'image')],
});

type DataByKey = FieldsOf<typeof DataSpec>;
type DataFields = Omit<DataByKey, typeof MENU_ID_KEY> & { [MENU_ID_FIELD]: number };

// The fields of the text form, in its order: without "image" and "slug".
const dataTextFields: readonly (keyof DataFields)[] = [
  'id',
  'created_at',
  'updated_at',
  'deleted_at',
  'locked',
  'cancelled',
  'orders',
  MENU_ID_FIELD,
  'label',
  'link',
  'target',
  'extension_image',
  'alt_image',
  'link_to_ecom',
  'cms_attributes',
  'ecom_subcategories_id',
  'mode',
  'link_en',
  'label_en',
  'extension_',
  'alt_',
  'label_ar',
  'link_ar',
  'seo_attributes',
];

const dataFields = dataKeys.map((key): keyof DataFields =>
  key === MENU_ID_KEY ? MENU_ID_FIELD : key,
);

function byField(fields: DataByKey): DataFields {
  const { [MENU_ID_KEY]: menuId, ...rest } = fields;
  return { ...rest, [MENU_ID_FIELD]: menuId };
}

function byKey(data: DataFields): DataByKey {
  const { [MENU_ID_FIELD]: menuId, ...rest } = data;
  return { ...rest, [MENU_ID_KEY]: menuId };
}

function sameValue(a: unknown, b: unknown): boolean {
  if (a instanceof CmsAttributes) return a.equals(b);
  if (Array.isArray(a) && Array.isArray(b))
    return a.length === b.length && a.every((each, i) => each === b[i]);
  return a === b;
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Data extends DataFields {}

/** The item of a menu node: `label`, `link`, `slug` and the picture `cms_attributes.attributes_image`. */
export class Data {
  constructor(fields: Partial<DataFields> = {}) {
    assignFields(this, { ...byField(emptyFields(DataTable)), ...fields });
  }

  /** Throws RecordReadError on a value of the wrong type; "ecom_subcategories_id" and "mode" are ignored. */
  static fromMap(json: JsonObject): Data {
    return new Data(byField(readFields(json, DataTable)));
  }

  static fromJson(json: JsonObject): Data {
    return Data.fromMap(json);
  }

  toMap(): JsonObject {
    return writeFields(byKey(this), DataTable);
  }

  /** The JSON text of `toMap`. */
  toJson(): string {
    return encodeJson(this.toMap());
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof Data)) return false;
    return dataFields.every((field) => sameValue(this[field], other[field]));
  }

  hashCode(): number {
    let hash = 0;
    for (const field of dataFields) hash ^= hashValue(this[field]);
    return hash;
  }

  toString(): string {
    const parts = dataTextFields.map((field) => {
      const value = this[field];
      return `${field}: ${Array.isArray(value) ? listText(value) : String(value)}`;
    });
    return `Data(${parts.join(', ')})`;
  }
}

// MenuBuilder

const MenuNode = codec(
  (json: JsonObject) => MenuBuilder.fromMap(json),
  (node: MenuBuilder) => node.toMap(),
);

// A node holds nodes; the declared kind lets the node's type be worked out from its own table.
const children: FieldKind<MenuBuilder[]> = listOrEmpty(() => MenuNode);

const MenuBuilderFields = defineFields({
  id: wholeOrZero,
  children,
  data: recordOrEmpty(codec(Data.fromMap, (data: Data) => data.toMap())),
});

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface MenuBuilder extends FieldsOf<typeof MenuBuilderFields.spec> {}

/** A node of the menu: its item `data` and the nodes under it, in the shop's order. */
export class MenuBuilder {
  constructor(fields: Partial<FieldsOf<typeof MenuBuilderFields.spec>> = {}) {
    assignFields(this, { ...emptyFields(MenuBuilderFields), ...fields });
  }

  /** Throws RecordReadError on a value of the wrong type at any depth. */
  static fromMap(json: JsonObject): MenuBuilder {
    return new MenuBuilder(readFields(json, MenuBuilderFields));
  }

  static fromJson(json: JsonObject): MenuBuilder {
    return MenuBuilder.fromMap(json);
  }

  toMap(): JsonObject {
    return writeFields(this, MenuBuilderFields);
  }

  /** The JSON text of `toMap`. */
  toJson(): string {
    return encodeJson(this.toMap());
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof MenuBuilder)) return false;
    return (
      other.id === this.id &&
      other.children.length === this.children.length &&
      this.children.every((child, i) => child.equals(other.children[i])) &&
      this.data.equals(other.data)
    );
  }

  hashCode(): number {
    return (
      hashValue(this.id) ^
      hashList(this.children.map((child) => child.hashCode())) ^
      this.data.hashCode()
    );
  }

  toString(): string {
    return `MenuBuilder(id: ${this.id}, children: ${listText(this.children)}, data: ${this.data.toString()})`;
  }
}

/** The menu reply: an array of nodes. Throws RecordReadError when it is anything else. */
export function menuFromJson(value: JsonValue): MenuBuilder[] {
  return children.read(expectArray(value));
}
