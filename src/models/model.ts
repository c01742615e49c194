import { isJsonObject, type JsonObject, type JsonValue, type MemberShape } from '../content/json';

/** Thrown by `fromJson` when an object does not have the shape a record needs. */
export class RecordShapeError extends Error {
  override readonly name = 'RecordShapeError';
}

const int64Min = -(2n ** 63n);
const int64Max = 2n ** 63n - 1n;

function member(json: JsonObject, name: string): JsonValue | undefined {
  return Object.hasOwn(json, name) ? json[name] : undefined;
}

function readString(json: JsonObject, name: string): string {
  const value = member(json, name);
  if (typeof value !== 'string') throw new RecordShapeError(`"${name}" must be a string`);
  return value;
}

/** An integer written without fraction or exponent, within the 64-bit signed range. */
function readInteger(json: JsonObject, name: string): bigint {
  const value = member(json, name);
  if (typeof value !== 'bigint' || value < int64Min || value > int64Max) {
    throw new RecordShapeError(`"${name}" must be a 64-bit integer`);
  }
  return value;
}

function readRendered(json: JsonObject, name: string): string {
  const value = member(json, name);
  if (!isJsonObject(value)) throw new RecordShapeError(`"${name}" must be an object`);
  return readString(value, 'rendered');
}

/** One recipe category. `description` holds the address of the category's picture on this site. */
export class CategoryModel {
  private constructor(
    readonly name: string,
    readonly id: bigint,
    readonly description: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): CategoryModel {
    const name = readString(json, 'name');
    const id = readInteger(json, 'id');
    const description = readString(json, 'description');
    return new CategoryModel(name, id, description);
  }

  /** The members `fromJson` reads. */
  static readonly jsonShape = { name: true, id: true, description: true } as const satisfies MemberShape;
}

/** One recipe post; texts are kept exactly as the server rendered them. */
export class PostModel {
  private constructor(
    readonly title: string,
    readonly content: string,
    readonly imageUrl: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): PostModel {
    const title = readRendered(json, 'title');
    const content = readRendered(json, 'content');
    readInteger(json, 'id');
    const imageUrl = readString(json, 'jetpack_featured_media_url');
    return new PostModel(title, content, imageUrl);
  }

  static readonly jsonShape = {
    title: { rendered: true },
    content: { rendered: true },
    id: true,
    jetpack_featured_media_url: true,
  } as const satisfies MemberShape;
}
