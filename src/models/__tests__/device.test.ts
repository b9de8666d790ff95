import { waitFor } from '@testing-library/react-native';
import { deviceInfoFake } from '../../platform/device_info/fake';
import { AppManager } from '../../services/app_manager';
import { json, setUpLoopbackBackend } from '../../testing/loopback_server';
import { ReadError } from '../../utils/json_reader';
import { Device, DeviceMode } from '../device';

describe('Device.fromJson', () => {
  it.each([
    ['no "mode"', {}, DeviceMode.location],
    ['"MANUAL"', { mode: 'MANUAL' }, DeviceMode.manual],
    ['"location"', { mode: 'location' }, DeviceMode.location],
    ['"gps"', { mode: 'gps' }, undefined],
  ] satisfies [string, object, DeviceMode | undefined][])('reads %s as its mode', (_name, json, mode) => {
    expect(Device.fromJson(json).mode).toBe(mode);
  });

  it('defaults the language to "tr" and always takes the running system as platform', () => {
    deviceInfoFake.os = 'ios';
    const device = Device.fromJson({ platform: 'web', device_id: 'abc' });
    expect(device.language).toBe('tr');
    expect(device.platform).toBe('ios');
    expect(Device.fromJson({ language: 'en' }).language).toBe('en');
    deviceInfoFake.reset();
  });

  it.each([
    ['"abc" as an absent homeland', { homeland_municipality_id: 'abc' }, undefined],
    ['"12" as homeland 12', { homeland_municipality_id: '12' }, 12],
  ])('reads %s', (_name, json, homeland) => {
    expect(Device.fromJson(json).homelandMunicipalityId).toBe(homeland);
  });

  it.each([
    ['a JSON number homeland', { homeland_municipality_id: 12 }],
    ['a JSON number latitude', { latitude: 41.1 }],
    ['a boolean city', { city: true }],
    ['a list as the record', []],
  ])('fails on %s', (_name, json) => {
    expect(() => Device.fromJson(json)).toThrow(ReadError);
  });
});

describe('device.getJson', () => {
  it('lists the fields in order and leaves out what is absent', () => {
    const device = new Device({ deviceId: 'd1', mode: DeviceMode.manual, city: 'ankara', district: 'cankaya', homelandMunicipalityId: 7 });
    const sent = Object.entries(device.getJson()).filter(([, v]) => v !== undefined).map(([k, v]) => [k, String(v)]);
    expect(sent).toEqual([
      ['device_id', 'd1'],
      ['mode', 'manual'],
      ['city', 'ankara'],
      ['district', 'cankaya'],
      ['homeland_municipality_id', '7'],
      ['platform', 'android'],
      ['language', 'tr'],
    ]);
  });

  it('sends the position as reals with a fraction', () => {
    const form = new Device({ position: { latitude: 41, longitude: 28.97 } }).getJson();
    expect(String(form.latitude)).toBe('41.0');
    expect(String(form.longitude)).toBe('28.97');
  });
});

describe('device.hash', () => {
  const base = { mode: DeviceMode.location, country: 'TR', city: 'A', district: 'X' };
  it.each([
    ['only the position changes, the hash stays', { ...base }, { ...base, position: { latitude: 1, longitude: 2 } }, true],
    ['identifiers, language and homeland do not count', { ...base }, { ...base, deviceId: 'z', language: 'en', homelandMunicipalityId: 4 }, true],
    ['a city changed from A to B changes it', { ...base }, { ...base, city: 'B' }, false],
    // [location, TR, A] either way: the repeated "A" counts once.
    ['city and district both "A" hash as one value', { ...base, district: 'A' }, { ...base, district: 'TR' }, true],
    ['repeated values collapse to the same sequence', { mode: DeviceMode.manual, country: 'A', city: 'A', district: 'A' }, { mode: DeviceMode.manual, country: 'A', city: 'manual', district: 'A' }, true],
    ['an absent district is a value of its own', { ...base, district: 'A' }, { ...base, district: undefined }, false],
  ] satisfies [string, object, object, boolean][])('%s', (_name, a, b, equal) => {
    expect(new Device(a).hash === new Device(b).hash).toBe(equal);
  });

  it('gives equal hashes for equal distinct sequences', () => {
    expect(new Device({ country: 'A', city: 'A', district: 'B' }).hash).toBe(new Device({ country: 'A', city: 'B', district: 'B' }).hash);
  });
});

describe('registration', () => {
  const server = setUpLoopbackBackend(json(200, {}));

  it('"device/init" sends the device id and makes the reply the shared record', async () => {
    AppManager.resetShared();
    await AppManager.shared.ready;
    server.setHandler(json(200, { device: { device_id: 'test-device-id', mode: 'manual', city: 'izmir', language: 'en' } }));
    await Device.init();
    expect(server.received[0].fields).toEqual([{ name: 'device_id', value: 'test-device-id' }]);
    expect(Device.shared.city).toBe('izmir');
    expect(Device.shared.language).toBe('en');
  });

  it('keeps the shared record when the reply has no "device", and fails on a bad status', async () => {
    const before = Device.shared;
    server.setHandler(json(200, { status: true }));
    await Device.init();
    expect(Device.shared).toBe(before);
    server.setHandler(json(503, {}));
    await expect(Device.init()).rejects.toThrow(/503/);
  });

  it('update sends the shared record whatever it is called on, and yields the reply record', async () => {
    Device.shared = new Device({ deviceId: 'shared', mode: DeviceMode.location });
    server.setHandler(json(200, { device: { device_id: 'shared', city: 'bursa' } }));
    const result = await new Device({ deviceId: 'other' }).update();
    expect(server.received[0].url).toBe('/api/v1/device/update');
    expect(server.received[0].fields.find((f) => f.name === 'device_id')?.value).toBe('shared');
    expect(server.received[0].fields.some((f) => f.name === 'latitude')).toBe(false);
    expect(result?.city).toBe('bursa');
    expect(Device.shared.city).toBeUndefined();
  });

  it('sends an update once while the same record is on its way, and again once it has arrived or changed', async () => {
    Device.shared = new Device({ deviceId: 'shared', mode: DeviceMode.location, position: { latitude: 40.99, longitude: 29.03 } });
    const held: (() => void)[] = [];
    server.setHandler((request, response) => {
      held.push(() => json(200, { device: { device_id: 'shared', city: `reply-${held.length}` } })(request, response));
    });
    const first = Device.shared.update();
    const repeat = Device.shared.update();
    await waitFor(() => expect(held).toHaveLength(1));
    held[0]();
    const [a, b] = await Promise.all([first, repeat]);
    expect(server.received).toHaveLength(1);
    expect(b).toBe(a);

    // Arrived: the same record goes out again; a changed one goes out beside the one on its way.
    const again = Device.shared.update();
    Device.shared.position = { latitude: 41, longitude: 29.1 };
    const moved = Device.shared.update();
    await waitFor(() => expect(held).toHaveLength(3));
    held[1]();
    held[2]();
    await Promise.all([again, moved]);
    expect(server.received.map((r) => r.fields.find((f) => f.name === 'latitude')?.value)).toEqual(['40.99', '40.99', '41.0']);
  });
});
