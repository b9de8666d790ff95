import { array, custom, nullish, number, object, optional, pipe, safeParse, string, transform, unknown } from 'valibot';
import type { GenericSchema, InferOutput } from 'valibot';
import { isObject, parseRealNumber, parseWholeNumber, ReadError, type JsonObject } from './json_reader';

/**
 * Ordinary records declared once: each field names its JSON key and its valibot schema, and the
 * record's field types are inferred from that declaration. The rules are the readers' (json_reader):
 * a value of the wrong JSON kind fails the whole read with a `ReadError`, `null` counts as absent, and
 * a number text that does not parse gives absent. The two largest lists (municipalities, pharmacies)
 * keep their key-by-key readers, which cost about half of a schema.
 */

const absentAsUndefined = <T>(value: T | null | undefined): T | undefined => value ?? undefined;

/** A JSON text, or absent. */
export const text = pipe(nullish(string()), transform(absentAsUndefined));
/** A JSON text holding a whole number; a text that is none gives absent. */
export const wholeNumberText = pipe(
  nullish(string()),
  transform((value) => parseWholeNumber(value ?? undefined)),
);

/** A JSON text holding a real number; a text that is none gives absent. */
export const realNumberText = pipe(
  nullish(string()),
  transform((value) => parseRealNumber(value ?? undefined)),
);

/** A JSON object, or absent; the record reads it on. */
export const jsonObject = pipe(
  nullish(custom<JsonObject>(isObject, 'object')),
  transform(absentAsUndefined),
);

/** Any JSON value, unchecked (the record interprets it). */
export const anyValue = optional(unknown());

/**
 * A JSON list whose elements are read by `read` (a record's `fromJson`), or absent; one bad element
 * fails the whole read.
 */
export function listOf<T>(read: (json: unknown, where: string) => T, where: string) {
  return pipe(
    nullish(array(unknown())),
    transform((list) => list?.map((element, i) => read(element, `${where}[${i}]`))),
  );
}

/** A JSON number, or absent. */
export const jsonNumber = pipe(nullish(number()), transform(absentAsUndefined));
/** A JSON text where an empty text also means absent. */
export const presentText = pipe(text, transform((value) => (value === '' ? undefined : value)));

// A key missing from the JSON skips its field's pipe (valibot reads it as omitted): a field whose
// absence means a value says so with the schema's own default (`nullish(string(), 'tr')`),
// not with a transform.
type FieldSchema = GenericSchema<unknown, unknown>;
/** A field: its key in the backend's JSON and how its value is read. */
export type FieldSpec = readonly [jsonKey: string, schema: FieldSchema];

/** The fields of a declared record, each optional (a record built by hand may leave any out). */
export type RecordFields<F extends Record<string, FieldSpec>> = { [K in keyof F]?: InferOutput<F[K][1]> };

/** The field types of a declared record. */
export type FieldsOf<R> = R extends RecordReader<infer F> ? RecordFields<F> : never;

export interface RecordReader<F extends Record<string, FieldSpec>> {
  /** Reads one JSON object into the record's fields; throws `ReadError` naming the first bad key. */
  read(json: unknown, where: string): RecordFields<F>;
}

/**
 * Declares a record's fields. `checked` lists keys the app does not use but whose JSON kind is still
 * checked (a wrong kind there fails the read too, as the backend's contract says).
 */
export function declareRecord<F extends Record<string, FieldSpec>>(fields: F, checked: Record<string, FieldSchema> = {}): RecordReader<F> {
  const names = Object.keys(fields) as (keyof F & string)[];
  const entries: Record<string, FieldSchema> = { ...checked };
  for (const name of names) entries[fields[name][0]] = fields[name][1];
  const schema = object(entries);
  return {
    read(json, where) {
      // A schema object also takes a list; a record never comes as one.
      if (!isObject(json)) throw new ReadError(`"${where}": expected an object, got ${Array.isArray(json) ? 'list' : typeof json}`);
      const result = safeParse(schema, json);
      if (!result.success) {
        const issue = result.issues[0];
        const key = issue.path?.map((item) => String(item.key)).join('.');
        throw new ReadError(`"${key ? key : where}": expected ${issue.expected ?? 'another kind'}, got ${issue.received}`);
      }
      const out: Record<string, unknown> = {};
      for (const name of names) out[name] = result.output[fields[name][0]];
      return out as RecordFields<F>;
    },
  };
}

/** The instance fields of a declared record: those given a default are always there. */
export type RecordInstance<F extends Record<string, FieldSpec>, D> = Readonly<
  Omit<RecordFields<F>, keyof D> & { [K in keyof D & keyof F]-?: NonNullable<InferOutput<F[K][1]>> }
>;

/**
 * The base class of a declared record: its constructor takes the fields (any may be left out) and the
 * instance carries them read-only, typed from the declaration. A field named in `defaults` that is
 * left out, or given as undefined, takes its default.
 */
export function RecordBase<F extends Record<string, FieldSpec>, D extends RecordFields<F> = Record<never, never>>(
  _reader: RecordReader<F>,
  defaults?: D,
): new (fields?: RecordFields<F>) => RecordInstance<F, D> {
  const filled = Object.entries(defaults ?? {});
  return class {
    constructor(fields: RecordFields<F> = {}) {
      Object.assign(this, fields);
      const self = this as Record<string, unknown>;
      for (const [name, value] of filled) if (self[name] === undefined) self[name] = value;
    }
  } as unknown as new (fields?: RecordFields<F>) => RecordInstance<F, D>;
}

/** `RecordBase` for a record that is changed in place after it is built. */
export function MutableRecordBase<F extends Record<string, FieldSpec>, D extends RecordFields<F> = Record<never, never>>(
  reader: RecordReader<F>,
  defaults?: D,
): new (fields?: RecordFields<F>) => { -readonly [K in keyof RecordInstance<F, D>]: RecordInstance<F, D>[K] } {
  return RecordBase(reader, defaults);
}
