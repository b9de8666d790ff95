/*
 * Checks when the location tracker sends the device to the backend and when it publishes it to
 * listeners, using a fake positioning service and a loopback server. The server handler and a
 * listener both append to one events list, so a test can assert the order of updates and
 * publications across the two. The tracker works on the shared device, so a test registers one
 * before it starts the tracker or changes the location. Positions are handled asynchronously, and
 * whenIdle has to be awaited before the results are read.
 */
import { Device, DeviceMode } from '../../models/device';
import { positioningFake, KADIKOY_ADDRESS } from '../../platform/positioning/fake';
import type { Address } from '../../platform/positioning/types';
import { json, setUpLoopbackBackend, type ReceivedRequest } from '../../testing/loopback_server';
import { setDebugSink } from '../../utils/log';
import { LocationTracker } from '../location_tracker';

/**
 * Lies in the same city as the fake's Kadıköy address, so moving there changes the district alone.
 */
const USKUDAR: Address = { isoCountryCode: 'TR', administrativeArea: 'İstanbul', subAdministrativeArea: 'Üsküdar' };

/** Updates the server received and publications the tracker made, in the order they happened. */
let events: string[];
/**
 * Read at every request, so a test can make one update fail and let the next succeed.
 */
let failUpdates: boolean;
/**
 * An undefined entry is an empty publication, the sign to listeners that a change is under way.
 */
let published: (Device | undefined)[];
let logged: string[];
let warn: jest.SpyInstance;

/**
 * The event is noted before the reply goes out, so failed updates are listed too, and a
 * publication that waits for the reply comes after its update.
 */
const server = setUpLoopbackBackend((request, response) => {
  events.push(`update ${field(request, 'district')}`);
  json(failUpdates ? 500 : 200, {})(request, response);
});

beforeEach(() => {
  events = [];
  failUpdates = false;
  published = [];
  logged = [];
  setDebugSink((line) => logged.push(line));
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Listening starts before the test body runs, so that the very first publication of a start-up
  // is caught.
  LocationTracker.shared.onLocationChanged.listen((device) => {
    published.push(device);
    events.push(`publish ${device ? device.district : '(empty)'}`);
  });
});

afterEach(() => {
  warn.mockRestore();
});

/**
 * Undefined means the field was not sent at all, which differs from a field sent as an empty
 * string; the test without permission relies on both.
 */
function field(request: ReceivedRequest, name: string): string | undefined {
  return request.fields.find((f) => f.name === name)?.value;
}

/**
 * Replaces the shared device, so nothing set on an earlier one remains.
 */
function registered(fields: Partial<Device>): void {
  Device.shared = new Device({ deviceId: 'device-1', ...fields });
}

/**
 * Looks the tracker up at every call instead of holding on to the one present when the module
 * loaded.
 */
const tracker = () => LocationTracker.shared;

describe('start-up in manual mode', () => {
  beforeEach(() => registered({ mode: DeviceMode.manual, country: 'TR', city: 'ankara', district: 'cankaya' }));

  it('publishes the registered device at once without asking for a position', async () => {
    await tracker().init();
    expect(positioningFake.currentPositionRequests).toBe(0);
    expect(published.map((d) => d?.district)).toEqual(['cankaya']);
    expect(server.received).toHaveLength(0);
  });

  // In manual mode the position is still reported, but the chosen district stays 'cankaya'
  // although the fake stands elsewhere. The one publication counted at the end is the one from
  // init.
  it('sends later positions with their latitude and longitude but publishes nothing', async () => {
    await tracker().init();
    await tracker().startLocator();
    positioningFake.moveMeters(400);
    await tracker().whenIdle();
    expect(server.received).toHaveLength(1);
    const [update] = server.received;
    expect(update.url).toBe('/api/v1/device/update');
    // The coordinates travel as text, so they are compared as numbers, to within half a billionth
    // of a degree.
    expect(Number(field(update, 'latitude'))).toBeCloseTo(positioningFake.position.latitude, 9);
    expect(Number(field(update, 'longitude'))).toBeCloseTo(positioningFake.position.longitude, 9);
    expect(field(update, 'district')).toBe('cankaya');
    expect(published).toHaveLength(1);
  });
});

describe('start-up in location mode', () => {
  it('publishes the backend area first, then the looked-up one when it differs', async () => {
    registered({ mode: DeviceMode.location, country: 'TR', city: 'Ankara', district: 'Çankaya' });
    await tracker().init();
    await tracker().whenIdle();
    expect(tracker().permissionStatus).toBe('granted');
    // The registered area is shown without waiting for a position. The lookup then yields Kadıköy,
    // which differs from Çankaya, so a second publication follows the update.
    expect(events).toEqual(['publish Çankaya', 'update Kadıköy', 'publish Kadıköy']);
    expect(published[1]).toMatchObject({ country: 'TR', city: 'İstanbul', district: 'Kadıköy' });
  });

  it('publishes once when the looked-up area is the registered one', async () => {
    registered({ mode: DeviceMode.location, country: 'TR', city: 'İstanbul', district: 'Kadıköy' });
    await tracker().init();
    await tracker().whenIdle();
    // The update is sent even for an unchanged area, since it also carries the position; only the
    // second publication is dropped.
    expect(events).toEqual(['publish Kadıköy', 'update Kadıköy']);
  });

  it('publishes the homeland when the registered device has one', async () => {
    registered({ mode: DeviceMode.manual, homelandMunicipalityId: 34 });
    const homelands: (number | undefined)[] = [];
    // Subscribed before init, because the homeland is published during start-up. The device is in
    // manual mode, so the homeland does not depend on location mode.
    tracker().onHomelandChanged.listen((id) => homelands.push(id));
    await tracker().init();
    expect(homelands).toEqual([34]);
  });

  it('without permission sends the emptied area and publishes it', async () => {
    registered({ mode: DeviceMode.location, country: 'TR', city: 'İstanbul', district: 'Kadıköy' });
    positioningFake.permission = 'deniedForever';
    await tracker().init();
    await tracker().whenIdle();
    expect(tracker().permissionStatus).toBe('denied');
    expect(logged).toContain('Location permissions are permanently denied, we cannot request permissions.');
    // The city is sent as an empty string to clear the backend's value, while the latitude is left
    // out because there is no position.
    expect(server.received.map((r) => [field(r, 'city'), field(r, 'latitude')])).toEqual([['', undefined]]);
    expect(published.map((d) => d?.city)).toEqual(['İstanbul', '']);
  });
});

describe('the position stream', () => {
  beforeEach(async () => {
    registered({ mode: DeviceMode.location, country: 'TR', city: 'İstanbul', district: 'Kadıköy' });
    await tracker().init();
    await tracker().whenIdle();
    await tracker().startLocator();
    // Emptied in place, because the server keeps adding to this same array. Start-up has already
    // sent an update, which must not count in the tests below.
    server.received.length = 0;
    events = [];
  });

  // 100 m stays under the distance filter and causes nothing. 300 m passes it and sends an update,
  // but a publication follows only when the district changes too.
  it.each([
    { move: 100, into: undefined, expected: [] },
    { move: 300, into: undefined, expected: ['update Kadıköy'] },
    { move: 300, into: USKUDAR, expected: ['update Üsküdar', 'publish Üsküdar'] },
  ] satisfies { move: number; into?: Address; expected: string[] }[])('moving $move m (into another district: $into) gives $expected', async ({ move, into, expected }) => {
    positioningFake.moveMeters(move, 0, into);
    await tracker().whenIdle();
    expect(events).toEqual(expected);
  });

  // Two moves of 150 m make 300 m, enough for the filter, and give one update rather than two.
  it('counts small moves together once they pass the filter', async () => {
    positioningFake.moveMeters(150);
    positioningFake.moveMeters(150);
    await tracker().whenIdle();
    expect(events).toEqual(['update Kadıköy']);
  });

  it('ends the handling of a position whose update fails without publication, and handles the next afresh', async () => {
    failUpdates = true;
    positioningFake.moveMeters(300, 0, USKUDAR);
    // The failure does not reject whenIdle; it ends the handling of that one position and is
    // reported as a warning.
    await tracker().whenIdle();
    expect(events).toEqual(['update Üsküdar']);
    expect(warn).toHaveBeenCalledWith('Unhandled error:', expect.stringContaining('HTTP 500'));

    failUpdates = false;
    positioningFake.moveMeters(300, 0, KADIKOY_ADDRESS);
    await tracker().whenIdle();
    // The failed position already changed the area in place: going back is a change again.
    expect(events).toEqual(['update Üsküdar', 'update Kadıköy', 'publish Kadıköy']);
  });

  // The lookup comes before the update, so when it fails nothing is sent and nothing is published.
  it('ends the handling when the address lookup fails', async () => {
    positioningFake.geocodeError = new Error('geocoder unavailable');
    positioningFake.moveMeters(300, 0, USKUDAR);
    await tracker().whenIdle();
    expect(events).toEqual([]);
  });

  // The block's set-up has already started the stream, so this second start must keep the watcher
  // count at 1, and the second stop must do no harm.
  it('starts once, stops, and an error of the stream cancels it so that the next start opens a new one', async () => {
    await tracker().startLocator();
    expect(positioningFake.watcherCount).toBe(1);
    await tracker().stopLocator();
    await tracker().stopLocator();
    expect(positioningFake.watcherCount).toBe(0);
    await tracker().startLocator();
    // The error has to clear the stored subscription as well as the watcher; if it stayed set, the
    // next start would take the stream for running and open none.
    positioningFake.failPositionStream();
    expect(tracker().positionSubscription).toBeUndefined();
    expect(positioningFake.watcherCount).toBe(0);
    await tracker().startLocator();
    expect(positioningFake.watcherCount).toBe(1);
  });
});

describe('the location-service switch', () => {
  it('turned off makes the permission denied; subscribed once; an error ends the subscription', async () => {
    registered({ mode: DeviceMode.location });
    // Asking for a position is what sets the status to granted, giving the switch something to
    // take away.
    await tracker().getCurrentPosition();
    expect(tracker().permissionStatus).toBe('granted');
    await tracker().register();
    await tracker().register();
    expect(positioningFake.statusWatcherCount).toBe(1);
    positioningFake.setServiceEnabled(false);
    expect(tracker().permissionStatus).toBe('denied');
    expect(logged).toContain('Service Status: disabled');

    // Switching the service back on does not restore the permission by itself; the status stays
    // denied until a position is asked for again.
    positioningFake.setServiceEnabled(true);
    expect(tracker().permissionStatus).toBe('denied');
    await tracker().getCurrentPosition();
    expect(tracker().permissionStatus).toBe('granted');

    positioningFake.failServiceStream();
    expect(tracker().serviceSubscription).toBeUndefined();
    expect(positioningFake.statusWatcherCount).toBe(0);
  });
});

describe('getCurrentPosition', () => {
  // The setups are functions so that each runs inside its own test; changing the fake while the
  // table is built would affect every row.
  it.each([
    { what: 'a current fix', setup: () => undefined, expected: 'current' },
    { what: 'the last known position without a fix', setup: () => ((positioningFake.currentFixAvailable = false), (positioningFake.lastKnown = { latitude: 1, longitude: 2 })), expected: 'last' },
    { what: 'nothing with the service off', setup: () => (positioningFake.serviceEnabled = false), expected: 'none' },
    { what: 'nothing while denied', setup: () => (positioningFake.permission = 'denied'), expected: 'none' },
  ])('gives $what', async ({ setup, expected }) => {
    setup();
    const position = await tracker().getCurrentPosition();
    // The row names its expected result by a word, since the fake's position is read only here,
    // after the setup has run.
    const want = { current: positioningFake.position, last: { latitude: 1, longitude: 2 }, none: undefined }[expected];
    expect(position).toEqual(want);
    // Falling back to the last known position still counts as granted; just the two rows that
    // yield nothing end as denied.
    expect(tracker().permissionStatus).toBe(expected === 'none' ? 'denied' : 'granted');
  });
});

describe('changeLocation', () => {
  beforeEach(() => registered({ mode: DeviceMode.location, country: 'TR', city: 'İstanbul', district: 'Kadıköy' }));

  it('in manual mode without a district sets district "" and publishes after the update', async () => {
    await expect(tracker().changeLocation({ mode: DeviceMode.manual, city: 'ankara' })).resolves.toBe(true);
    // The empty publication comes first so that listeners can show they are waiting. Nothing
    // follows 'update ' and the last 'publish ' because the district is an empty string; the
    // country 'TR' is emptied with it.
    expect(events).toEqual(['publish (empty)', 'update ', 'publish ']);
    expect(published[1]).toMatchObject({ mode: DeviceMode.manual, country: '', city: 'ankara', district: '' });
    expect(field(server.received[0], 'mode')).toBe('manual');
  });

  it('in location mode takes the position and its looked-up area', async () => {
    Device.shared.mode = DeviceMode.manual;
    // The first record names no city or district, so the area has to come from the second one.
    positioningFake.addresses = [{ isoCountryCode: 'XX' }, USKUDAR];
    await expect(tracker().changeLocation({ mode: DeviceMode.location })).resolves.toBe(true);
    expect(events).toEqual(['publish (empty)', 'update Üsküdar', 'publish Üsküdar']);
    expect(field(server.received[0], 'latitude')).toBeDefined();
  });

  // Unlike the position stream, an explicit change publishes an unchanged area too: the empty
  // publication has gone out, and listeners would otherwise wait for good.
  it('publishes even when nothing changed', async () => {
    await tracker().changeLocation({ mode: DeviceMode.location });
    expect(events).toEqual(['publish (empty)', 'update Kadıköy', 'publish Kadıköy']);
  });

  // The sent column tells where each attempt stops: four fail before any request, and only the
  // failed update reaches the server.
  it.each([
    { failure: 'the permission denied', setup: () => (positioningFake.permission = 'denied'), sent: 0 },
    { failure: 'no position', setup: () => (positioningFake.currentFixAvailable = false), sent: 0 },
    { failure: 'a failed lookup', setup: () => (positioningFake.geocodeError = new Error('lookup failed')), sent: 0 },
    { failure: 'a lookup without records', setup: () => (positioningFake.addresses = []), sent: 0 },
    { failure: 'a failed update', setup: () => (failUpdates = true), sent: 1 },
  ])('that fails part-way ($failure) publishes the device again so that listeners stop waiting', async ({ setup, sent }) => {
    setup();
    // Starting from manual makes the switch visible: the device published after the failure
    // already has the new mode but keeps its old area.
    Device.shared.mode = DeviceMode.manual;
    await expect(tracker().changeLocation({ mode: DeviceMode.location })).resolves.toBe(false);
    expect(server.received).toHaveLength(sent);
    expect(published).toHaveLength(2);
    expect(published[0]).toBeUndefined();
    expect(published[1]).toMatchObject({ mode: DeviceMode.location, city: 'İstanbul', district: 'Kadıköy' });
    // The stream's current value must not stay empty either, or a listener that joins later would
    // find no device.
    expect(tracker().onLocationChanged.value).toBeDefined();
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('publishes copies, so that a listener keeping the last device sees each new one', async () => {
    await tracker().changeLocation({ mode: DeviceMode.manual, city: 'a', district: 'b' });
    await tracker().changeLocation({ mode: DeviceMode.manual, city: 'c', district: 'd' });
    // Each change publishes an empty value and then a device, so entries 1 and 3 are the devices.
    // If one object were published twice, both would read 'd' by now.
    expect(published[1]).not.toBe(published[3]);
    expect([published[1]?.district, published[3]?.district]).toEqual(['b', 'd']);
  });
});
