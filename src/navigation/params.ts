import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { Complaint } from '../models/complaint';
import type { GeographicalSign } from '../models/geographical_sign';
import type { Municipality } from '../models/municipality';
import type { MunicipalityMenu } from '../models/municipality_menu';
import type { Pharmacy } from '../models/pharmacy';
import type { Place } from '../models/place';
import type { Project } from '../models/project';

/**
 * Every page of the app with the record it is opened with, or the identifiers alone where the page
 * loads its record by them. A leaf of the import graph: it knows the records and nothing of the pages,
 * so pages, widgets and services may all name routes.
 */
export type RootStackParamList = {
  HomeScreen: undefined;
  ContactScreen: { municipality: Municipality };
  NotifyScreen: MunicipalityListParams;
  CityScreen: undefined;
  MunicipalityScreen: { municipality: Municipality };
  FeaturedMunicipalityScreen: undefined;
  /** What to search by: a typed text, or a city (and district) slug. Absent fields are not sent. */
  MunicipalitySearchScreen: { term?: string; city?: string; district?: string };
  EMunicipalityScreen: { municipality: Municipality };
  EMunicipalityBrowserScreen: { menu: MunicipalityMenu };
  MayorScreen: { municipality: Municipality };
  ComplaintScreen: { municipality: Municipality };
  /**
   * The backend selects complaints by the device, so the list needs no record; openers that show a
   * municipality may still pass it along.
   */
  ComplaintListScreen: { municipality?: Municipality } | undefined;
  ComplaintDetailScreen: { complaint: Complaint };
  GeographicalSignScreen: undefined;
  GeographicalSignDetailScreen: { sign: GeographicalSign };
  NewsScreen: MunicipalityListParams;
  /** The news item to load (push routing and addresses know nothing more). */
  NewsDetailScreen: { newsId: number | undefined };
  PharmacyScreen: {
    /** The city name of the opener (the device's city); used as the city slug when the position is unknown. */
    city?: string;
    /** The district name of the opener (the device's district); used as the district slug likewise. */
    district?: string;
  } | undefined;
  PharmacyListScreen: {
    /** The pharmacies to list, in their order (the map's current segment). */
    pharmacies: readonly Pharmacy[];
    /** The map's segment when the list was opened: 0 all, 1 on duty. */
    segment: number;
  };
  PharmacyDetailScreen: {
    /** The pharmacy as the list request delivered it (there is no request for one pharmacy). */
    pharmacy: Pharmacy;
  };
  PlaceScreen: {
    /** The city name of the opener (the device's or the municipality's city); its places are listed when the phone's position is unknown. */
    city?: string;
  } | undefined;
  PlaceListScreen: {
    /** The places to list, in their order, as the map had them when the list was opened. */
    places: readonly Place[];
  };
  PlaceDetailScreen: {
    /** The place to load; only `placeId` and `name` are used (push routing hands over nothing more). */
    place: Place;
  };
  PollScreen: MunicipalityListParams;
  PollDetailScreen: PollPageParams;
  PollResultScreen: PollPageParams;
  ProjectScreen: MunicipalityListParams;
  ProjectDetailScreen: { project: Project };
  SettingsScreen: {
    /** A language chosen on the language page opened by its address, for this page to send (see `LanguagesScreen`). */
    chosenLanguage?: string;
  } | undefined;
  LanguagesScreen: {
    /** The language code the screen is opened with. */
    language?: string;
    /** Which waiting opener receives the choice (see `chooseLanguage`). */
    resultKey?: number;
  } | undefined;
};

/** A list of one municipality's records, requested by the municipality's identifier alone. */
export interface MunicipalityListParams {
  municipalityId: number | undefined;
}

/** A poll page loads its poll by identifier; the municipality's identifier goes into the address. */
export interface PollPageParams {
  pollId: number | undefined;
  municipalityId: number | undefined;
}

export type RouteName = keyof RootStackParamList;

/** Pages pushed over the home page. */
export type PushedRoute = Exclude<RouteName, 'HomeScreen'>;

export type ScreenProps<R extends RouteName> = NativeStackScreenProps<RootStackParamList, R>;
