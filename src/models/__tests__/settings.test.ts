import { json, setUpLoopbackBackend } from '../../testing/loopback_server';
import { RecordingContext } from '../../testing/recording_context';
import { setDebugSink } from '../../utils/log';
import { Settings } from '../settings';
import { alerting } from '../../utils/ui_context';

const logged: string[] = [];

const server = setUpLoopbackBackend(json(200, {}));

beforeEach(() => {
  logged.length = 0;
  setDebugSink((line) => logged.push(line));
});

const FAILURE = [{ kind: 'error', title: 'Hata', text: 'İçerikler yüklenemedi, tekrar deneyiniz' }];

describe('Settings.fromJson', () => {
  it('turns every switch on and speaks Turkish when no key is present', () => {
    expect(Settings.fromJson({})).toEqual(
      new Settings({
        language: 'tr',
        notificationsActive: true,
        notificationsLocation: true,
        notificationsHomeland: true,
        notificationsCity: true,
        notificationsDistrict: true,
        notificationsPlace: true,
      }),
    );
  });

  it.each([
    ['absent', undefined, true],
    ['null', null, true],
    ['the text "1"', '1', true],
    ['the number 1', 1, true],
    ['the text "0"', '0', false],
    ['the number 0', 0, false],
    ['a JSON true', true, false],
    ['the text "true"', 'true', false],
  ] satisfies [string, unknown, boolean][])('reads "notifications_city" %s as %p', (_name, raw, on) => {
    const settings = Settings.fromJson({ notifications_city: raw, notifications_place: '0' });
    expect(settings.notificationsCity).toBe(on);
    // Neighbouring fields are read on their own.
    expect(settings.notificationsPlace).toBe(false);
    expect(settings.notificationsDistrict).toBe(true);
  });

  it('fails on a language that is not text', () => {
    expect(() => Settings.fromJson({ language: 1 })).toThrow('"language"');
  });
});

describe('Settings.getJson', () => {
  it('gives the six switches in order, then the language ("tr" when absent)', () => {
    const map = new Settings({ notificationsCity: false, notificationsHomeland: false }).getJson();
    expect(Object.entries(map)).toEqual([
      ['notifications_active', true],
      ['notifications_location', true],
      ['notifications_homeland', false],
      ['notifications_city', false],
      ['notifications_district', true],
      ['notifications_place', true],
      ['language', 'tr'],
    ]);
  });
});

describe('Settings.get', () => {
  it('asks for the device and reads its settings', async () => {
    server.setHandler(json(200, { settings: { language: 'en', notifications_active: '0', notifications_city: 1 } }));
    const context = new RecordingContext();
    const settings = await alerting(context, Settings.get('dev/1'));
    // The identifier is one path segment, whatever it holds.
    expect(server.received[0]).toMatchObject({ method: 'GET', url: '/api/v1/settings/get/dev%2F1' });
    expect(settings).toMatchObject({ language: 'en', notificationsActive: false, notificationsCity: true, notificationsHomeland: true });
    expect(context.alerts).toEqual([]);
  });

  it.each([
    ['without "settings"', { status: true }],
    ['with "settings" null', { settings: null }],
  ])('yields nothing without an alert on a reply %s', async (_name, body) => {
    server.setHandler(json(200, body));
    const context = new RecordingContext();
    await expect(alerting(context, Settings.get('d'))).resolves.toBeUndefined();
    expect(context.alerts).toEqual([]);
  });

  it.each([
    ['an error status', json(500, { settings: {} })],
    ['a body that is not JSON', json(200, '<html>')],
    ['"settings" that is not an object', json(200, { settings: 'on' })],
    ['a switch map with a language number', json(200, { settings: { language: 2 } })],
  ])('shows the load alert and yields nothing on %s', async (_name, handler) => {
    server.setHandler(handler);
    const context = new RecordingContext();
    await expect(alerting(context, Settings.get('d'))).resolves.toBeUndefined();
    expect(context.alerts).toEqual(FAILURE);
  });
});

describe('Settings.update', () => {
  it('posts the map as multipart text fields in order, truth values as true/false', async () => {
    server.setHandler(json(200, { status: true, message: 'ok' }));
    const map = { ...new Settings({ notificationsCity: false, language: 'en' }).getJson(), device_id: 'device-7' };
    await expect(Settings.update(map)).resolves.toBe(true);
    const request = server.received[0];
    expect(request).toMatchObject({ method: 'POST', url: '/api/v1/settings' });
    expect(request.fields.map((f) => [f.name, f.value])).toEqual([
      ['notifications_active', 'true'],
      ['notifications_location', 'true'],
      ['notifications_homeland', 'true'],
      ['notifications_city', 'false'],
      ['notifications_district', 'true'],
      ['notifications_place', 'true'],
      ['language', 'en'],
      ['device_id', 'device-7'],
    ]);
    expect(logged.some((line) => line.includes('"status":true'))).toBe(true);
  });

  it.each([
    ['"status" false', json(200, { status: false })],
    ['no "status"', json(200, { message: 'ok' })],
    ['"status" as the text "true"', json(200, { status: 'true' })],
    ['an error status', json(500, { status: true })],
    ['a body that is not JSON', json(200, 'oops')],
  ])('counts %s as not sent', async (_name, handler) => {
    server.setHandler(handler);
    await expect(Settings.update({ device_id: 'd' })).resolves.toBe(false);
  });
});
