/**
 * Typed readers for backend JSON. Identifiers and numbers arrive as JSON texts; a value of the wrong
 * JSON kind under a key that a reader reads fails the whole read with a `ReadError`. `null` counts as
 * absent. Each record compiles its shape once and reads a reply in one pass.
 */
export class ReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ReadError';
  }
}

export type Field<T> = (value: unknown, key: string) => T;

function kindOf(value: unknown): string {
  if (Array.isArray(value)) return 'list';
  return typeof value;
}

function wrongKind(key: string, expected: string, value: unknown): never {
  throw new ReadError(`"${key}": expected ${expected}, got ${kindOf(value)}`);
}

const WHOLE = /^\s*[+-]?\d+\s*$/;
const REAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** A JSON text, or absent. */
export const text: Field<string | undefined> = (value, key) => {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  return wrongKind(key, 'a text', value);
};

/** A decimal whole number (spaces around it allowed), or absent for anything else or one too large to hold exactly. */
export function parseWholeNumber(raw: string | undefined): number | undefined {
  if (raw === undefined || !WHOLE.test(raw)) return undefined;
  const parsed = Number(raw);
  return Number.isSafeInteger(parsed) ? parsed : undefined;
}

/** A JSON text holding a whole number; an unparsable text gives absent. */
export const intFromText: Field<number | undefined> = (value, key) => parseWholeNumber(text(value, key));

/** A JSON text holding a real number; an unparsable text gives absent. */
export const realFromText: Field<number | undefined> = (value, key) => parseRealNumber(text(value, key));

/** A decimal real number (spaces around it allowed), or absent for anything else. */
export function parseRealNumber(raw: string | undefined): number | undefined {
  if (raw === undefined || !REAL.test(raw)) return undefined;
  return Number(raw);
}

/** A JSON number, or absent. */
export const number: Field<number | undefined> = (value, key) => {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number') return value;
  return wrongKind(key, 'a number', value);
};

/** A JSON boolean, or absent. */
export const boolean: Field<boolean | undefined> = (value, key) => {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'boolean') return value;
  return wrongKind(key, 'a boolean', value);
};

/** Any JSON value, unchecked (the caller interprets it). */
export const anyValue: Field<unknown> = (value) => value;

/** The app's one truth-value rule for flags sent as "1": true only for the text "1" and the number 1. */
export function getBoolValue(value: unknown): boolean {
  return value === '1' || value === 1;
}

export type JsonObject = Record<string, unknown>;

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A JSON object, or absent. */
export const object: Field<JsonObject | undefined> = (value, key) => {
  if (value === undefined || value === null) return undefined;
  if (isObject(value)) return value;
  return wrongKind(key, 'an object', value);
};

/** A JSON list whose elements are read by `element`, or absent. */
export function listOf<T>(element: (json: unknown, key: string) => T): Field<T[] | undefined> {
  return (value, key) => {
    if (value === undefined || value === null) return undefined;
    if (!Array.isArray(value)) return wrongKind(key, 'a list', value);
    const out = new Array<T>(value.length);
    for (let i = 0; i < value.length; i++) out[i] = element(value[i], `${key}[${i}]`);
    return out;
  };
}

type Shape = Record<string, Field<unknown>>;
export type Read<S extends Shape> = { [K in keyof S]: ReturnType<S[K]> };

/** Compiles a reader for a JSON object with the given keys. */
export function shape<S extends Shape>(fields: S): (json: unknown, where?: string) => Read<S> {
  const entries = Object.entries(fields);
  return (json, where = 'record') => {
    if (!isObject(json)) return wrongKind(where, 'an object', json);
    const out: Record<string, unknown> = {};
    for (let i = 0; i < entries.length; i++) {
      const [key, field] = entries[i];
      out[key] = field(json[key], key);
    }
    return out as Read<S>;
  };
}

/** Reads every element of a JSON list as one record; one bad element fails the whole list. */
export function readList<T>(json: unknown, fromJson: (element: unknown) => T, where = 'result'): T[] {
  return listOf((element) => fromJson(element))(json, where) ?? wrongKind(where, 'a list', json);
}

/**
 * The "length" of a reply's "result": elements of a list, entries of an object, characters of a text.
 * A number or a boolean has no length, which fails the read.
 */
export function resultLength(value: unknown): number {
  if (Array.isArray(value)) return value.length;
  if (typeof value === 'string') return value.length;
  if (isObject(value)) return Object.keys(value).length;
  return wrongKind('result', 'a list, an object or a text', value);
}
