/**
 * The two small records the catalogue embeds everywhere: an image reference {image, thumb, alt}
 * and an attributes object that holds only a version. Every record of the app with either shape
 * writes it through `imageToJson` or `cmsVersionToJson`, so the written keys cannot drift apart.
 */
import type { JsonObject, JsonValue } from '@/base/request/json';
import {
  anyValue,
  defineFields,
  readFields,
  recordClass,
  text,
  whole,
  writeFields,
} from '@/base/request/readers';

import { textInWideField } from './kinds';
import { readImageModel } from './table_readers.generated';

const ImageFields = defineFields(
  { image: text, thumb: text, alt: textInWideField },
  { compiled: readImageModel },
);

/**
 * `image` is the picture's address, `thumb` a smaller one. The catalogue reads "alt" as a text; box
 * pieces keep whatever the shop sent there.
 */
export class ImageModel extends recordClass(ImageFields) {
  override toJson(): JsonObject {
    return imageToJson(this);
  }
}

const ImageKeepingAltFields = defineFields({ image: text, thumb: text, alt: anyValue });

/** The box pieces' reading of an image: "alt" kept whatever its JSON type. */
export function imageKeepingAltFromJson(json: JsonObject): ImageModel {
  return new ImageModel(readFields(json, ImageKeepingAltFields));
}

/** "image", "thumb" and "alt", every key always, an empty one as null. */
export function imageToJson(image: {
  image?: string;
  thumb?: string;
  alt?: JsonValue;
}): JsonObject {
  return writeFields({ image: image.image, thumb: image.thumb, alt: image.alt }, ImageFields);
}

const CmsVersionFields = defineFields({ version: whole });

export class CmsVersionModel extends recordClass(CmsVersionFields) {
  override toJson(): JsonObject {
    return cmsVersionToJson(this);
  }
}

/** "version", always, null when empty. */
export function cmsVersionToJson(attributes: { version?: number }): JsonObject {
  return writeFields({ version: attributes.version }, CmsVersionFields);
}
