// The one way records read and write JSON: required keys first, then strict JSON types per field.
// Any failure throws `JsonShapeError`; the request core turns it into "数据异常".

export type Json = Record<string, unknown>;

export class JsonShapeError extends Error {}

export function asObject(value: unknown): Json {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new JsonShapeError(`expected an object, got ${describe(value)}`);
  }
  return value as Json;
}

export function asList(value: unknown): unknown[] {
  if (!Array.isArray(value)) throw new JsonShapeError(`expected a list, got ${describe(value)}`);
  return value;
}

/** Reads every element of a list of objects; a null element fails the list. */
export function readRecords<T>(value: unknown, fromJson: (json: Json) => T): T[] {
  return asList(value).map((element) => fromJson(asObject(element)));
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  return Array.isArray(value) ? 'a list' : typeof value;
}

export class JsonReader {
  private constructor(readonly json: Json) {}

  /** Checks that every required key is present and not null. */
  static of(value: unknown, required: readonly string[] = []): JsonReader {
    const json = asObject(value);
    for (const key of required) {
      if (json[key] === undefined || json[key] === null) {
        throw new JsonShapeError(`missing required key "${key}"`);
      }
    }
    return new JsonReader(json);
  }

  private value<T>(key: string, accept: (v: unknown) => v is T, type: string): T | null {
    const v = this.json[key];
    if (v === undefined || v === null) return null;
    if (!accept(v)) throw new JsonShapeError(`"${key}" should be ${type}, got ${describe(v)}`);
    return v;
  }

  str(key: string): string | null {
    return this.value(key, isString, 'a string');
  }

  int(key: string): number | null {
    return this.value(key, isInt, 'an integer');
  }

  /** Any JSON number, integer or real. */
  num(key: string): number | null {
    return this.value(key, isNumber, 'a number');
  }

  bool(key: string): boolean | null {
    return this.value(key, isBool, 'a boolean');
  }

  /** A boolean sent as an integer: true when not 0; `absent` when the key is missing or null. */
  intBool(key: string, absent: boolean | null = null): boolean | null {
    const code = this.int(key);
    return code === null ? absent : code !== 0;
  }

  /** An enumeration sent as its code; the decoder applies its own default. */
  code<T>(key: string, decode: (code: number | null) => T): T {
    return decode(this.int(key));
  }

  /** A list whose elements are read one by one; a null element stays a null entry. */
  list<T>(key: string, element: (value: unknown) => T): (T | null)[] | null {
    const v = this.value(key, Array.isArray, 'a list');
    return v === null ? null : v.map((e) => (e === null || e === undefined ? null : element(e)));
  }

  records<T>(key: string, fromJson: (json: Json) => T): (T | null)[] | null {
    return this.list(key, (e) => fromJson(asObject(e)));
  }

  record<T>(key: string, fromJson: (json: Json) => T): T | null {
    const v = this.json[key];
    return v === undefined || v === null ? null : fromJson(asObject(v));
  }

  strList(key: string): (string | null)[] | null {
    return this.list(key, (e) => expect(e, isString, key, 'a string'));
  }

  intList(key: string): (number | null)[] | null {
    return this.list(key, (e) => expect(e, isInt, key, 'an integer'));
  }
}

function expect<T>(v: unknown, accept: (v: unknown) => v is T, key: string, type: string): T {
  if (!accept(v)) throw new JsonShapeError(`elements of "${key}" should be ${type}`);
  return v;
}

const isString = (v: unknown): v is string => typeof v === 'string';
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
// Past 2^53 a number has already been rounded by the parser: it is no longer the id that was sent.
const isInt = (v: unknown): v is number => Number.isSafeInteger(v);
const isBool = (v: unknown): v is boolean => typeof v === 'boolean';

/** Builds a record's JSON in field order. */
export class JsonWriter {
  private readonly out: Json = {};

  /** A required key: written only when it holds a value. */
  req(key: string, value: unknown): this {
    if (value !== null && value !== undefined) this.out[key] = value;
    return this;
  }

  /** Any other key: always written, null included. */
  put(key: string, value: unknown): this {
    this.out[key] = value ?? null;
    return this;
  }

  build(): Json {
    return this.out;
  }
}

/** Base of every record: `JSON.stringify` writes a record as its `toJson`. */
export abstract class JsonRecord {
  abstract toJson(): Json;

  toJSON(): Json {
    return this.toJson();
  }
}

/** Records that are the same offer when their ids are equal. */
export abstract class IdRecord extends JsonRecord {
  abstract id: number | null;

  equals(other: unknown): boolean {
    return (
      other instanceof IdRecord && other.constructor === this.constructor && other.id === this.id
    );
  }

  get hashCode(): number {
    return 629 + (this.id ?? 0);
  }
}

/** Appends the records of `next` that `list` does not hold yet, by record equality. */
export function appendDistinct<T extends IdRecord>(list: T[], next: T[]): T[] {
  const out = [...list];
  for (const item of next) if (!out.some((kept) => kept.equals(item))) out.push(item);
  return out;
}
