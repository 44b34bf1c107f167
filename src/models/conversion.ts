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

/** Reads the fields of one JSON object for the named record. */
export class FieldReader {
  private readonly json: JsonObject;

  constructor(
    private readonly record: string,
    json: unknown,
  ) {
    this.json = asJsonObject(json, record);
  }

  integer(key: string): number | undefined {
    const value = this.value(key);
    if (value === undefined || value === null) return undefined;
    if (typeof value !== 'number' || !Number.isInteger(value)) {
      throw new ConversionError(this.record, key, kindOf(value), 'an integer');
    }
    return value;
  }

  text(key: string): string | undefined {
    const value = this.value(key);
    if (value === undefined || value === null) return undefined;
    if (typeof value !== 'string')
      throw new ConversionError(this.record, key, kindOf(value), 'text');
    return value;
  }

  textForm(key: string): string {
    return textForm(this.value(key));
  }

  textFormOrNone(key: string): string | undefined {
    const value = this.value(key);
    return value === undefined || value === null ? undefined : textForm(value);
  }

  /** Checks a key the backend sends but the record does not keep. */
  testedOnly(key: string, rule: TestedRule): void {
    if (rule === 'integer') this.integer(key);
    else this.text(key);
  }

  // Only the object's own keys count, never the ones every object inherits.
  private value(key: string): unknown {
    return Object.prototype.hasOwnProperty.call(this.json, key) ? this.json[key] : undefined;
  }
}
