import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Municipality } from '../../../models/municipality';
import { json, setUpLoopbackBackend, type Handler } from '../../../testing/loopback_server';
import { renderPages } from '../../../testing/render_pages';
import { i18next, initI18n } from '../../../utils/i18n';

const drawn = {
  CityScreen: () => require('../../city/city_screen').CityScreen,
  MunicipalitySearchScreen: () => require('../municipality_search_screen').MunicipalitySearchScreen,
  MunicipalityScreen: () => require('../municipality_screen').MunicipalityScreen,
  FeaturedMunicipalityScreen: () => require('../featured_municipality_screen').FeaturedMunicipalityScreen,
};

const cities = [
  { city_id: '34', slug: 'istanbul', name: 'İstanbul', plate_no: '34' },
  { city_id: '6', slug: 'ankara', name: 'Ankara', plate_no: '06' },
];
const found = [
  { municipality_id: '2', name: 'Kadıköy Belediyesi', mayor_name: 'Ayşe Yılmaz', logo: 'https://x.example/k.png' },
  { municipality_id: '3', name: 'Üsküdar Belediyesi', mayor_name: 'Mehmet Demir' },
];

const replies: Handler = (req, res) =>
  json(200, req.url.includes('/location/city') ? { result: cities } : { result: found })(req, res);

beforeAll(() => initI18n('tr'));
const server = setUpLoopbackBackend(replies);


describe('CityScreen', () => {
  type SearchCase = [string, string, boolean];
  it.each<SearchCase>([
    ['an empty text is refused', '', false],
    ['one letter is refused', 'a', false],
    ['exactly two characters are accepted', 'ka', true],
    ['a letter and a space are two characters', 'a ', true],
  ])('%s', async (_, text, accepted) => {
    const page = renderPages(drawn, { name: 'CityScreen' });
    expect(await screen.findByText('İstanbul')).toBeTruthy();
    const requestsBefore = server.received.length;
    fireEvent.changeText(screen.getByLabelText(i18next.t('search.placeholder')), text);
    fireEvent.press(screen.getByLabelText(i18next.t('search.title')));
    if (accepted) {
      expect(page.currentRoute()).toBe('MunicipalitySearchScreen');
      expect(page.currentParams()).toEqual({ term: text });
      // The results page loads its list before the test ends.
      expect(await screen.findByText('Ayşe Yılmaz')).toBeTruthy();
    } else {
      expect(await screen.findByText(i18next.t('search.error_message'))).toBeTruthy();
      expect(screen.getByText(i18next.t('search.error_title'))).toBeTruthy();
      expect(page.currentRoute()).toBe('CityScreen');
      expect(server.received.length).toBe(requestsBefore);
    }
  });

  it('a chosen city searches by its slug alone, and a result opens the municipality page', async () => {
    const page = renderPages(drawn, { name: 'CityScreen' });
    fireEvent.press(await screen.findByLabelText('Ankara'));
    expect(page.currentParams()).toEqual({ city: 'ankara' });
    fireEvent.press(await screen.findByRole('button', { name: 'Kadıköy Belediyesi' }));
    const search = server.received.find((r) => r.url.endsWith('municipality/search'))!;
    expect(search.fields).toEqual([{ name: 'city', value: 'ankara' }]);
    expect(page.currentRoute()).toBe('MunicipalityScreen');
    expect((page.currentParams()?.municipality as Municipality).municipalityId).toBe(2);
    // The municipality page asks for its feed; the test ends once that answer has been drawn.
    await waitFor(() => expect(server.received.some((r) => r.url.endsWith('municipality/show/2'))).toBe(true));
    await waitFor(() => expect(screen.queryByLabelText(i18next.t('listView.empty_progress_text'))).toBeNull());
  });
});

describe('MunicipalitySearchScreen', () => {
  it('sends only the term, and shows each result with its mayor; a municipality without logo gets the no-entry icon', async () => {
    renderPages(drawn, { name: 'MunicipalitySearchScreen', params: { term: 'üs' } });
    expect(await screen.findByText('Mehmet Demir')).toBeTruthy();
    expect(server.received[0].fields).toEqual([{ name: 'term', value: 'üs' }]);
    expect(screen.getAllByTestId('no-logo')).toHaveLength(1);
  });

  it('a logo that cannot be loaded shows the error icon in its place', async () => {
    renderPages(drawn, { name: 'MunicipalitySearchScreen', params: { term: 'ka' } });
    await screen.findByText('Ayşe Yılmaz');
    expect(screen.queryByTestId('picture-error')).toBeNull();
    act(() => fireEvent(screen.getByTestId('network-picture'), 'error', { nativeEvent: { error: 'offline' } }));
    expect(screen.getByTestId('picture-error')).toBeTruthy();
  });
});

describe('FeaturedMunicipalityScreen', () => {
  it('asks for the featured list; an empty one shows the empty state', async () => {
    server.setHandler(json(200, { result: [] }));
    renderPages(drawn, { name: 'FeaturedMunicipalityScreen' });
    expect(await screen.findByText(i18next.t('listView.empty_data_text'))).toBeTruthy();
    expect(server.received.map((r) => [r.method, r.url])).toEqual([['GET', '/api/v1/municipality/featured']]);
  });
});
