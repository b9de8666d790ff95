import { type TSchema, Type } from '@sinclair/typebox';
import type { Language } from '../text';

/**
 * Building blocks of the route schemas. Path segments and form fields arrive as texts; the validator
 * turns numbers into numbers (its type coercion), so a handler gets each value validated and typed.
 * Form texts are trimmed and empty ones dropped before validation (`normalizeForm`), so "absent" and
 * "empty" are one case.
 */

const MAX_ID = 2147483647;

/** No control characters other than tab and line breaks in a typed text. */
const PLAIN_TEXT = '^[^\\u0000-\\u0008\\u000B\\u000C\\u000E-\\u001F\\u007F]*$';

/** A positive identifier. */
export const Id = Type.Integer({ minimum: 1, maximum: MAX_ID });
export const Latitude = Type.Number({ minimum: -90, maximum: 90 });
export const Longitude = Type.Number({ minimum: -180, maximum: 180 });
export const DeviceId = Type.String({ pattern: '^[A-Za-z0-9._:-]{1,128}$' });

/** A text of at most `maxLength` characters. */
export const Text = (maxLength: number, options: { minLength?: number } = {}) => Type.String({ maxLength, pattern: PLAIN_TEXT, ...options });

/** "true"/"false" in any case, or "1"/"0". */
export const Switch = Type.String({ pattern: '^(?:[Tt][Rr][Uu][Ee]|[Ff][Aa][Ll][Ss][Ee]|1|0)$' });
export const isOn = (value: string) => value === '1' || value.toLowerCase() === 'true';

/** The uploaded file of a form field (a multipart file part, read whole). */
export const File = Type.Unsafe<Buffer>({});

/** A city or district segment: a slug or a display name, compared by its slug. */
export const AreaParam = Type.String({ minLength: 1, maxLength: 100 });

/** "tr", "en", "en-US"…: English for "en…", Turkish otherwise. */
export const LanguageParam = Type.String({ pattern: '^[A-Za-z]{2}(?:-[A-Za-z]{2})?$' });
export const languageOf = (value: string): Language => (value.toLowerCase().startsWith('en') ? 'en' : 'tr');

/** The last segment of the nearest requests: how many to return (the app asks for 20). */
export const Count = Type.Integer({ minimum: 1, maximum: 100 });

export const params = <T extends Record<string, TSchema>>(properties: T) => Type.Object(properties);

/** A form whose fields other than `properties` are ignored, as the app sends more than a route reads. */
export const form = <T extends Record<string, TSchema>>(properties: T, options: { dependencies?: Record<string, string[]> } = {}) =>
  Type.Object(properties, options);

/** Latitude and longitude come together or not at all. */
export const POSITION_PAIR = { latitude: ['longitude'], longitude: ['latitude'] };
