import { GeographicalSign } from '../models/geographical_sign';
import { Municipality } from '../models/municipality';
import { Place } from '../models/place';
import { Project } from '../models/project';
import { intFromText } from '../utils/json_reader';
import type { MunicipalityListParams, PollPageParams, RootStackParamList, RouteName } from './params';

/** The variable parts of an address: path parameters and query values, all texts. */
export type AddressParams = Record<string, string | undefined>;

export interface PageAddress<P> {
  /** The path pattern (React Navigation's `:name` parameters). */
  path: string;
  /** What of the page's record goes into its address; nothing when absent. */
  toAddress?: (params: P) => AddressParams;
  /**
   * The page's params rebuilt from an address alone, or `cannotOpen` (a malformed identifier, or a page
   * whose records no request can load again). Absent for pages that take no params.
   */
  fromAddress?: (address: AddressParams) => P | typeof cannotOpen;
  /**
   * The page this one hands its result back to. Opened by its address (or reloaded), the page opens
   * over its opener, so that the result reaches a page that acts on it.
   */
  opener?: RouteName;
}

/** Marks an address that cannot open its page by itself: the home page opens instead. */
export const cannotOpen = Symbol('cannot open');

/** A positive whole number written in an address, or nothing. */
export function idFrom(value: string | undefined): number | undefined {
  const id = intFromText(value, 'id');
  return id !== undefined && id > 0 ? id : undefined;
}

const fallBack = (): typeof cannotOpen => cannotOpen;

function municipalityPage(path: string): PageAddress<{ municipality: Municipality }> {
  return {
    path,
    toAddress: ({ municipality }) => ({ id: municipality.municipalityId?.toString() }),
    fromAddress: ({ id }) => {
      const municipalityId = idFrom(id);
      return municipalityId === undefined ? cannotOpen : { municipality: new Municipality({ municipalityId }) };
    },
  };
}

function pollPage(path: string): PageAddress<PollPageParams> {
  return {
    path,
    toAddress: ({ pollId, municipalityId }) => ({ belediye: municipalityId?.toString(), id: pollId?.toString() }),
    fromAddress: ({ belediye, id }) => {
      const municipalityId = idFrom(belediye);
      const pollId = idFrom(id);
      if (municipalityId === undefined || pollId === undefined) return cannotOpen;
      return { pollId, municipalityId };
    },
  };
}

/** A page whose record is known by its identifier alone, loaded again from it. */
function recordPage<P>(path: string, idOf: (params: P) => number | undefined, build: (id: number) => P): PageAddress<P> {
  return {
    path,
    toAddress: (params) => ({ id: idOf(params)?.toString() }),
    fromAddress: ({ id }) => {
      const recordId = idFrom(id);
      return recordId === undefined ? cannotOpen : build(recordId);
    },
  };
}

/** A list of one municipality's records: its identifier is all the page needs. */
function municipalityListPage(path: string): PageAddress<MunicipalityListParams> {
  return recordPage(path, ({ municipalityId }) => municipalityId, (municipalityId) => ({ municipalityId }));
}

/**
 * A page opened with records that only the page before it had (a list the map held, one entry of a
 * list): its address names it, but opening that address by itself leads to the home page.
 */
function inMemoryPage<P>(path: string): PageAddress<P> {
  return { path, fromAddress: fallBack };
}

/**
 * The address of every page. One table serves the browser's address bar and history, shared links and
 * the phone app's deep links.
 */
export const pageAddresses: { [R in RouteName]: PageAddress<RootStackParamList[R]> } = {
  HomeScreen: { path: '' },
  MunicipalityScreen: municipalityPage('belediye/:id'),
  ContactScreen: municipalityPage('belediye/:id/iletisim'),
  NotifyScreen: municipalityListPage('belediye/:id/bildirimler'),
  EMunicipalityScreen: municipalityPage('belediye/:id/e-belediye'),
  MayorScreen: municipalityPage('belediye/:id/baskan'),
  ComplaintScreen: municipalityPage('belediye/:id/sikayet'),
  NewsScreen: municipalityListPage('belediye/:id/haberler'),
  PollScreen: municipalityListPage('belediye/:id/anketler'),
  ProjectScreen: municipalityListPage('belediye/:id/projeler'),
  PollDetailScreen: pollPage('belediye/:belediye/anket/:id'),
  PollResultScreen: pollPage('belediye/:belediye/anket/:id/sonuclar'),
  // The address of an e-service would be an outside web address put into the app's own frame: never
  // taken from an address bar.
  EMunicipalityBrowserScreen: inMemoryPage('e-hizmet'),
  NewsDetailScreen: recordPage('haber/:id', ({ newsId }) => newsId, (newsId) => ({ newsId })),
  ProjectDetailScreen: recordPage('proje/:id', ({ project }) => project.projectId, (projectId) => ({ project: new Project({ projectId, name: '' }) })),
  PlaceDetailScreen: recordPage('gezilecek-yer/:id', ({ place }) => place.placeId, (placeId) => ({ place: new Place({ placeId, name: '' }) })),
  GeographicalSignDetailScreen: recordPage('cografi-isaret/:id', ({ sign }) => sign.id, (id) => ({ sign: new GeographicalSign({ id }) })),
  ComplaintListScreen: { path: 'sikayetlerim' },
  ComplaintDetailScreen: inMemoryPage('sikayetlerim/sikayet'),
  GeographicalSignScreen: { path: 'cografi-isaretler' },
  CityScreen: { path: 'iller' },
  FeaturedMunicipalityScreen: { path: 'one-cikan-belediyeler' },
  MunicipalitySearchScreen: {
    path: 'belediye-ara',
    toAddress: ({ term, city, district }) => ({ ara: term, il: city, ilce: district }),
    fromAddress: ({ ara, il, ilce }) => ({ term: ara, city: il, district: ilce }),
  },
  PharmacyScreen: {
    path: 'eczaneler',
    toAddress: (params) => ({ il: params?.city, ilce: params?.district }),
    fromAddress: ({ il, ilce }) => (il || ilce ? { city: il, district: ilce } : undefined),
  },
  PharmacyListScreen: inMemoryPage('eczaneler/liste'),
  PharmacyDetailScreen: inMemoryPage('eczaneler/eczane'),
  PlaceScreen: {
    path: 'gezilecek-yerler',
    toAddress: (params) => ({ il: params?.city }),
    fromAddress: ({ il }) => (il ? { city: il } : undefined),
  },
  PlaceListScreen: inMemoryPage('gezilecek-yerler/liste'),
  SettingsScreen: { path: 'ayarlar' },
  LanguagesScreen: {
    path: 'ayarlar/dil',
    opener: 'SettingsScreen',
    toAddress: (params) => ({ dil: params?.language }),
    fromAddress: ({ dil }) => (dil ? { language: dil } : undefined),
  },
};

/** Pages that open from their address alone; the others fall back to the home page. */
export function opensFromAddress(route: RouteName): boolean {
  return pageAddresses[route].fromAddress !== fallBack;
}
