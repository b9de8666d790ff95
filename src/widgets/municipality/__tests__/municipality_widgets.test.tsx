/*
 * Tests the municipality drawer, menu tile and header tile by rendering them and pressing what a
 * user would press. Labels are looked up through the same translation keys as the expectations, so
 * most checks do not depend on the wording. A recording context collects opened pages and messages
 * in place of real navigation, and a loopback server collects requests and answers with success
 * unless a test changes its handler. The header tests use both to compare what was sent, published
 * and shown.
 */
import type { ReactElement } from 'react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { I18nextProvider } from 'react-i18next';
import { Municipality } from '../../../models/municipality';
import { MunicipalityMenu } from '../../../models/municipality_menu';
import { LocationTracker } from '../../../services/location_tracker';
import { json, setUpLoopbackBackend } from '../../../testing/loopback_server';
import { RecordingContext } from '../../../testing/recording_context';
import { i18next, initI18n , type TranslationKey } from '../../../utils/i18n';
import { MunicipalityDrawer } from '../municipality_drawer';
import { MunicipalityHeaderTile } from '../municipality_header_tile';
import { MunicipalityMenuTile } from '../municipality_menu_tile';

/**
 * Translates when called, so it gives real texts only after the setup below has run; lists built
 * earlier hold keys instead. It takes one parameter, so when it is passed to map, the index does
 * not reach i18next as a second argument.
 */
const t = (key: TranslationKey) => i18next.t(key);
const withI18n = (ui: ReactElement) => render(<I18nextProvider i18n={i18next}>{ui}</I18nextProvider>);

// The arrow function returns the result of the initialisation, so Jest waits for it if it is a
// promise.
beforeAll(() => initI18n('tr'));
const server = setUpLoopbackBackend(json(200, { device: { device_id: 'dev-1' } }));

/**
 * The two samples differ in what decides the place entry: this one has a city but no district, the
 * next one has both.
 */
const istanbul = new Municipality({ municipalityId: 1001, name: 'İstanbul Büyükşehir Belediyesi', city: 'İstanbul', mayorName: 'Ali Kaya', mayorSubtitle: 'Büyükşehir Belediye Başkanı', mayorImage: 'https://x.example/m.jpg' });
const kadikoy = new Municipality({ municipalityId: 2, name: 'Kadıköy Belediyesi', city: 'İstanbul', district: 'Kadıköy', mayorName: 'Ayşe Yılmaz' });

describe('MunicipalityDrawer', () => {
  // Listed in display order, because the row test compares whole arrays and so checks the order as
  // well as the content.
  const entryKeys: TranslationKey[] = ['municipality.home', 'municipality.about', 'municipality.complaint', 'municipality.my_complaints', 'municipality.e_municipality', 'municipality.news', 'municipality.poll', 'municipality.notification', 'municipality.place', 'municipality.project', 'municipality.contact'];

  it.each([
    ['a city-level municipality has the place entry', istanbul, true],
    ['a district municipality has none', kadikoy, false],
    ['a municipality without city has none', new Municipality({ municipalityId: 9, name: 'X' }), false],
  ])('%s', async (_, municipality, hasPlace) => {
    withI18n(<MunicipalityDrawer municipality={municipality} context={new RecordingContext()} onClose={() => undefined} />);
    // Hidden elements are included so that rows are found even when the drawer is marked as hidden
    // from assistive technology.
    const rows = (await screen.findAllByRole('menuitem', { includeHiddenElements: true })).map((row) => row.props.accessibilityLabel);
    // Without the place entry, the expected list is the eleven keys less one, so ten rows in
    // unchanged order; a surplus row fails the comparison too.
    expect(rows).toEqual(entryKeys.filter((key) => hasPlace || key !== 'municipality.place').map(t));
  });

  it('opens each page with the municipality; the place entry gives the city, my complaints nothing; home only closes', async () => {
    const context = new RecordingContext();
    const onClose = jest.fn();
    withI18n(<MunicipalityDrawer municipality={istanbul} context={context} onClose={onClose} />);
    for (const key of entryKeys) fireEvent.press(await screen.findByLabelText(t(key)));
    // Eleven taps give ten pages, because the home entry opens none. The pages are recorded in tap
    // order, so a wrong route or parameter shows up at its own position.
    expect(context.pages.map((p) => [p.route, p.params])).toEqual([
      ['MayorScreen', { municipality: istanbul }],
      ['ComplaintScreen', { municipality: istanbul }],
      ['ComplaintListScreen', undefined],
      ['EMunicipalityScreen', { municipality: istanbul }],
      ['NewsScreen', { municipalityId: 1001 }],
      ['PollScreen', { municipalityId: 1001 }],
      ['NotifyScreen', { municipalityId: 1001 }],
      ['PlaceScreen', { city: 'İstanbul' }],
      ['ProjectScreen', { municipalityId: 1001 }],
      ['ContactScreen', { municipality: istanbul }],
    ]);
    // Every tap closes the drawer, including those that open a page, hence eleven calls.
    expect(onClose).toHaveBeenCalledTimes(entryKeys.length);
  });

  it('before the feed has come: the error icon for the picture, and only the entries that need no municipality work', async () => {
    const context = new RecordingContext();
    withI18n(<MunicipalityDrawer municipality={undefined} context={context} onClose={() => undefined} />);
    // Waiting for the error icon makes sure the drawer is rendered before the direct lookups
    // below, which do not wait.
    expect(await screen.findByTestId('drawer-picture-error')).toBeTruthy();
    fireEvent.press(screen.getByLabelText(t('municipality.about')));
    fireEvent.press(screen.getByLabelText(t('municipality.my_complaints')));
    // Two entries were pressed but one page is recorded, which shows that the first did nothing
    // without a municipality and did not throw.
    expect(context.pages.map((p) => p.route)).toEqual(['ComplaintListScreen']);
  });
});

describe('MunicipalityMenuTile', () => {
  // Each case names all three style flags, so a glyph drawn in two styles at once would fail. For
  // a name that exists in both regular and solid, regular is expected to win.
  it.each([
    ['a solid-only name', 'tint', { solid: true, brand: false, regular: false }],
    ['a name in both regular and solid', 'address-book', { solid: false, brand: false, regular: true }],
    ['a brand', 'facebook', { solid: false, brand: true, regular: false }],
  ])('%s is drawn in the font of its style', async (_, icon, styleProps) => {
    withI18n(<MunicipalityMenuTile menu={new MunicipalityMenu({ name: 'e-Hizmet', icon })} onTap={() => undefined} />);
    expect(await screen.findByText('e-Hizmet')).toBeTruthy();
    // The lookup by component type throws unless there is exactly one such icon. The match is
    // partial, so other props such as size and colour are not tested.
    expect(screen.UNSAFE_getByType(FontAwesome5).props).toMatchObject({ name: icon, ...styleProps });
  });

  // The capitals matter: this spelling is expected to count as unknown, so the name is not matched
  // regardless of case.
  it.each([['an unknown name', 'Credit-Card'], ['no name', undefined]])('%s: the tile is drawn without icon and still taps', async (_, icon) => {
    const onTap = jest.fn();
    withI18n(<MunicipalityMenuTile menu={new MunicipalityMenu({ name: 'e-Hizmet', icon })} onTap={onTap} />);
    fireEvent.press(await screen.findByRole('button', { name: 'e-Hizmet' }));
    // Checked after the button has been found, so the absence of an icon is not just a tile that
    // has yet to render.
    expect(screen.UNSAFE_queryByType(FontAwesome5)).toBeNull();
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('MunicipalityHeaderTile star', () => {
  it('makes the municipality the homeland: device update sent, then published, then confirmed', async () => {
    const context = new RecordingContext();
    const published: (number | undefined)[] = [];
    // Registered before the tap, so that an id published during the update is not missed.
    LocationTracker.shared.onHomelandChanged.listen((id) => published.push(id));
    withI18n(<MunicipalityHeaderTile municipality={kadikoy} context={context} />);
    expect(await screen.findByText('Ayşe Yılmaz')).toBeTruthy();
    fireEvent.press(screen.getByLabelText(t('municipality.make_homeland')));
    // The confirmation is the last step.
    await waitFor(() => expect(context.messages).toHaveLength(1));
    // If no such request was received, this is undefined and the next line throws, which fails the
    // test.
    const update = server.received.find((r) => r.url.endsWith('device/update'))!;
    // Form fields travel as text, so the id 2 is expected as '2' here but as a number in the
    // published list.
    expect(update.fields).toContainEqual({ name: 'homeland_municipality_id', value: '2' });
    expect(published).toEqual([2]);
    expect(context.messages).toEqual([t('municipality.homeland_added')]);
    expect(screen.getByLabelText(t('municipality.make_homeland')).props.accessibilityState).toMatchObject({ selected: true });
  });

  it('a failed update publishes nothing and says so', async () => {
    // Replaces the default success answer and must come before the tap that sends the update.
    server.setHandler(json(500, {}));
    const context = new RecordingContext();
    const published: (number | undefined)[] = [];
    LocationTracker.shared.onHomelandChanged.listen((id) => published.push(id));
    withI18n(<MunicipalityHeaderTile municipality={kadikoy} context={context} />);
    await screen.findByText('Ayşe Yılmaz');
    fireEvent.press(screen.getByLabelText(t('municipality.make_homeland')));
    // Success and failure both end in one message, so the wait only shows that the update is over.
    // After it, the empty list means that nothing was published, not that it is still to come, and
    // the message text tells the two outcomes apart.
    await waitFor(() => expect(context.messages).toHaveLength(1));
    expect(published).toEqual([]);
    expect(context.messages).toEqual([t('municipality.homeland_failed')]);
  });
});
