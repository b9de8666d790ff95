/*
 * Holds the fake positioning and the native one to the same behaviour by running one table of
 * cases over both. Each row translates neutral steps, such as moving the phone or switching the
 * service off, into changes of its own state: positioningFake for the fake, nativeLocation beneath
 * expo-location for the native one. Native streams start asynchronously, so cases wait for a
 * stream to be open before they move the phone. A last block checks the options and the cancelling
 * of native streams.
 */
import { waitFor } from '@testing-library/react-native';
import { AppState } from 'react-native';
import { expoAnswer, loadAfresh, nativeLocation, resetNativeModules } from '../../../testing/native_modules';
import { offsetMeters } from '../distance';
import { positioning as fakePositioning, positioningFake } from '../fake';
import type { Address, Coordinates, Positioning } from '../types';

// Only the library's ExpoLocation module is replaced, by the same nativeLocation object that the
// rows script. The factory requires it itself because Jest hoists the call above the imports.
jest.mock('../../../../node_modules/expo-location/build/ExpoLocation', () => ({
  __esModule: true,
  default: jest.requireActual('../../../testing/native_modules').nativeLocation,
}));

/**
 * requireActual gives the real native variant even where a mock stands for it, while the modules
 * it loads in turn still meet the mock above.
 */
const { positioning: nativePositioning } = loadAfresh(() => jest.requireActual<typeof import('../index.native')>('../index.native'));

const START: Coordinates = { latitude: 40.9909, longitude: 29.0303 };

/**
 * What a row must be able to do to its phone. The cases use nothing but these steps and the
 * Positioning interface, apart from the two counts of open streams.
 */
interface Implementation {
  positioning: Positioning;
  permission: (answer: 'granted' | 'denied' | 'blocked') => void;
  /** The phone is here; a single fix is (not) to be had. */
  at: (position: Coordinates, fixAvailable?: boolean) => void;
  /**
   * Undefined means that the phone remembers no position.
   */
  lastKnown: (position: Coordinates | undefined) => void;
  /** The phone moves; open streams hear of it as the phone reports it. */
  moveMeters: (north: number) => Coordinates;
  /** The user switches the location service off (in the system settings) and comes back. */
  switchServiceOff: () => Promise<void>;
  failStreams: (reason: string) => void;
  /** The phone's address lookup knows this about the area. */
  addressIs: (address: Address) => void;
}

const implementations: [string, Implementation][] = [
  [
    'fake',
    {
      positioning: fakePositioning,
      // The cast switches off the type check on the looked-up state, so a misspelt name here would
      // compile and show only when a case fails.
      permission: (answer) => void (positioningFake.permission = { granted: 'whileInUse', denied: 'denied', blocked: 'deniedForever' }[answer] as never),
      at(position, fixAvailable = true) {
        positioningFake.position = position;
        positioningFake.currentFixAvailable = fixAvailable;
      },
      lastKnown: (position) => void (positioningFake.lastKnown = position),
      moveMeters(north) {
        positioningFake.moveMeters(north);
        // The fake replaces its position object on each move, so the point returned here keeps its
        // value when the phone moves again.
        return positioningFake.position;
      },
      switchServiceOff: async () => positioningFake.setServiceEnabled(false),
      failStreams: (reason) => positioningFake.failPositionStream(new Error(reason)),
      addressIs: (address) => void (positioningFake.addresses = [address]),
    },
  ],
  [
    'native',
    {
      positioning: nativePositioning,
      permission: (answer) => void (nativeLocation.state.permission = expoAnswer(answer)),
      at(position, fixAvailable = true) {
        nativeLocation.state.position = position;
        nativeLocation.state.fixAvailable = fixAvailable;
      },
      lastKnown: (position) => void (nativeLocation.state.lastKnown = position),
      moveMeters(north) {
        // The native state takes absolute positions, so the metres are turned into a point first.
        // 300 m north of latitude 40.9909 adds about 0.0027 degrees, giving about 40.9936.
        const next = offsetMeters(nativeLocation.state.position, north, 0);
        nativeLocation.moveTo(next);
        return next;
      },
      async switchServiceOff() {
        // The stream has read the switch once (its baseline) before the user leaves for the settings.
        await waitFor(() => expect(nativeLocation.state.serviceReads).toBeGreaterThan(0));
        // Changing the switch tells nobody by itself; the listeners called below with 'active'
        // play the return to the app, upon which the service is read again.
        nativeLocation.state.servicesEnabled = false;
        const changes = jest.mocked(AppState.addEventListener).mock.calls.filter(([event]) => event === 'change');
        for (const [, listener] of changes) (listener as (state: string) => void)('active');
      },
      failStreams: (reason) => nativeLocation.failStreams(reason),
      // Missing parts become null, as expo-location reports them. The city and the street are
      // extras that must not turn up in the result, since the case compares whole records.
      addressIs: ({ isoCountryCode, administrativeArea, subAdministrativeArea }) =>
        void (nativeLocation.state.geocode = [{ isoCountryCode: isoCountryCode ?? null, region: administrativeArea ?? null, subregion: subAdministrativeArea ?? null, city: 'İstanbul', street: null }]),
    },
  ],
];

beforeEach(() => resetNativeModules());

describe.each(implementations)('positioning (%s)', (_name, implementation) => {
  const { positioning } = implementation;

  it.each([
    ['granted', 'whileInUse'],
    ['denied', 'denied'],
    ['blocked', 'deniedForever'],
  ] as const)('reads the permission %s as %s', async (answer, state) => {
    implementation.permission(answer);
    expect(await positioning.checkPermission()).toBe(state);
  });

  it('yields a single fix, and nothing when there is none (the caller falls back to the last known one)', async () => {
    implementation.at(START);
    expect(await positioning.getCurrentPosition()).toEqual(START);
    // The position stays set while the fix is withheld, so an answer of START here would mean that
    // the availability was ignored.
    implementation.at(START, false);
    expect(await positioning.getCurrentPosition()).toBeUndefined();
    expect(await positioning.getLastKnownPosition()).toBeUndefined();
    implementation.lastKnown(START);
    expect(await positioning.getLastKnownPosition()).toEqual(START);
  });

  it('streams positions as the phone moves, and none after it is cancelled', async () => {
    implementation.at(START);
    const positions: Coordinates[] = [];
    const errors: unknown[] = [];
    const stream = positioning.watchPosition({ distanceFilterMeters: 250 }, (p) => positions.push(p), (e) => errors.push(e));
    // The native stream starts once the phone has confirmed it.
    await waitFor(() => expect(nativeLocation.state.watches.size + positioningFake.watcherCount).toBe(1));
    // 300 m is beyond the 250 m filter, so this single move must be reported.
    const there = implementation.moveMeters(300);
    expect(positions).toEqual([there]);
    stream.cancel();
    // This step would pass the filter as well, so only the cancelling can keep it out of the list.
    implementation.moveMeters(300);
    expect(positions).toEqual([there]);
    expect(errors).toEqual([]);
  });

  it('reports a failing stream as an error', async () => {
    const errors: unknown[] = [];
    const stream = positioning.watchPosition({ distanceFilterMeters: 250 }, () => undefined, (e) => errors.push(e));
    await waitFor(() => expect(nativeLocation.state.watches.size + positioningFake.watcherCount).toBe(1));
    implementation.failStreams('Location services are disabled');
    // Errors are compared by their message, so the native stream may wrap the phone's reason in an
    // Error of its own.
    expect(errors).toEqual([new Error('Location services are disabled')]);
    stream.cancel();
  });

  it('reports the location service switched off', async () => {
    const statuses: boolean[] = [];
    // An error is not expected here, so the callback throws instead of dropping it.
    const watch = positioning.watchServiceStatus((enabled) => statuses.push(enabled), (error) => { throw error; });
    await implementation.switchServiceOff();
    // The list must be exactly one false: the state at the start is not reported, only the change.
    await waitFor(() => expect(statuses).toEqual([false]));
    expect(await positioning.isLocationServiceEnabled()).toBe(false);
    expect(await positioning.getCurrentPosition()).toBeUndefined();
    watch.cancel();
  });

  it('names the province and the district of a position', async () => {
    implementation.addressIs({ isoCountryCode: 'TR', administrativeArea: 'İzmir', subAdministrativeArea: 'Karşıyaka' });
    expect(await positioning.reverseGeocode(START)).toEqual([{ isoCountryCode: 'TR', administrativeArea: 'İzmir', subAdministrativeArea: 'Karşıyaka' }]);
  });
});

describe('positioning (native) on the phone', () => {
  it('asks the phone for a balanced stream filtered by distance alone, and a precise single fix', async () => {
    const stream = nativePositioning.watchPosition({ distanceFilterMeters: 250 }, () => undefined, () => undefined);
    // The accuracy numbers are expo-location's own: 3 is Balanced and 4, for the single fix below,
    // is High. A timeInterval of 0 leaves the distance as the only filter.
    await waitFor(() => expect([...nativeLocation.state.watches.values()]).toEqual([{ accuracy: 3, distanceInterval: 250, timeInterval: 0 }]));
    stream.cancel();
    await waitFor(() => expect(nativeLocation.state.watches.size).toBe(0));
    await nativePositioning.getCurrentPosition();
    expect(nativeLocation.state.currentPositionOptions).toEqual([{ accuracy: 4 }]);
  });

  it('a stream cancelled before the phone confirmed it is closed once it is', async () => {
    const positions: Coordinates[] = [];
    // Cancelling in the same step as watching comes before the phone's asynchronous answer, when
    // there is no native subscription to remove yet.
    nativePositioning.watchPosition({ distanceFilterMeters: 250 }, (p) => positions.push(p), () => undefined).cancel();
    // No watch is open before the start either, so waiting for size 0 alone could pass at once.
    // Waiting for the start first proves that a stream was opened and then closed.
    await waitFor(() => expect(nativeLocation.state.watchesStarted).toBe(1));
    await waitFor(() => expect(nativeLocation.state.watches.size).toBe(0));
    // 500 m is well past the filter, so a stream still open would have a position to deliver.
    nativeLocation.moveTo(offsetMeters(START, 500, 0));
    expect(positions).toEqual([]);
  });
});
