import { json, setUpLoopbackBackend } from '../../testing/loopback_server';
import { RecordingContext } from '../../testing/recording_context';
import { ReadError } from '../../utils/json_reader';
import { setDebugSink } from '../../utils/log';
import { Pharmacy } from '../pharmacy';
import { Place } from '../place';
import { alerting } from '../../utils/ui_context';

const logged: string[] = [];

const server = setUpLoopbackBackend(json(200, { result: [] }));

beforeEach(() => {
  logged.length = 0;
  setDebugSink((line) => logged.push(line));
});

const FAILURE = [{ kind: 'error', title: 'Hata', text: 'İçerikler yüklenemedi, tekrar deneyiniz' }];

describe('the records with a position', () => {
  it.each([
    ['Place', (json: unknown) => Place.fromJson(json)],
    ['Pharmacy', (json: unknown) => Pharmacy.fromJson(json)],
  ])('%s reads signed coordinate texts, and fails with a ReadError on a reply element that is no object', (_name, fromJson) => {
    expect(fromJson({ latitude: '-12.5', longitude: '+3' })).toMatchObject({ latitude: -12.5, longitude: 3 });
    for (const element of [null, ['x'], 'x']) expect(() => fromJson(element)).toThrow(ReadError);
  });
});

describe('Place', () => {
  it('reads every field from texts, dropping "language"', () => {
    const place = Place.fromJson({
      place_id: '17', city: 'Ankara', district: 'Çankaya', name: 'Anıtkabir', image: 'https://x.tr/a.jpg', address: 'Anıttepe',
      latitude: '39.925', longitude: '32.8369', detail: '<p>Anıt</p>', video: 'https://x.tr/v', marker_icon: 'https://x.tr/m.png', language: 'tr',
    });
    expect({ ...place }).toEqual({
      placeId: 17, city: 'Ankara', district: 'Çankaya', name: 'Anıtkabir', image: 'https://x.tr/a.jpg', address: 'Anıttepe',
      latitude: 39.925, longitude: 32.8369, detail: '<p>Anıt</p>', video: 'https://x.tr/v', markerIcon: 'https://x.tr/m.png',
    });
  });

  it.each([
    ['a latitude that is not a number', { latitude: 'kuzey', longitude: '32.8' }, { latitude: undefined, longitude: 32.8 }],
    ['an unparsable identifier', { place_id: 'x' }, { placeId: undefined }],
    ['nulls', { name: null, marker_icon: null }, { name: undefined, markerIcon: undefined }],
  ] satisfies [string, object, object][])('reads %s as absent', (_name, body, expected) => {
    expect(Place.fromJson(body)).toMatchObject(expected);
  });

  it.each([
    [{ latitude: 39.9, longitude: 32.85 }, '/api/v1/place/nearest/39.9/32.85/20'],
    [{ latitude: 41, longitude: 29 }, '/api/v1/place/nearest/41.0/29.0/20'],
    [{ latitude: -33.5, longitude: -70.25 }, '/api/v1/place/nearest/-33.5/-70.25/20'],
  ])('requests the nearest places of %o at %s', async (position, url) => {
    await alerting(new RecordingContext(), Place.getNearestPlaces(position));
    expect(server.received[0]).toMatchObject({ method: 'GET', url });
  });

  it('keeps the reply order of the nearest places', async () => {
    server.setHandler(json(200, { result: [{ place_id: '2', name: 'Yakın' }, { place_id: '1', name: 'Uzak' }] }));
    const list = await alerting(new RecordingContext(), Place.getNearestPlaces({ latitude: 39.9, longitude: 32.85 }));
    expect(list.map((p) => p.name)).toEqual(['Yakın', 'Uzak']);
  });

  it('lists the whole city, never sending the district', async () => {
    await alerting(new RecordingContext(), Place.getPlaces('ankara', 'cankaya'));
    await alerting(new RecordingContext(), Place.getPlaces('a/b', ''));
    expect(server.received.map((r) => r.url)).toEqual(['/api/v1/place/list/ankara', '/api/v1/place/list/a%2Fb']);
  });

  it.each([
    ['a "latitude" sent as a JSON number', { result: [{ name: 'a', latitude: '39.9' }, { name: 'b', latitude: 39.9 }] }],
    ['an element that is not an object', { result: [{ name: 'a' }, 'b'] }],
    ['a reply without "result"', { status: true }],
  ])('fails the whole list with the alert on %s', async (_name, body) => {
    server.setHandler(json(200, body));
    const context = new RecordingContext();
    await expect(alerting(context, Place.getPlaces('ankara', ''))).resolves.toEqual([]);
    expect(context.alerts).toEqual(FAILURE);
    expect(logged.length).toBeGreaterThan(0);
  });

  it('gives an empty list without an alert for an empty result', async () => {
    const context = new RecordingContext();
    await expect(alerting(context, Place.getPlaces('ankara', ''))).resolves.toEqual([]);
    expect(context.alerts).toEqual([]);
  });

  it.each([
    [17, undefined, '/api/v1/place/show/17/tr'],
    [17, 'en', '/api/v1/place/show/17/en'],
  ])('shows place %p in language %p at %s', async (id, language, url) => {
    server.setHandler(json(200, { result: { place_id: '17', name: 'Anıtkabir' } }));
    const place = await Place.getPlace(id, language);
    expect(server.received[0].url).toBe(url);
    expect(place?.name).toBe('Anıtkabir');
  });

  it.each([
    ['an empty result object', json(200, { result: {} })],
    ['an error status', json(500, { result: { name: 'x' } })],
    ['a wrong kind', json(200, { result: { place_id: 17 } })],
  ])('yields nothing for %s', async (_name, handler) => {
    server.setHandler(handler);
    await expect(Place.getPlace(17, 'tr')).resolves.toBeUndefined();
  });
});

describe('Pharmacy', () => {
  it.each([
    ['1', true],
    ['0', false],
    ['2', false],
    ['evet', false],
    [undefined, false],
  ])('reads "is_night" %p as on duty: %p', (raw, onDuty) => {
    expect(Pharmacy.fromJson({ name: 'Eczane', is_night: raw }).onDuty).toBe(onDuty);
  });

  it('reads every field, dropping "pharmacy_id" and "work_date"', () => {
    const pharmacy = Pharmacy.fromJson({
      pharmacy_id: '3', work_date: '2026-12-19', city: 'Ankara', district: 'Çankaya', name: 'Deva', phone: '903124180000',
      address: 'Kızılay', latitude: '39.92', longitude: '32.85', is_night: '1',
    });
    expect({ ...pharmacy }).toEqual({
      city: 'Ankara', district: 'Çankaya', name: 'Deva', phone: '903124180000', address: 'Kızılay', latitude: 39.92, longitude: 32.85, isNight: 1,
    });
  });

  it.each([
    ['ankara', 'cankaya', '/api/v1/pharmacy/list/ankara/cankaya'],
    ['ankara', '', '/api/v1/pharmacy/list/ankara/'],
    ['ankara', undefined, '/api/v1/pharmacy/list/ankara'],
    ['', '', '/api/v1/pharmacy/list//'],
  ])('lists city %p with district %p at %s', async (city, district, url) => {
    await alerting(new RecordingContext(), Pharmacy.getPharmacies(city, district));
    expect(server.received[0].url).toBe(url);
  });

  it.each([
    [{ latitude: 39.9, longitude: 32.85 }, '/api/v1/pharmacy/nearest/39.9/32.85/20'],
    [{ latitude: 41, longitude: 29 }, '/api/v1/pharmacy/nearest/41.0/29.0/20'],
  ])('requests the nearest pharmacies of %o at %s', async (position, url) => {
    await alerting(new RecordingContext(), Pharmacy.getNearestPharmacies(position));
    expect(server.received[0].url).toBe(url);
  });

  it.each([
    ['a "work_date" sent as a JSON number', { result: [{ name: 'a' }, { name: 'b', work_date: 20261219 }] }],
    ['an "is_night" sent as a JSON number', { result: [{ name: 'b', is_night: 1 }] }],
  ])('fails the whole list with the alert on %s', async (_name, body) => {
    server.setHandler(json(200, body));
    const context = new RecordingContext();
    await expect(alerting(context, Pharmacy.getPharmacies('ankara', ''))).resolves.toEqual([]);
    expect(context.alerts).toEqual(FAILURE);
  });

  it('gives an empty list without an alert for an empty result', async () => {
    const context = new RecordingContext();
    await expect(alerting(context, Pharmacy.getNearestPharmacies({ latitude: 39.9, longitude: 32.85 }))).resolves.toEqual([]);
    expect(context.alerts).toEqual([]);
  });
});
