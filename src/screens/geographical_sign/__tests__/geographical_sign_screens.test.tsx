/*
 * Runs the list and detail screens of geographical signs against a loopback server, checking both
 * what is drawn and which paths were requested. A test sets its handler before rendering, because
 * the screens start loading once they are drawn. City choices come either from answers queued on a
 * spied `Helper.showCityDialog` or from presses in the real dialog. Several checks compare the
 * whole request list, so they rely on `server.received` being empty when a test starts.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { City } from '../../../models/city';
import { GeographicalSign } from '../../../models/geographical_sign';
import { launcherFake } from '../../../platform/launcher/fake';
import { json, setUpLoopbackBackend, type Handler } from '../../../testing/loopback_server';
import { renderPages } from '../../../testing/render_pages';
import { Helper, type LocationDialogResult } from '../../../widgets/helper';
import { initI18n } from '../../../utils/i18n';

/**
 * The `require` calls sit inside functions, so a screen's module is loaded when its entry is
 * called, not when this test module is.
 */
const drawn = {
  GeographicalSignScreen: () => require('../geographical_sign_screen').GeographicalSignScreen,
  GeographicalSignDetailScreen: () => require('../geographical_sign_detail_screen').GeographicalSignDetailScreen,
};

// The queries below look for Turkish texts and labels, so the language has to be set before the
// first render.
beforeAll(() => initI18n('tr'));
const server = setUpLoopbackBackend(json(200, { result: [] }));

// Puts the real `Helper.showCityDialog` back after a test that spied on it; the test of the real
// dialog depends on this.
afterEach(() => jest.restoreAllMocks());

/**
 * These values reappear in the tile's accessibility label, which the test that opens a detail page
 * matches in full. The `id` is a number, as the list expects.
 */
const sign = (id: number, name: string) => ({ id, name, type: 'Menşe Adı', applicant: 'Ticaret Borsası', status: 'Tescilli', application_date: '01.02.2003' });

/** Pages of the whole registry and of Istanbul (plate 34); any other page is empty. */
const registry: Handler = (request, response) => {
  // Keys are request paths without the API prefix: the page number first, then the plate number
  // when a city is chosen.
  const pages: Record<string, unknown[]> = {
    'geographical_sign/index/1': [sign(1, 'Aydın İnciri'), sign(2, 'Malatya Kayısısı')],
    'geographical_sign/index/2': [sign(3, 'Antep Fıstığı')],
    'geographical_sign/index/1/34': [sign(9, 'İstanbul Simidi')],
  };
  // An unlisted path such as `index/2/34` gets an empty result with status 200, so running past
  // the last page is not an error.
  json(200, { result: pages[request.url.replace('/api/v1/', '')] ?? [] })(request, response);
};

/**
 * Shortens `/api/v1/geographical_sign/index/1` to `index/1`. Requests to other endpoints keep
 * their full path.
 */
const paths = () => server.received.map((r) => r.url.replace('/api/v1/geographical_sign/', ''));

/** Scrolls the list up a little and then to its very end, as a user asking for more does. */
function scrollToEnd(anyItemText: string) {
  // With content 1000 high and a window of 500, offset 300 leaves 200 below the window and offset
  // 500 leaves nothing.
  for (const y of [300, 500]) {
    fireEvent.scroll(screen.getByText(anyItemText), {
      nativeEvent: { contentOffset: { y }, contentSize: { height: 1000 }, layoutMeasurement: { height: 500 } },
    });
  }
}

/**
 * Queues one answer per opening of the dialog, in order. `undefined` stands for a dismissal, while
 * a result whose `city` is undefined is an answer that clears the filter.
 */
function cityDialogAnswers(...results: (LocationDialogResult | undefined)[]) {
  const spy = jest.spyOn(Helper, 'showCityDialog');
  for (const result of results) spy.mockResolvedValueOnce(result);
  return spy;
}

const istanbul = new City({ cityId: 34, name: 'İstanbul', slug: 'istanbul', plateNo: '34' });

describe('GeographicalSignScreen', () => {
  it('pages through the registry, then narrows it to a city from page 1', async () => {
    server.setHandler(registry);
    renderPages(drawn, { name: 'GeographicalSignScreen' });
    expect(await screen.findByText('Aydın İnciri')).toBeTruthy();
    expect(paths()).toEqual(['index/1']);

    scrollToEnd('Malatya Kayısısı');
    expect(await screen.findByText('Antep Fıstığı')).toBeTruthy();
    expect(paths()).toEqual(['index/1', 'index/2']);

    // The answer must be queued before the press, since the press opens the dialog.
    cityDialogAnswers({ city: istanbul, district: undefined });
    fireEvent.press(screen.getByLabelText('İl seçin'));
    expect(await screen.findByText('İstanbul Simidi')).toBeTruthy();
    expect(screen.getByText('Coğrafi İşaretler : İstanbul')).toBeTruthy();
    // The city's page replaces the earlier rows instead of being added to them.
    expect(screen.queryByText('Aydın İnciri')).toBeNull();

    scrollToEnd('İstanbul Simidi');
    // The second page of the city is empty and draws nothing new, so the request itself is what
    // the test waits for. It also shows that the filter is kept while paging.
    await waitFor(() => expect(paths()).toEqual(['index/1', 'index/2', 'index/1/34', 'index/2/34']));
  });

  it('clears the filter and the title suffix on a result without a city, and keeps it on a dismissal', async () => {
    server.setHandler(registry);
    renderPages(drawn, { name: 'GeographicalSignScreen' });
    await screen.findByText('Aydın İnciri');
    // Three openings, three answers: choose Istanbul, dismiss, then answer without a city.
    cityDialogAnswers({ city: istanbul, district: undefined }, undefined, { city: undefined, district: undefined });

    fireEvent.press(screen.getByLabelText('İl seçin'));
    expect(await screen.findByText('Coğrafi İşaretler : İstanbul')).toBeTruthy();
    await screen.findByText('İstanbul Simidi');

    // Dismissed: nothing changes, nothing is asked.
    fireEvent.press(screen.getByLabelText('İl seçin'));
    // The dialog's answer is a settled promise: let it run out.
    await act(async () => undefined);
    expect(screen.getByText('Coğrafi İşaretler : İstanbul')).toBeTruthy();
    expect(screen.getByText('İstanbul Simidi')).toBeTruthy();
    // The unchanged list proves that the dismissal sent no request.
    expect(paths()).toEqual(['index/1', 'index/1/34']);

    fireEvent.press(screen.getByLabelText('İl seçin'));
    expect(await screen.findByText('Aydın İnciri')).toBeTruthy();
    expect(screen.getByText('Coğrafi İşaretler')).toBeTruthy();
    // Clearing the filter asks the server for `index/1` again, so the path appears twice.
    expect(paths()).toEqual(['index/1', 'index/1/34', 'index/1']);
  });

  it('narrows the list through the real city dialog', async () => {
    Helper.resetShared();
    const cities = [
      { city_id: '34', slug: 'istanbul', name: 'İstanbul', plate_no: '34' },
      { city_id: '35', slug: 'izmir', name: 'İzmir', plate_no: '35' },
    ];
    // Serves the dialog and the list from one handler: the city list, an empty district list, and
    // the registry for everything else.
    server.setHandler((request, response) => {
      if (request.url.endsWith('location/city/212')) return json(200, { result: cities })(request, response);
      if (request.url.includes('location/district/')) return json(200, { result: [] })(request, response);
      return registry(request, response);
    });
    renderPages(drawn, { name: 'GeographicalSignScreen' });
    await screen.findByText('Aydın İnciri');
    fireEvent.press(screen.getByLabelText('İl seçin'));
    // The real dialog takes three steps: open its city field, pick Istanbul, then confirm.
    fireEvent.press(await screen.findByLabelText('İl: İl seçin'));
    fireEvent.press(await screen.findByLabelText('İstanbul'));
    fireEvent.press(await screen.findByLabelText('Belediyeyi Göster'));
    expect(await screen.findByText('İstanbul Simidi')).toBeTruthy();
    expect(screen.getByText('Coğrafi İşaretler : İstanbul')).toBeTruthy();
    // The dialog's location requests are recorded as well, so they are filtered out before
    // comparing.
    expect(paths().filter((p) => p.startsWith('index'))).toEqual(['index/1', 'index/1/34']);
  });

  it('shows the load alert and the empty state when a sign\'s "id" comes as text', async () => {
    // The spread comes first so that the text `'1'` overrides the numeric `id`; the other fields
    // stay valid.
    server.setHandler(json(200, { result: [{ ...sign(1, 'Aydın İnciri'), id: '1' }] }));
    renderPages(drawn, { name: 'GeographicalSignScreen' });
    expect(await screen.findByText('İçerikler yüklenemedi, tekrar deneyiniz', {}, { timeout: 3000 })).toBeTruthy();
    // Hidden elements are searched too, so a row merely covered by the alert would still fail the
    // check.
    expect(screen.queryByText('Aydın İnciri', { includeHiddenElements: true })).toBeNull();
  });

  it('opens a sign\'s detail page from its tile', async () => {
    server.setHandler(registry);
    const { navigation } = renderPages(drawn, { name: 'GeographicalSignScreen' });
    fireEvent.press(await screen.findByLabelText('Malatya Kayısısı, Başvuru Tarihi: 01.02.2003, Başvuru Sahibi: Ticaret Borsası, Türü: Menşe Adı, Durumu: Tescilli'));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('GeographicalSignDetailScreen'));
    // The route carries the sign object itself, not only its identifier.
    expect((navigation.getCurrentRoute()?.params as { sign: GeographicalSign }).sign).toMatchObject({ id: 2, name: 'Malatya Kayısısı' });
    // The detail page loads its sign by the identifier.
    await waitFor(() => expect(paths()).toContain('detail/2'));
    // Lets the detail page finish loading before the test ends.
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
  });
});

describe('GeographicalSignDetailScreen', () => {
  // Waits for the request first and only then for the spinner to go; checked alone, a missing
  // spinner could also mean that loading had not begun.
  const open = async (body: unknown) => {
    server.setHandler(json(200, body));
    renderPages(drawn, { name: 'GeographicalSignDetailScreen', params: { sign: new GeographicalSign({ id: 7, name: 'Aydın İnciri' }) } });
    await waitFor(() => expect(server.received).toHaveLength(1));
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
  };

  it('shows the document button and the registry lines in order; the button opens the document outside', async () => {
    // The second line has no `value`, and the `pdf` address is the one the launcher must receive
    // unchanged.
    await open({ pdf: 'https://x.tr/7.pdf', result: [{ name: 'Dosya No', value: 'C2001/5' }, { name: 'Ürün Grubu' }] });
    expect(server.received[0].url).toBe('/api/v1/geographical_sign/detail/7');
    expect(screen.getByText('Aydın İnciri')).toBeTruthy();
    expect(screen.getByText('Dosya No')).toBeTruthy();
    expect(screen.getByText('C2001/5')).toBeTruthy();
    // A line without a value keeps its label over an empty line.
    expect(screen.getByText('Ürün Grubu')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Coğrafi İşaret Sicil Belgesi'));
    await waitFor(() => expect(launcherFake.opened).toEqual(['https://x.tr/7.pdf']));
  });

  // Columns: the end of the test's name, the response body, whether the button is expected, and
  // how many `Dosya No` lines are expected.
  it.each([
    ['without "pdf" has no button', { result: [{ name: 'Dosya No', value: 'C2001/5' }] }, false, 1],
    ['without "result" has only the button', { pdf: 'https://x.tr/7.pdf' }, true, 0],
  ] satisfies [string, object, boolean, number][])('a detail %s', async (_name, body, button, lines) => {
    await open(body);
    expect(screen.queryByLabelText('Coğrafi İşaret Sicil Belgesi') !== null).toBe(button);
    expect(screen.queryAllByText('Dosya No')).toHaveLength(lines);
  });

  it('opened by its identifier alone (from its address), titles itself with the registry\'s name', async () => {
    server.setHandler(json(200, { result: [{ name: 'Dosya No', value: 'C2001/5' }] }));
    // The sign has no name, so the header falls back to the title the list shows without a filter.
    renderPages(drawn, { name: 'GeographicalSignDetailScreen', params: { sign: new GeographicalSign({ id: 7 }) } });
    expect(await screen.findByText('C2001/5')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Coğrafi İşaretler' })).toBeTruthy();
  });

  it('stays empty below its title after a failed load', async () => {
    // The body is a bare string instead of an object with `result`, which the screen treats as a
    // failed load.
    await open('not json');
    expect(screen.getByText('İçerikler yüklenemedi, tekrar deneyiniz')).toBeTruthy();
    expect(screen.getByText('Aydın İnciri', { includeHiddenElements: true })).toBeTruthy();
    // Searching hidden elements makes the absence count even while the alert is up.
    expect(screen.queryByLabelText('Coğrafi İşaret Sicil Belgesi', { includeHiddenElements: true })).toBeNull();
  });
});
