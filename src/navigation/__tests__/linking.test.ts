import { Complaint } from '../../models/complaint';
import { GeographicalSign } from '../../models/geographical_sign';
import { Municipality } from '../../models/municipality';
import { MunicipalityMenu } from '../../models/municipality_menu';
import { Pharmacy } from '../../models/pharmacy';
import { Place } from '../../models/place';
import { Project } from '../../models/project';
import { opensFromAddress, pageAddresses } from '../addresses';
import { addressOfState, stateFromAddress } from '../linking';
import type { RootStackParamList, RouteName } from '../params';

type Opened = { [R in RouteName]: { name: R; params: RootStackParamList[R] } }[RouteName];

const izmir = new Municipality({ municipalityId: 35, name: 'İzmir Büyükşehir Belediyesi', mayorName: 'Başkan' });

/** Every page with a record it could be opened with, and the address it gets. */
const pages: [Opened, string][] = [
  [{ name: 'HomeScreen', params: undefined }, '/'],
  [{ name: 'MunicipalityScreen', params: { municipality: izmir } }, '/belediye/35'],
  [{ name: 'ContactScreen', params: { municipality: izmir } }, '/belediye/35/iletisim'],
  [{ name: 'NotifyScreen', params: { municipalityId: 35 } }, '/belediye/35/bildirimler'],
  [{ name: 'EMunicipalityScreen', params: { municipality: izmir } }, '/belediye/35/e-belediye'],
  [{ name: 'MayorScreen', params: { municipality: izmir } }, '/belediye/35/baskan'],
  [{ name: 'ComplaintScreen', params: { municipality: izmir } }, '/belediye/35/sikayet'],
  [{ name: 'NewsScreen', params: { municipalityId: 35 } }, '/belediye/35/haberler'],
  [{ name: 'PollScreen', params: { municipalityId: 35 } }, '/belediye/35/anketler'],
  [{ name: 'ProjectScreen', params: { municipalityId: 35 } }, '/belediye/35/projeler'],
  [{ name: 'PollDetailScreen', params: { pollId: 7, municipalityId: 35 } }, '/belediye/35/anket/7'],
  [{ name: 'PollResultScreen', params: { pollId: 7, municipalityId: 35 } }, '/belediye/35/anket/7/sonuclar'],
  [{ name: 'EMunicipalityBrowserScreen', params: { menu: new MunicipalityMenu({ municipalityId: 35, url: 'https://e.izmir.bel.tr/' }) } }, '/e-hizmet'],
  [{ name: 'NewsDetailScreen', params: { newsId: 12 } }, '/haber/12'],
  [{ name: 'ProjectDetailScreen', params: { project: new Project({ projectId: 4, name: 'Park' }) } }, '/proje/4'],
  [{ name: 'PlaceDetailScreen', params: { place: new Place({ placeId: 9, name: 'Saat Kulesi' }) } }, '/gezilecek-yer/9'],
  [{ name: 'GeographicalSignDetailScreen', params: { sign: new GeographicalSign({ id: 3, name: 'Bergama Halısı' }) } }, '/cografi-isaret/3'],
  [{ name: 'ComplaintListScreen', params: undefined }, '/sikayetlerim'],
  [{ name: 'ComplaintDetailScreen', params: { complaint: new Complaint({ complaintId: 5 }) } }, '/sikayetlerim/sikayet'],
  [{ name: 'GeographicalSignScreen', params: undefined }, '/cografi-isaretler'],
  [{ name: 'CityScreen', params: undefined }, '/iller'],
  [{ name: 'FeaturedMunicipalityScreen', params: undefined }, '/one-cikan-belediyeler'],
  [{ name: 'MunicipalitySearchScreen', params: { term: 'Kadıköy' } }, '/belediye-ara?ara=Kad%C4%B1k%C3%B6y'],
  [{ name: 'PharmacyScreen', params: { city: 'izmir', district: 'konak' } }, '/eczaneler?il=izmir&ilce=konak'],
  [{ name: 'PharmacyListScreen', params: { pharmacies: [new Pharmacy({ name: 'Deniz Eczanesi' })], segment: 1 } }, '/eczaneler/liste'],
  [{ name: 'PharmacyDetailScreen', params: { pharmacy: new Pharmacy({ name: 'Deniz Eczanesi' }) } }, '/eczaneler/eczane'],
  [{ name: 'PlaceScreen', params: { city: 'izmir' } }, '/gezilecek-yerler?il=izmir'],
  [{ name: 'PlaceListScreen', params: { places: [new Place({ placeId: 9 })] } }, '/gezilecek-yerler/liste'],
  [{ name: 'SettingsScreen', params: undefined }, '/ayarlar'],
  // The waiting opener of a language choice is no part of the address.
  [{ name: 'LanguagesScreen', params: { language: 'en', resultKey: 3 } }, '/ayarlar/dil?dil=en'],
];

const stackOf = (page: Opened) => ({ index: 1, routes: [{ key: 'home', name: 'HomeScreen' }, { key: 'page', ...page }] });

/** The records' fields that survive an address: identifiers, and the texts a list page is searched by. */
function identifiers(params: unknown): unknown {
  if (params === undefined) return undefined;
  return JSON.parse(
    JSON.stringify(params, (key, value: unknown) => (key === '' || typeof value === 'object' || ['municipalityId', 'newsId', 'pollId', 'projectId', 'placeId', 'id', 'term', 'city', 'district', 'language'].includes(key) ? value : undefined)),
  );
}

describe('page addresses', () => {
  it('cover every page, each with its own path', () => {
    expect(pages.map(([page]) => page.name).sort()).toEqual((Object.keys(pageAddresses) as RouteName[]).sort());
    expect(new Set(pages.map(([, path]) => path)).size).toBe(pages.length);
  });

  const named = (rows: [Opened, string][]) => rows.map(([page, path]) => ({ name: page.name, page, path }));

  it.each(named(pages))('$name is at $path', ({ page, path }) => {
    const shown = page.name === 'HomeScreen' ? { index: 0, routes: [{ key: 'home', name: 'HomeScreen' }] } : stackOf(page);
    expect(addressOfState(shown as never)).toBe(path);
  });

  it.each(named(pages.filter(([page]) => page.name !== 'HomeScreen' && opensFromAddress(page.name))))('$name opens from $path over the home page, with its identifiers', ({ page, path }) => {
    const state = stateFromAddress(path);
    const opener = pageAddresses[page.name].opener;
    expect(state?.routes.map((route) => route.name)).toEqual(['HomeScreen', ...(opener ? [opener] : []), page.name]);
    expect(state?.index).toBe(state!.routes.length - 1);
    expect(identifiers(state?.routes[state.routes.length - 1].params)).toEqual(identifiers(page.params));
  });

  it('opens the language page over the settings page it hands the choice to, and keeps that address', () => {
    const state = stateFromAddress('/ayarlar/dil?dil=en');
    expect(state?.routes).toEqual([
      expect.objectContaining({ name: 'HomeScreen' }),
      { name: 'SettingsScreen' },
      expect.objectContaining({ name: 'LanguagesScreen', params: { language: 'en' } }),
    ]);
    expect(addressOfState(state as never)).toBe('/ayarlar/dil?dil=en');
  });

  it('rebuilds the identifiers the way push routing does', () => {
    const [, news] = stateFromAddress('/haber/12')!.routes;
    expect(news.params).toEqual({ newsId: 12 });
    const [, list] = stateFromAddress('/belediye/35/anketler')!.routes;
    expect(list.params).toEqual({ municipalityId: 35 });
    const [, result] = stateFromAddress('/belediye/35/anket/7/sonuclar')!.routes;
    expect(result.params).toEqual({ pollId: 7, municipalityId: 35 });
  });

  it.each([
    ['a list the map held', '/eczaneler/liste'],
    ['one pharmacy of a list', '/eczaneler/eczane'],
    ['the places of the map', '/gezilecek-yerler/liste'],
    ['one complaint of the list', '/sikayetlerim/sikayet'],
    ['an e-service web address', '/e-hizmet?adres=https%3A%2F%2Fexample.com'],
    ['a word for an identifier', '/haber/abc'],
    ['a zero identifier', '/belediye/0'],
    ['a negative identifier', '/proje/-4'],
    ['a fraction', '/gezilecek-yer/1.5'],
    ['a poll of a malformed municipality', '/belediye/x/anket/7'],
    ['a path no page has', '/bilinmeyen'],
  ])('opens the home page for %s (%s)', (_what, path) => {
    expect(stateFromAddress(path)).toBeUndefined();
  });

  it('takes the first of repeated query values and leaves empty ones out of addresses', () => {
    expect(stateFromAddress('/eczaneler?il=izmir&il=ankara')?.routes[1].params).toEqual({ city: 'izmir', district: undefined });
    expect(addressOfState(stackOf({ name: 'PharmacyScreen', params: { city: '', district: undefined } }) as never)).toBe('/eczaneler');
    expect(addressOfState(stackOf({ name: 'MunicipalitySearchScreen', params: {} }) as never)).toBe('/belediye-ara');
  });
});
