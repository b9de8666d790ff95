/*
 * Checks decoded JSON answers against a table of the record shapes the app can read. assertShape
 * picks a shape by name and hands the value to check, which descends through nested objects and
 * lists and throws at the first mismatch, naming the path to it. Keys are examined from the
 * value's side, so an unknown key fails while an absent one passes unless the caller lists it as
 * required. No state is kept between calls.
 */
import assert from 'node:assert/strict';

/**
 * The JSON kinds the app's readers accept: identifiers and numbers as texts (a JSON number under any of
 * these keys fails the app's read), the geographical sign "id" as a JSON number. No other keys.
 */
type Kind = 'text' | 'intText' | 'realText' | 'switchText' | 'number' | Shape | readonly [Shape];
/**
 * Refers back to Kind, which lets records nest. A one-element tuple stands for a list of any
 * length whose items all have that kind.
 */
interface Shape {
  readonly [key: string]: Kind;
}

/**
 * Kept apart from the table because a complaint embeds the same record.
 */
const municipality: Shape = {
  municipality_id: 'intText', name: 'text', slug: 'text', city: 'text', district: 'text', logo: 'text', cover: 'text',
  mayor_name: 'text', mayor_title: 'text', mayor_subtitle: 'text', mayor_image: 'text', mayor_message: 'text',
  mayor_message_image: 'text', emunicipality_url: 'text', address: 'text', phone: 'text', email: 'text', call_center: 'text',
  latitude: 'realText', longitude: 'realText', is_metropolitan: 'switchText', welcome_message: 'text', updated_at: 'text',
};

export const shapes = {
  municipality,
  news: { news_id: 'intText', title: 'text', description: 'text', image: 'text', thumb: 'text', date: 'text', created_at: 'text', detail: 'text' },
  notify: { notification_id: 'intText', municipality_id: 'intText', url: 'text', message: 'text', target_type: 'text', target_id: 'intText', created_at: 'text', date: 'text' },
  project: {
    project_id: 'intText', type: 'text', type_title: 'text', name: 'text', detail: 'text', image: 'text', started_at: 'text',
    completed_at: 'text', opened_at: 'text', photos: [{ photo_id: 'intText', name: 'text', url: 'text', description: 'text' }],
  },
  poll: {
    poll_id: 'intText', title: 'text', created_at: 'text',
    options: [{ option_id: 'intText', option: 'text', percent: 'text', percent_val: 'realText', vote: 'intText' }],
  },
  city: { city_id: 'intText', country_id: 'intText', slug: 'text', name: 'text', plate_no: 'text', phone_code: 'text', is_metropolitan: 'switchText' },
  district: { district_id: 'intText', city_id: 'intText', slug: 'text', name: 'text' },
  menu: { municipality_id: 'intText', name: 'text', url: 'text', icon: 'text', text_color: 'text', bg_color: 'text' },
  complaint: {
    complaint_id: 'intText', name: 'text', phone: 'text', message: 'text', image: 'text', status: 'text', reply: 'text',
    latitude: 'realText', longitude: 'realText', municipality,
  },
  place: {
    place_id: 'intText', city: 'text', district: 'text', name: 'text', image: 'text', address: 'text', latitude: 'realText',
    longitude: 'realText', detail: 'text', video: 'text', marker_icon: 'text', language: 'text',
  },
  pharmacy: {
    pharmacy_id: 'intText', city: 'text', district: 'text', name: 'text', phone: 'text', address: 'text', latitude: 'realText',
    longitude: 'realText', is_night: 'switchText', work_date: 'text',
  },
  sign: {
    id: 'number', name: 'text', type: 'text', applicant: 'text', status: 'text', image: 'text', application_date: 'text',
    file_number: 'text', group: 'text', country: 'text', city: 'text', address: 'text', registration_date: 'text',
  },
  signDetail: { pdf: 'text', result: [{ name: 'text', value: 'text' }] },
  device: {
    device_id: 'text', player_id: 'text', device_token: 'text', mode: 'text', country: 'text', city: 'text', district: 'text',
    latitude: 'realText', longitude: 'realText', page: 'text', ip: 'text', homeland_municipality_id: 'intText',
    metropolitan_municipality_id: 'intText', municipality_id: 'intText', platform: 'text', language: 'text', created_at: 'text',
    updated_at: 'text',
  },
  settings: {
    language: 'text', notifications_active: 'switchText', notifications_location: 'switchText', notifications_homeland: 'switchText',
    notifications_city: 'switchText', notifications_district: 'switchText', notifications_place: 'switchText',
  },
  version: { ios: 'text', android: 'text', app_store_link: 'text', google_play_link: 'text' },
} satisfies Record<string, Shape>;

/**
 * Works because the table uses "satisfies" and not a type annotation: the entries are checked, yet
 * their literal names survive, so a misspelt name does not compile.
 */
export type ShapeName = keyof typeof shapes;

/**
 * The path grows with each level: a complaint whose municipality has the JSON number 41 as
 * latitude fails with "complaint.municipality.latitude must be a JSON text, got 41".
 */
function check(value: unknown, kind: Kind, where: string): void {
  // Must precede the next test, because the kind "number" is itself a string and would otherwise
  // demand a text.
  if (kind === 'number') return assert.equal(typeof value, 'number', `${where} must be a JSON number`);
  if (typeof kind === 'string') {
    assert.equal(typeof value, 'string', `${where} must be a JSON text, got ${JSON.stringify(value)}`);
    const text = value as string;
    // "35" passes; "-1", "3.5" and the empty text do not.
    if (kind === 'intText') assert.match(text, /^\d+$/, `${where} must hold a whole number`);
    // Number turns an empty or blank text into 0, so finiteness alone would accept it; hence the
    // trim.
    if (kind === 'realText') assert.ok(Number.isFinite(Number(text)) && text.trim() !== '', `${where} must hold a number`);
    if (kind === 'switchText') assert.match(text, /^[01]$/, `${where} must be "0" or "1"`);
    return;
  }
  // Arrays are objects too, so lists are handled before the record branch. An empty list passes.
  if (Array.isArray(kind)) {
    assert.ok(Array.isArray(value), `${where} must be a list`);
    (value as unknown[]).forEach((item, i) => check(item, kind[0], `${where}[${i}]`));
    return;
  }
  // typeof also gives "object" for null and arrays, so both are excluded by hand.
  assert.ok(typeof value === 'object' && value !== null && !Array.isArray(value), `${where} must be an object`);
  for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
    const expected = (kind as Shape)[key];
    assert.ok(expected !== undefined, `${where} has a key the app does not know: "${key}"`);
    check(item, expected, `${where}.${key}`);
  }
}

/** Asserts that `value` is a `name` record in the kinds the app reads, holding at least `required`. */
export function assertShape(value: unknown, name: ShapeName, required: string[] = []): void {
  check(value, shapes[name], name);
  // Runs after check, which has established that the value is an object; "in" would throw a
  // TypeError on a primitive. Presence is enough here, so an empty text counts.
  for (const key of required) assert.ok(key in (value as object), `${name} lacks "${key}"`);
}
