// Reading the backend's JSON objects into records. Every field is optional; the only checks are
// on the kind of each value, and the first wrong kind aborts the whole conversion.

export type JsonObject = Record<string, unknown>;

/** The kind of a decoded JSON value, as named in conversion errors. */
export function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (typeof value === 'number') return Number.isInteger(value) ? 'number' : 'fraction';
  return typeof value;
}

export class ConversionError extends Error {
  constructor(
    readonly record: string,
    readonly key: string | undefined,
    readonly found: string,
    expected: string,
  ) {
    super(
      `${key === undefined ? record : `${record}.${key}`}: expected ${expected}, found ${found}`,
    );
    this.name = 'ConversionError';
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asJsonObject(json: unknown, record: string): JsonObject {
  if (!isJsonObject(json)) throw new ConversionError(record, undefined, kindOf(json), 'an object');
  return json;
}

/**
 * The text a value is sent or shown as: strings unchanged, numbers in decimal, booleans as
 * "true"/"false", and absent or null as "null".
 */
export function textForm(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

export type TestedRule = 'integer' | 'text';

const hasOwn = Object.prototype.hasOwnProperty;

// Only the object's own keys count, never the ones every object inherits. Most keys are
// absent or own, so the own-key test runs only for a value that is there.
function own(json: JsonObject, key: string): unknown {
  const value = json[key];
  return value === undefined || hasOwn.call(json, key) ? value : undefined;
}

/** A copy of the object's own keys alone, with nothing to inherit. */
function ownCopy(json: JsonObject): JsonObject {
  const copy: JsonObject = Object.create(null);
  for (const key of Object.getOwnPropertyNames(json)) copy[key] = json[key];
  return copy;
}

/**
 * The reading rules for one record's fields, as plain functions over a JSON object (made once
 * per record, not per object: a list answer reads thousands of them). Errors name the record.
 */
export function fieldsOf(record: string) {
  const integerValue = (value: unknown, key: string): number | undefined => {
    if (value === undefined || value === null) return undefined;
    if (typeof value === 'number' && Number.isInteger(value)) return value;
    throw new ConversionError(record, key, kindOf(value), 'an integer');
  };
  const textValue = (value: unknown, key: string): string | undefined => {
    if (value === undefined || value === null || typeof value === 'string')
      return value ?? undefined;
    throw new ConversionError(record, key, kindOf(value), 'text');
  };
  const integer = (json: JsonObject, key: string) => integerValue(own(json, key), key);
  const text = (json: JsonObject, key: string) => textValue(own(json, key), key);
  return {
    /** The JSON value as an object, or a conversion error naming the record. */
    object: (json: unknown): JsonObject => asJsonObject(json, record),
    /**
     * The JSON value as an object whose values may be read straight off it (`json.key`), for
     * a record read many times over: the object itself, unless `inherits` finds one of the
     * record's keys on its prototype, in which case a copy of its own keys alone.
     */
    ownObject: (json: unknown, inherits: (prototype: object) => boolean): JsonObject => {
      const object = asJsonObject(json, record);
      const prototype: object | null = Object.getPrototypeOf(object);
      return prototype === null || !inherits(prototype) ? object : ownCopy(object);
    },
    integer,
    text,
    /** The rules of `integer` and `text` for a value already read from `key`. */
    integerValue,
    textValue,
    textForm: (json: JsonObject, key: string): string => {
      const value = own(json, key);
      return typeof value === 'string' ? value : textForm(value);
    },
    textFormOrNone: (json: JsonObject, key: string): string | undefined => {
      const value = own(json, key);
      return value === undefined || value === null ? undefined : textForm(value);
    },
    /** Checks a key the backend sends but the record does not keep. */
    testedOnly: (json: JsonObject, key: string, rule: TestedRule): void => {
      if (rule === 'integer') integer(json, key);
      else text(json, key);
    },
  };
}
