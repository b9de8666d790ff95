/*
 * Checks the detail page of a place, the list page with its tiles, and the parser behind the
 * description, using a loopback backend and a launcher fake that records what would leave the app.
 * openDetail is the usual way into the detail page: it sets the backend's answer, renders the page
 * and returns once the load has ended, so the assertions after it see the finished page. The list
 * page takes its places as a parameter and the parser is called directly, so neither depends on a
 * backend answer.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { I18nextProvider } from 'react-i18next';
import { launcherFake } from '../../../platform/launcher/fake';
import { Device } from '../../../models/device';
import { Place } from '../../../models/place';
import { json, setUpLoopbackBackend } from '../../../testing/loopback_server';
import { i18next, initI18n } from '../../../utils/i18n';
import { PlaceListTile } from '../../../widgets/place_list_tile';
import { cityLine, PlaceDetailScreen } from '../place_detail_screen';
import { PlaceListScreen } from '../place_list_screen';
import { parseHtml } from '../html_text';
import { opened, openDialogs, openLoadings, renderPage } from '../../map/__tests__/map_harness';

beforeAll(() => initI18n('tr'));
const server = setUpLoopbackBackend(json(200, { result: [] }));


/**
 * Identifier and coordinates are strings here, as the backend sends them; the directions test
 * expects numbers, so it covers the conversion too.
 */
const ANITKABIR = { place_id: '17', name: 'Anıtkabir', city: 'Ankara', district: 'Çankaya', address: 'Anıttepe', latitude: '39.925', longitude: '32.8369' };

/**
 * The handed-over place has an empty name by default, so a name found on the page must come from
 * the backend's answer.
 */
async function openDetail(result: unknown, handedOver = new Place({ placeId: 17, name: '' })) {
  server.setHandler(json(200, { result }));
  renderPage('PlaceDetailScreen', PlaceDetailScreen, { place: handedOver }, [], { overHome: true });
  // The load starts from a timer after mount. Waiting for the indicator count alone could succeed
  // at once, before the load has opened its indicator, so the request is awaited first.
  await waitFor(() => expect(server.received.length).toBe(1));
  await waitFor(() => expect(openLoadings()).toBe(0));
}

describe('PlaceDetailScreen', () => {
  it.each([
    [{ city: 'Ankara', district: 'Çankaya' }, 'Ankara / Çankaya'],
    [{ city: 'Ankara' }, 'Ankara'],
    [{ district: 'Çankaya' }, ' / Çankaya'],
    [{}, ''],
  ])('writes the city line of %o as %p', (fields, line) => {
    expect(cityLine(new Place(fields))).toBe(line);
  });

  it('loads by identifier in the device language; the title follows the loaded name', async () => {
    // The language is read when the load starts, so it is set before the page opens and can be put
    // back once openDetail has seen the request.
    Device.shared.language = 'en';
    await openDetail({ ...ANITKABIR, detail: '<p>Ulu <b>önder</b></p><script>alert(1)</script>' });
    Device.shared.language = 'tr';
    expect(server.received[0].url).toBe('/api/v1/place/show/17/en');
    expect(await screen.findAllByText('Anıtkabir')).toHaveLength(2); // title bar and name row
    expect(screen.getByText('Ankara / Çankaya')).toBeTruthy();
    // A bold run is drawn as a nested Text of its own, which is why it can be found by its exact
    // text.
    expect(screen.getByText('önder')).toBeTruthy();
    expect(screen.queryByText(/alert/)).toBeNull();
    expect(screen.queryByLabelText(i18next.t('places.video'))).toBeNull();
    fireEvent.press(screen.getByLabelText(i18next.t('places.direction')));
    // Comparing the whole array also proves that one press opens directions once.
    await waitFor(() => expect(launcherFake.directions).toEqual([{ latitude: 39.925, longitude: 32.8369, title: 'Anıtkabir', description: 'Anıttepe' }]));
  });

  // Absent and empty descriptions both count as missing, while the address falls back because the
  // answer has none.
  it.each([
    ['absent', {}],
    ['empty', { detail: '' }],
  ])('shows the no-detail text when the description is %s, and the no-address text', async (_name, extra) => {
    await openDetail({ place_id: '17', name: 'Kale', ...extra });
    expect(await screen.findByText(i18next.t('places.no_detail'))).toBeTruthy();
    expect(screen.getByText(i18next.t('places.no_address'))).toBeTruthy();
  });

  it('offers the video only with a video, opened outside the app', async () => {
    await openDetail({ ...ANITKABIR, video: 'https://video.example/anitkabir' });
    fireEvent.press(await screen.findByLabelText(i18next.t('places.video')));
    await waitFor(() => expect(launcherFake.opened).toEqual(['https://video.example/anitkabir']));
  });

  // openDetail answers with status 200, so the handler is set directly here to cover the error
  // status as well.
  it.each([
    ['an empty result', json(200, { result: {} })],
    ['an error status', json(500, {})],
  ])('leaves the page without an alert on %s', async (_name, handler) => {
    server.setHandler(handler);
    renderPage('PlaceDetailScreen', PlaceDetailScreen, { place: new Place({ placeId: 17, name: '' }) }, [], { overHome: true });
    // The page was rendered over a home page, so seeing that page shows that the detail page was
    // popped.
    expect(await screen.findByText('page HomeScreen')).toBeTruthy();
    await waitFor(() => expect(openLoadings()).toBe(0));
    expect(openDialogs()).toEqual([]);
  });
});

describe('PlaceListScreen and PlaceListTile', () => {
  it('lists exactly the places handed over, in order; a tile opens the detail page', async () => {
    // Identifiers and names both run in descending order, so sorting by either one would fail the
    // order check below.
    const places = [new Place({ placeId: 2, name: 'Kale', district: 'Altındağ' }), new Place({ placeId: 1, name: 'Anıtkabir' })];
    renderPage('PlaceListScreen', PlaceListScreen, { places }, ['PlaceDetailScreen']);
    expect(await screen.findByText('Kale')).toBeTruthy();
    expect(screen.getAllByText(/Kale|Anıtkabir/).map((n) => n.props.children)).toEqual(['Kale', 'Anıtkabir']);
    fireEvent.press(screen.getByLabelText('Kale'));
    await screen.findByText('page PlaceDetailScreen');
    expect(opened.at(-1)!.params).toEqual({ place: places[0] });
  });

  it('shows the empty state for an empty list', async () => {
    renderPage('PlaceListScreen', PlaceListScreen, { places: [] }, []);
    expect(await screen.findByText(i18next.t('listView.empty_data_text'))).toBeTruthy();
  });

  it('opens directions from the map symbol without opening the detail page', async () => {
    const onTap = jest.fn();
    render(
      <I18nextProvider i18n={i18next}>
        <PlaceListTile place={new Place({ name: 'Kale', address: 'Ulus', latitude: 39.94, longitude: 32.86 })} onTap={onTap} />
      </I18nextProvider>,
    );
    // The async act lets the promise behind the press settle before the launcher is checked.
    await act(async () => fireEvent.press(screen.getByLabelText(i18next.t('places.direction'))));
    expect(launcherFake.directions).toEqual([{ latitude: 39.94, longitude: 32.86, title: 'Kale', description: 'Ulus' }]);
    expect(onTap).not.toHaveBeenCalled();
  });
});

describe('the description renderer', () => {
  // Joins the runs of a block, so these cases compare kind and text; how emphasis splits the runs
  // is checked in the last test.
  const textOf = (html: string) => parseHtml(html).map((b) => [b.kind, b.runs.map((r) => r.text).join('')]);

  it('keeps text and emphasis, drops scripts, styles and frames', () => {
    expect(
      textOf('<h2>Tarihçe</h2><p>Bir &amp; iki<br>üç</p><style>p{}</style><iframe src="x"></iframe><ul><li>Giriş <i>ücretsiz</i></li></ul><script>x()</script>'),
    ).toEqual([
      ['h', 'Tarihçe'],
      ['p', 'Bir & iki\nüç'],
      ['li', 'Giriş ücretsiz'],
    ]);
  });

  // Inputs that cutting at the nearest ">" would get wrong: the title "a>b" would leave b"> in the
  // text, and the script's quoted closing tag would let "sızdı" through.
  it.each([
    ['a quoted attribute holding ">"', '<p title="a>b">Giriş ücretsiz</p>', [['p', 'Giriş ücretsiz']]],
    ['a single-quoted one', "<p><b data-x='1>2'>Açık</b> her gün</p>", [['p', 'Açık her gün']]],
    ['a script whose text holds a closing tag in quotes', '<p>Önce</p><script>var s = "</p><p>sızdı";</script><p>Sonra</p>', [['p', 'Önce'], ['p', 'Sonra']]],
    ['named entities beyond the basic five', '<p>K&ouml;pr&uuml; &ccedil;ar&#351;&#305;s&#305;</p>', [['p', 'Köprü çarşısı']]],
    ['a bare "<" in text', '<p>3 < 5 ve 5 > 3</p>', [['p', '3 < 5 ve 5 > 3']]],
  ])('reads %s', (_, html, expected) => {
    expect(textOf(html)).toEqual(expected);
  });

  it('marks the runs inside emphasis', () => {
    const [block] = parseHtml('<p>Giriş <b title="x>y">ücretsiz</b></p>');
    // The space after "Giriş" stays, because trimming touches the outer edges of a block and not
    // the joints between its runs.
    expect(block.runs.map((r) => [r.text, r.bold])).toEqual([
      ['Giriş ', false],
      ['ücretsiz', true],
    ]);
  });
});
