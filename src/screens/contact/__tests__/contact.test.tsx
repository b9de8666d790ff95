/*
 * Checks where a municipality ends up on the contact map, first through the pure helpers and then
 * through the rendered page. The later tests open pages with just an identifier and let a loopback
 * server answer, so that the request made, the page drawn from the reply and the failure path are
 * checked together. Page tests first wait with `findBy…` for a text of the page, because the map
 * fake has nothing to report until the page has been drawn.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { json, setUpLoopbackBackend } from '../../../testing/loopback_server';
import { dialogStore } from '../../../widgets/common/dialog_store';
import { Municipality } from '../../../models/municipality';
import { mapViewFake } from '../../../platform/map_view/fake';
import { renderPages } from '../../../testing/render_pages';
import { initI18n } from '../../../utils/i18n';
import { contactMapOf, ContactScreenState, normalisePosition } from '../contact_screen';

// The assertions compare Turkish texts such as 'İletişim', so the language is set before the tests
// run.
beforeAll(() => initI18n('tr'));

/**
 * Each page name maps to a function returning its component, so a `require` here runs when the
 * function is called.
 */
const drawn = { ContactScreen: () => require('../contact_screen').ContactScreen };

/**
 * Deliberately without coordinates: each test adds the ones it needs, and without them the page
 * shows no marker.
 */
const kadikoy = {
  municipalityId: 2,
  name: 'Kadıköy Belediyesi',
  address: 'Hasanpaşa, Fahrettin Kerim Gökay Cd. No:2',
  phone: '0216 542 50 00',
  email: 'info@kadikoy.example',
  callCenter: '444 55 22',
};

describe('contact positions', () => {
  // Longitude wraps while latitude is clamped: 190 gives (190 + 180) % 360 - 180 = -170, and 540
  // gives 0 - 180 = -180. The range excludes 180 itself, which becomes -180. For -190 the inner
  // remainder is -10, and adding 360 before the second remainder turns it into 350, hence 170.
  it.each([
    [41.01, 28.97, 41.01, 28.97],
    [41, 190, 41, -170],
    [41, -190, 41, 170],
    [95, 540, 90, -180],
    [-91, 180, -90, -180],
  ])('(%d, %d) is placed at (%d, %d)', (lat, lng, expectedLat, expectedLng) => {
    expect(normalisePosition(lat, lng)).toEqual({ latitude: expectedLat, longitude: expectedLng });
  });

  // An undefined snippet is expected when no part is there, since the empty join is turned into
  // undefined.
  type SnippetCase = [string, Partial<Municipality>, string | undefined];
  it.each<SnippetCase>([
    ['address and call centre', { address: 'Merkez', callCenter: '153' }, 'Merkez - 153'],
    ['only the address', { address: 'Merkez' }, 'Merkez'],
    ['only the call centre', { callCenter: '153' }, '153'],
    ['neither', {}, undefined],
  ])('the info window joins the parts that are there: %s', (_, fields, snippet) => {
    // Both coordinates are given because `contactMapOf` returns no marker without them, and there
    // would be no snippet to read.
    const { markers } = contactMapOf(new Municipality({ name: 'B', latitude: 40, longitude: 30, ...fields }));
    expect(markers.map((m) => [m.title, m.snippet])).toEqual([['B', snippet]]);
  });
});

describe('ContactScreen', () => {
  // Longitude 190 is out of range on purpose: camera, marker, marker id and shared state must all
  // carry the wrapped -170.
  it('opens the map on the municipality at zoom 14 with one marker, moves the camera there, and lists the texts', async () => {
    renderPages(drawn, { name: 'ContactScreen', params: { municipality: new Municipality({ ...kadikoy, latitude: 40.99, longitude: 190 }) } });
    expect(await screen.findByText(kadikoy.address)).toBeTruthy();
    const at = { latitude: 40.99, longitude: -170 };
    expect(mapViewFake.initialCamera()).toEqual({ target: at, zoom: 14, bearing: 0, tilt: 0 });
    expect(mapViewFake.markers()).toEqual([
      expect.objectContaining({ id: '40.99,-170', position: at, title: 'Kadıköy Belediyesi', snippet: `${kadikoy.address} - 444 55 22`, anchor: { x: 0.5, y: 1 }, infoWindowAnchor: { x: 0.5, y: 0 } }),
    ]);
    // The camera moves once the map reports that it was created, and just when there is a marker.
    expect(mapViewFake.cameraCalls).toEqual([{ kind: 'animateTo', target: at }]);
    expect(ContactScreenState.get()._initialPosition).toEqual(at);
    for (const text of [kadikoy.address, kadikoy.phone, kadikoy.email]) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getAllByText('Kadıköy Belediyesi').length).toBeGreaterThan(0);
  });

  // One coordinate alone counts as none, so a half-filled record must not place a marker.
  it.each([
    ['no coordinates', {}],
    ['only a latitude', { latitude: 41 }],
    ['only a longitude', { longitude: 29 }],
  ])('%s: the default position, no marker and no camera move', async (_, position) => {
    renderPages(drawn, { name: 'ContactScreen', params: { municipality: new Municipality({ ...kadikoy, ...position }) } });
    expect(await screen.findByText(kadikoy.phone)).toBeTruthy();
    expect(mapViewFake.initialCamera()?.target).toEqual({ latitude: 39.812773, longitude: 32.952006 });
    expect(mapViewFake.markers()).toEqual([]);
    expect(mapViewFake.cameraCalls).toEqual([]);
  });

  it('a municipality without e-mail keeps an empty line in its place', async () => {
    renderPages(drawn, { name: 'ContactScreen', params: { municipality: new Municipality({ ...kadikoy, email: undefined }) } });
    expect(await screen.findByText(kadikoy.phone)).toBeTruthy();
    expect(screen.queryByText(kadikoy.email)).toBeNull();
    // The other fields are filled, so the single empty text is the e-mail line.
    expect(screen.getAllByText('')).toHaveLength(1);
  });
});

describe('municipality pages opened from their address, with only the identifier', () => {
  // Identifier and coordinates are strings here, while the contact test below expects the camera
  // at numbers.
  const detail = {
    municipality_id: '2',
    name: kadikoy.name,
    address: kadikoy.address,
    phone: kadikoy.phone,
    email: kadikoy.email,
    call_center: kadikoy.callCenter,
    latitude: '40.99',
    longitude: '29.03',
    mayor_name: 'Merve Şablonoğlu',
    mayor_message: 'Değerli hemşehrilerim',
  };
  const server = setUpLoopbackBackend(json(200, { result: detail }));
  // A dialog left in the shared store would otherwise reach the next test; `act` lets React apply
  // the updates the reset causes.
  afterEach(() => act(() => dialogStore.reset()));
  const pages = { ...drawn, MayorScreen: () => require('../../municipality/mayor_screen').MayorScreen };
  const onlyIdentifier = new Municipality({ municipalityId: 2 });

  it('the contact page loads the record by the identifier and shows it', async () => {
    renderPages(pages, { name: 'ContactScreen', params: { municipality: onlyIdentifier } });
    expect(await screen.findByText(kadikoy.address)).toBeTruthy();
    // Comparing the whole list also proves that the record was requested once.
    expect(server.received.map((r) => r.url)).toEqual(['/api/v1/municipality/detail/2']);
    expect(mapViewFake.initialCamera()?.target).toEqual({ latitude: 40.99, longitude: 29.03 });
  });

  it("the mayor's page loads the record and is titled with the mayor's name", async () => {
    renderPages(pages, { name: 'MayorScreen', params: { municipality: onlyIdentifier } });
    expect(await screen.findByRole('header', { name: 'Merve Şablonoğlu' })).toBeTruthy();
    expect(server.received.map((r) => r.url)).toEqual(['/api/v1/municipality/detail/2']);
  });

  // `kadikoy` lacks coordinates, so this also shows that missing coordinates alone do not start a
  // load.
  it('a page handed the full record asks for nothing', async () => {
    renderPages(pages, { name: 'ContactScreen', params: { municipality: new Municipality(kadikoy) } });
    expect(await screen.findByText(kadikoy.address)).toBeTruthy();
    expect(server.received).toEqual([]);
  });

  // Once the alert is dismissed, the page must still open with its title, and with no marker, as
  // the identifier brings no coordinates.
  it('a failed load shows the failure alert and the page with what it has', async () => {
    server.setHandler(json(500, { status: false }));
    renderPages(pages, { name: 'ContactScreen', params: { municipality: onlyIdentifier } });
    expect(await screen.findByText('İçerikler yüklenemedi, tekrar deneyiniz')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(await screen.findByRole('header', { name: 'İletişim' })).toBeTruthy();
    expect(mapViewFake.markers()).toEqual([]);
  });
});
