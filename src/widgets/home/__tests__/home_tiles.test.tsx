/*
 * Checks the header tile, the homeland tile and the handling of a notification tap against a
 * loopback backend whose replies each test scripts. A header test scripts its replies, renders the
 * tile and then starts the location tracker, because the tile asks for its area only after the
 * tracker has published a device. Results are checked on two sides: the texts and labels on
 * screen, and the requests collected in `server.received`. Positioning and the launcher are fakes,
 * so permission, addresses and opened settings can be set or counted directly. The notification
 * cases render nothing and look at the pages a recording context was asked to open.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Device, DeviceMode } from '../../../models/device';
import { Notify } from '../../../models/notify';
import { launcherFake } from '../../../platform/launcher/fake';
import { positioningFake } from '../../../platform/positioning/fake';
import { LocationTracker } from '../../../services/location_tracker';
import { RecordingContext } from '../../../testing/recording_context';
import { setUpLoopbackBackend, type ReceivedRequest } from '../../../testing/loopback_server';
import { renderPages } from '../../../testing/render_pages';
import { Backend, withLocations } from '../../../testing/scripted_backend';
import { Helper } from '../../helper';
import { i18next, initI18n , type TranslationKey } from '../../../utils/i18n';
import { dialogStore } from '../../common/dialog_store';
import { HomeHeaderTile } from '../home_header_tile';
import { HomeHomelandTile } from '../home_homeland_tile';
import { openNotification } from '../home_notification_tile';

/**
 * Replaced before each test. The server's handler reads the variable at request time, so it
 * answers from the current test's script even though it is registered only once.
 */
let backend: Backend;
/**
 * Looks the text up at call time, so it may be used only inside tests, after `initI18n` has
 * finished.
 */
const t = (key: TranslationKey) => i18next.t(key);

/**
 * Municipalities as the backend sends them, with identifiers as strings. The models turn them into
 * numbers: '2' here is 2 in the route parameters checked further down, and '7' ends up in the
 * request 'municipality/detail/7'.
 */
const kadikoy = { municipality_id: '2', name: 'Kadıköy Belediyesi', logo: 'https://x.tr/k.png' };
const istanbul = { municipality_id: '1001', name: 'İstanbul Büyükşehir Belediyesi', logo: 'https://x.tr/i.png' };
const konak = { municipality_id: '7', name: 'Konak Belediyesi', logo: 'https://x.tr/c.png' };
const izmir = { municipality_id: '1035', name: 'İzmir Büyükşehir Belediyesi', logo: 'https://x.tr/z.png' };

beforeAll(() => initI18n('tr'));
const server = setUpLoopbackBackend((req, res) => backend.handler(req, res));
beforeEach(() => {
  backend = withLocations(new Backend());
});

/**
 * Requests in order of arrival, without the API prefix, so that tests can compare whole paths and
 * their positions.
 */
const paths = () => server.received.map((r) => r.url.replace('/api/v1/', ''));
/**
 * Gives undefined both for a missing request and for a missing field, so a `find` without a match
 * fails the comparison with the expected value instead of throwing here.
 */
const field = (request: ReceivedRequest | undefined, name: string) => request?.fields.find((f) => f.name === name)?.value;
const areaRequests = () => server.received.filter((r) => r.url.endsWith('home/location'));

/** Starts the tracker the way start-up does, on a registered device. */
async function startTracker(fields: ConstructorParameters<typeof Device>[0]) {
  // The shared device has to be in place before `init`, and the header also reads its mode
  // directly from `Device.shared`. `fields` is spread last, so a test can override the identifier
  // too.
  Device.shared = new Device({ deviceId: 'device-1', ...fields });
  // Runs inside act because the tracker's events set state in the rendered tile. It does not wait
  // for the header's own area request: the first test holds that reply and still gets past this
  // call.
  await act(async () => {
    await LocationTracker.shared.init();
    await LocationTracker.shared.whenIdle();
  });
}

/**
 * Chooses a city, and a district if given, in the open dialog and confirms. The first labels carry
 * the "select" placeholders, so this works only while nothing is chosen yet; `Helper` keeps
 * choices for the whole run, and a remembered city would change the label.
 */
async function pickInDialog(city: string, district?: string) {
  fireEvent.press(await screen.findByLabelText(`${t('location_dialog.city')}: ${t('location_dialog.select_city')}`));
  fireEvent.press(await screen.findByLabelText(city));
  if (district) {
    // Choosing a city empties `districtChoices` and fills it again when the reply arrives. Opening
    // the district list before that would find nothing to press.
    await waitFor(() => expect(Helper.shared.districtChoices.length).toBeGreaterThan(0));
    fireEvent.press(screen.getByLabelText(`${t('location_dialog.district')}: ${t('location_dialog.select_district')}`));
    fireEvent.press(await screen.findByLabelText(district));
  } else {
    // With no district to pick, waits at least until the city's districts have been asked for,
    // which shows that the city choice was taken up before the dialog is confirmed.
    await waitFor(() => expect(paths().some((p) => p.startsWith('location/district/'))).toBe(true));
  }
  // The choice's handling continues in promise callbacks: let them run inside act.
  await act(async () => fireEvent.press(screen.getByLabelText(t('home.show_municipality_button'))));
}

/** The header as a page of its own. */
const HeaderAlone = () => <HomeHeaderTile />;

describe('the home header', () => {
  it('waits for the backend, then shows one tile per municipality and the area title', async () => {
    // Keeps the reply back until `release`, which makes the time between request and answer long
    // enough to check.
    backend.hold('home/location');
    backend.on('home/location', { result: { municipalities: [kadikoy, istanbul], municipalityTitle: 'Kadıköy, İstanbul' } });
    renderPages({ HomeScreen: () => HeaderAlone });
    // No device has been published yet, so this is the wait for start-up. The same text is checked
    // again after the request has gone out, when the wait is for the answer.
    expect(screen.getByText(t('home.location_please_wait'))).toBeTruthy();
    await startTracker({ mode: DeviceMode.location, country: 'TR', city: 'İstanbul', district: 'Kadıköy' });
    await waitFor(() => expect(areaRequests()).toHaveLength(1));
    expect(screen.getByText(t('home.location_please_wait'))).toBeTruthy();
    expect(['city', 'district', 'country'].map((n) => field(areaRequests()[0], n))).toEqual(['İstanbul', 'Kadıköy', 'TR']);
    await act(async () => backend.release('home/location'));
    expect(await screen.findByText('Kadıköy, İstanbul')).toBeTruthy();
    expect(screen.getByLabelText('Kadıköy Belediyesi')).toBeTruthy();
    expect(screen.getByLabelText('İstanbul Büyükşehir Belediyesi')).toBeTruthy();
    // Location mode: no way back to positioning is offered.
    expect(screen.queryByLabelText(t('home.show_location'))).toBeNull();
  });

  it('shows the location-disabled state without asking the backend; a city picked there goes manual and is asked for', async () => {
    // Set before the tracker starts. In location mode any status but 'granted' disables the
    // header, and its effect then returns before asking for the area.
    positioningFake.permission = 'denied';
    backend.on('home/location', { result: { municipalities: [konak, izmir], municipalityTitle: 'Konak, İzmir' } });
    renderPages({ HomeScreen: () => HeaderAlone });
    await startTracker({ mode: DeviceMode.location, country: 'TR', city: 'İstanbul', district: 'Kadıköy' });
    expect(await screen.findByText(t('home.location_disabled'))).toBeTruthy();
    expect(areaRequests()).toHaveLength(0);

    fireEvent.press(screen.getByLabelText(t('home.open_location_settings')));
    expect(launcherFake.settingsOpened).toBe(1);

    fireEvent.press(screen.getByLabelText(t('home.select_municipality')));
    await pickInDialog('İzmir', 'Konak');
    expect(await screen.findByText('Konak, İzmir')).toBeTruthy();
    // Filtered by mode, so an update sent for another reason cannot be mistaken for the one that
    // follows the choice.
    const update = server.received.find((r) => r.url.endsWith('device/update') && field(r, 'mode') === 'manual');
    // The disabled state passes the country as 'tr', while the "not found" state in the next test
    // passes 'TR'. City and district are the slugs of the choice, not the names shown in the
    // dialog.
    expect(['country', 'city', 'district'].map((n) => field(update, n))).toEqual(['tr', 'izmir', 'konak']);
    // Index 0 is the request for the picked area, since nothing was asked for while the header was
    // disabled.
    expect(['city', 'district'].map((n) => field(areaRequests()[0], n))).toEqual(['izmir', 'konak']);
    expect(screen.getByLabelText(t('home.show_location'))).toBeTruthy();
  });

  it('shows "not found" with the select button for a reply without municipalities; the choice is sent with "TR"', async () => {
    // The list is missing altogether, not just empty; the header treats both alike. The title that
    // came with it must not be shown.
    backend.on('home/location', { result: { municipalityTitle: 'Bilinmeyen' } });
    renderPages({ HomeScreen: () => HeaderAlone });
    await startTracker({ mode: DeviceMode.location, country: 'TR', city: 'İstanbul', district: 'Kadıköy' });
    expect(await screen.findByText(t('home.location_municipality_not_found'))).toBeTruthy();
    expect(screen.queryByText('Bilinmeyen')).toBeNull();
    // Scripted before the choice is made: the new area leads to a second request, which has to
    // find this reply.
    backend.on('home/location', { result: { municipalities: [izmir], municipalityTitle: 'İzmir' } });
    fireEvent.press(screen.getByLabelText(t('home.select_municipality')));
    await pickInDialog('İzmir');
    expect(await screen.findByText('İzmir')).toBeTruthy();
    const update = server.received.find((r) => r.url.endsWith('device/update') && field(r, 'mode') === 'manual');
    // No district chosen: sent as an empty field.
    expect(['country', 'city', 'district'].map((n) => field(update, n))).toEqual(['TR', 'izmir', '']);
  });

  describe('a new device, whose registered area is empty, at its first start', () => {
    it('keeps waiting while the position is looked up, tells the news they may follow, then shows the area found', async () => {
      let settled = 0;
      // Created once outside the component, because a new function on each render would run the
      // header's settled effect again and inflate the count.
      const onSettled = () => void settled++;
      backend.on('home/location', { result: { municipalities: [] } });
      // Holds the update that carries the position found, so the first lookup stays unfinished
      // while the empty area has already been answered.
      backend.hold('device/update');
      renderPages({ HomeScreen: () => () => <HomeHeaderTile onSettled={onSettled} /> });
      Device.shared = new Device({ deviceId: 'device-1', mode: DeviceMode.location });
      // `startTracker` is not used here because it also awaits `whenIdle`, and this test looks at
      // the time before the lookup has ended.
      await act(() => LocationTracker.shared.init());
      // The registered area's answer is in (the news rows may follow), and it is no "not found".
      await waitFor(() => expect(settled).toBeGreaterThan(0));
      expect(screen.getByText(t('home.location_please_wait'))).toBeTruthy();
      expect(screen.queryByText(t('home.location_municipality_not_found'))).toBeNull();
      // Replaced before the update is released, so the request for the area found gets the
      // municipalities and not the empty reply.
      backend.on('home/location', { result: { municipalities: [kadikoy, istanbul], municipalityTitle: 'Kadıköy, İstanbul' } });
      await act(async () => backend.release('device/update'));
      expect(await screen.findByText('Kadıköy, İstanbul')).toBeTruthy();
    });

    it('says "not found" once the lookup has ended in the same empty area', async () => {
      // An address without any parts, so the lookup ends in the same empty area the device is
      // registered with.
      positioningFake.addresses = [{}];
      backend.on('home/location', { result: { municipalities: [] } });
      renderPages({ HomeScreen: () => HeaderAlone });
      // The lookup gives the registered (empty) area again: nothing new is published.
      await startTracker({ mode: DeviceMode.location, country: '', city: '', district: '' });
      expect(await screen.findByText(t('home.location_municipality_not_found'))).toBeTruthy();
      // One request proves that the change from waiting to "not found" comes from the end of the
      // lookup, not from a second answer.
      expect(areaRequests()).toHaveLength(1);
    });
  });

  it('in manual mode offers the red location-off icon, which returns to positioning through the waiting state', async () => {
    backend.on('home/location', { result: { municipalities: [konak], municipalityTitle: 'Konak' } });
    renderPages({ HomeScreen: () => HeaderAlone });
    await startTracker({ mode: DeviceMode.manual, country: 'tr', city: 'izmir', district: 'konak' });
    // A string matches the whole text, so this finds the area title 'Konak' and not the tile's
    // 'Konak Belediyesi'.
    expect(await screen.findByText('Konak')).toBeTruthy();
    // Manual mode: the tracker asked for no position.
    expect(positioningFake.currentPositionRequests).toBe(0);

    // Held before the tap, otherwise the answer could arrive before the waiting state is checked.
    backend.hold('home/location');
    backend.on('home/location', { result: { municipalities: [kadikoy], municipalityTitle: 'Kadıköy' } });
    fireEvent.press(screen.getByLabelText(t('home.show_location')));
    expect(await screen.findByText(t('home.location_please_wait'))).toBeTruthy();
    await waitFor(() => expect(areaRequests()).toHaveLength(2));
    // The second request carries the names found by positioning, no longer the slugs 'izmir' and
    // 'konak' the device started with.
    expect(['city', 'district'].map((n) => field(areaRequests()[1], n))).toEqual(['İstanbul', 'Kadıköy']);
    await act(async () => backend.release('home/location'));
    expect(await screen.findByText('Kadıköy')).toBeTruthy();
    expect(screen.queryByLabelText(t('home.show_location'))).toBeNull();
  });

  it('opens the municipality page for a tapped tile', async () => {
    backend.on('home/location', { result: { municipalities: [kadikoy], municipalityTitle: 'Kadıköy' } });
    const { currentRoute, currentParams } = renderPages({ HomeScreen: () => HeaderAlone });
    await startTracker({ mode: DeviceMode.manual, city: 'istanbul', district: 'kadikoy' });
    fireEvent.press(await screen.findByLabelText('Kadıköy Belediyesi'));
    await waitFor(() => expect(currentRoute()).toBe('MunicipalityScreen'));
    expect(currentParams()?.municipality).toMatchObject({ municipalityId: 2, name: 'Kadıköy Belediyesi' });
  });
});

describe('the homeland tile', () => {
  it('stays without homeland when the backend has no municipality for the chosen city', async () => {
    // An empty result counts as no municipality: `addHomeland` stops before it touches the shared
    // device, so no update is sent and no identifier is stored.
    backend.on('home/homeland/izmir', { result: {} });
    renderPages({ HomeScreen: () => HomeHomelandTile });
    expect(screen.getByText(t('home.no_homeland'))).toBeTruthy();
    fireEvent.press(screen.getByLabelText(t('app.add_homeland')));
    await pickInDialog('İzmir');
    await waitFor(() => expect(paths()).toContain('home/homeland/izmir'));
    // Lets the promise callbacks behind the reply run. Without it the checks below, which expect
    // that nothing happened, could pass merely because they ran too early.
    await act(async () => undefined);
    expect(screen.getByText(t('home.no_homeland'))).toBeTruthy();
    expect(paths()).not.toContain('device/update');
    expect(Device.shared.homelandMunicipalityId).toBeUndefined();
  });

  it('adds a homeland through the dialog and removes it with one tap, without confirmation', async () => {
    // With a district chosen the path gets a second segment; the test above, with the city alone,
    // asks for 'home/homeland/izmir'.
    backend.on('home/homeland/izmir/konak', { result: konak });
    backend.on('municipality/detail/7', { result: konak });
    renderPages({ HomeScreen: () => HomeHomelandTile });
    fireEvent.press(screen.getByLabelText(t('app.add_homeland')));
    await pickInDialog('İzmir', 'Konak');
    expect(await screen.findByText('Konak Belediyesi')).toBeTruthy();
    const added = server.received.find((r) => r.url.endsWith('device/update'));
    expect(field(added, 'homeland_municipality_id')).toBe('7');
    // The device is updated before the change is announced, and only the announcement makes the
    // tile load the details. The field check above rules out an index of -1 for a missing update.
    expect(paths().indexOf('device/update')).toBeLessThan(paths().indexOf('municipality/detail/7'));

    fireEvent.press(screen.getByLabelText(t('app.remove_homeland')));
    expect(await screen.findByText(t('home.no_homeland'))).toBeTruthy();
    expect(dialogStore.getState().dialogs).toHaveLength(0);
    const updates = server.received.filter((r) => r.url.endsWith('device/update'));
    // One update for adding and one for removing.
    expect(updates).toHaveLength(2);
    expect(Device.shared.homelandMunicipalityId).toBeUndefined();
  });

  it('loads the homeland published at start-up and opens its page on a tap', async () => {
    backend.on('municipality/detail/7', { result: konak });
    const { currentRoute } = renderPages({ HomeScreen: () => HomeHomelandTile });
    await startTracker({ mode: DeviceMode.manual, homelandMunicipalityId: 7 });
    // The name is part of the label only once the details are loaded; until then the row is
    // disabled and a tap would do nothing.
    fireEvent.press(await screen.findByLabelText(`${t('home.homeland')}: Konak Belediyesi`));
    await waitFor(() => expect(currentRoute()).toBe('MunicipalityScreen'));
  });
});

describe('a tap on the home notification', () => {
  // Test name, raw notification, pages expected to be pushed, addresses expected to reach the
  // launcher.
  type Case = [string, Record<string, string>, { route: string; params: object }[], string[]];
  it.each<Case>([
    ['opens its address even when it also has a target', { url: 'https://konak.bel.tr/duyuru', target_type: 'news', target_id: '15', municipality_id: '35' }, [], ['https://konak.bel.tr/duyuru']],
    ['without a target opens the notification list of its municipality', { message: 'Su kesintisi', municipality_id: '35' }, [{ route: 'NotifyScreen', params: { municipalityId: 35 } }], []],
    ['with a kind but no identifier opens the list', { target_type: 'news', municipality_id: '35' }, [{ route: 'NotifyScreen', params: { municipalityId: 35 } }], []],
    ['routes a news target to its page', { target_type: 'news', target_id: '15', municipality_id: '35' }, [{ route: 'NewsDetailScreen', params: { newsId: 15 } }], []],
    ['never hands a dialler address to the system', { url: 'tel:4441234', municipality_id: '35' }, [], []],
    ['opens nothing for a target identifier that is not decimal', { target_type: 'news', target_id: 'abc' }, [], []],
  ])('%s', async (_name, entry, pages, opened) => {
    const context = new RecordingContext();
    await openNotification(context, Notify.fromJson(entry));
    // Adding `how` to each expected page makes a case fail if the page is opened in any way other
    // than a push.
    expect(context.pages).toMatchObject(pages.map((p) => ({ ...p, how: 'push' })));
    expect(context.pages).toHaveLength(pages.length);
    expect(launcherFake.opened).toEqual(opened);
  });
});
