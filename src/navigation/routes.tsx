import { lazy, type ComponentType } from 'react';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ContactScreenParams } from '../screens/contact_screen';
import type { NotifyScreenParams } from '../screens/notify_screen';
import type { CityScreenParams } from '../screens/city/city_screen';
import type { MunicipalityScreenParams } from '../screens/municipality/municipality_screen';
import type { FeaturedMunicipalityScreenParams } from '../screens/municipality/featured_municipality_screen';
import type { MunicipalitySearchScreenParams } from '../screens/municipality/municipality_search_screen';
import type { EMunicipalityScreenParams } from '../screens/municipality/e_municipality_screen';
import type { EMunicipalityBrowserScreenParams } from '../screens/municipality/e_municipality_browser_screen';
import type { MayorScreenParams } from '../screens/municipality/mayor_screen';
import type { ComplaintScreenParams } from '../screens/complaint/complaint_screen';
import type { ComplaintListScreenParams } from '../screens/complaint/complaint_list_screen';
import type { ComplaintDetailScreenParams } from '../screens/complaint/complaint_detail_screen';
import type { GeographicalSignScreenParams } from '../screens/geographical_sign/geographical_sign_screen';
import type { GeographicalSignDetailScreenParams } from '../screens/geographical_sign/geographical_sign_detail_screen';
import type { NewsScreenParams } from '../screens/news/news_screen';
import type { NewsDetailScreenParams } from '../screens/news/news_detail_screen';
import type { PharmacyScreenParams } from '../screens/pharmacy/pharmacy_screen';
import type { PharmacyListScreenParams } from '../screens/pharmacy/pharmacy_list_screen';
import type { PharmacyDetailScreenParams } from '../screens/pharmacy/pharmacy_detail_screen';
import type { PlaceScreenParams } from '../screens/place/place_screen';
import type { PlaceListScreenParams } from '../screens/place/place_list_screen';
import type { PlaceDetailScreenParams } from '../screens/place/place_detail_screen';
import type { PollScreenParams } from '../screens/poll/poll_screen';
import type { PollDetailScreenParams } from '../screens/poll/poll_detail_screen';
import type { PollResultScreenParams } from '../screens/poll/poll_result_screen';
import type { ProjectScreenParams } from '../screens/project/project_screen';
import type { ProjectDetailScreenParams } from '../screens/project/project_detail_screen';
import type { SettingsScreenParams } from '../screens/settings/settings_screen';
import type { LanguagesScreenParams } from '../screens/settings/languages_screen';

/** Every page of the app with the record it is opened with. */
export type RootStackParamList = {
  HomeScreen: undefined;
  ContactScreen: ContactScreenParams;
  NotifyScreen: NotifyScreenParams;
  CityScreen: CityScreenParams;
  MunicipalityScreen: MunicipalityScreenParams;
  FeaturedMunicipalityScreen: FeaturedMunicipalityScreenParams;
  MunicipalitySearchScreen: MunicipalitySearchScreenParams;
  EMunicipalityScreen: EMunicipalityScreenParams;
  EMunicipalityBrowserScreen: EMunicipalityBrowserScreenParams;
  MayorScreen: MayorScreenParams;
  ComplaintScreen: ComplaintScreenParams;
  ComplaintListScreen: ComplaintListScreenParams;
  ComplaintDetailScreen: ComplaintDetailScreenParams;
  GeographicalSignScreen: GeographicalSignScreenParams;
  GeographicalSignDetailScreen: GeographicalSignDetailScreenParams;
  NewsScreen: NewsScreenParams;
  NewsDetailScreen: NewsDetailScreenParams;
  PharmacyScreen: PharmacyScreenParams;
  PharmacyListScreen: PharmacyListScreenParams;
  PharmacyDetailScreen: PharmacyDetailScreenParams;
  PlaceScreen: PlaceScreenParams;
  PlaceListScreen: PlaceListScreenParams;
  PlaceDetailScreen: PlaceDetailScreenParams;
  PollScreen: PollScreenParams;
  PollDetailScreen: PollDetailScreenParams;
  PollResultScreen: PollResultScreenParams;
  ProjectScreen: ProjectScreenParams;
  ProjectDetailScreen: ProjectDetailScreenParams;
  SettingsScreen: SettingsScreenParams;
  LanguagesScreen: LanguagesScreenParams;
};

export type ScreenProps<R extends keyof RootStackParamList> = NativeStackScreenProps<RootStackParamList, R>;

type PushedRoute = Exclude<keyof RootStackParamList, 'HomeScreen'>;

/**
 * Pages pushed from the home page load on demand: Metro splits each dynamic import into its own web
 * bundle, which keeps the start path light.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export const lazyScreens: { [R in PushedRoute]: ComponentType<any> } = {
  ContactScreen: lazy(() => import('../screens/contact_screen').then((m) => ({ default: m.ContactScreen }))),
  NotifyScreen: lazy(() => import('../screens/notify_screen').then((m) => ({ default: m.NotifyScreen }))),
  CityScreen: lazy(() => import('../screens/city/city_screen').then((m) => ({ default: m.CityScreen }))),
  MunicipalityScreen: lazy(() => import('../screens/municipality/municipality_screen').then((m) => ({ default: m.MunicipalityScreen }))),
  FeaturedMunicipalityScreen: lazy(() => import('../screens/municipality/featured_municipality_screen').then((m) => ({ default: m.FeaturedMunicipalityScreen }))),
  MunicipalitySearchScreen: lazy(() => import('../screens/municipality/municipality_search_screen').then((m) => ({ default: m.MunicipalitySearchScreen }))),
  EMunicipalityScreen: lazy(() => import('../screens/municipality/e_municipality_screen').then((m) => ({ default: m.EMunicipalityScreen }))),
  EMunicipalityBrowserScreen: lazy(() => import('../screens/municipality/e_municipality_browser_screen').then((m) => ({ default: m.EMunicipalityBrowserScreen }))),
  MayorScreen: lazy(() => import('../screens/municipality/mayor_screen').then((m) => ({ default: m.MayorScreen }))),
  ComplaintScreen: lazy(() => import('../screens/complaint/complaint_screen').then((m) => ({ default: m.ComplaintScreen }))),
  ComplaintListScreen: lazy(() => import('../screens/complaint/complaint_list_screen').then((m) => ({ default: m.ComplaintListScreen }))),
  ComplaintDetailScreen: lazy(() => import('../screens/complaint/complaint_detail_screen').then((m) => ({ default: m.ComplaintDetailScreen }))),
  GeographicalSignScreen: lazy(() => import('../screens/geographical_sign/geographical_sign_screen').then((m) => ({ default: m.GeographicalSignScreen }))),
  GeographicalSignDetailScreen: lazy(() => import('../screens/geographical_sign/geographical_sign_detail_screen').then((m) => ({ default: m.GeographicalSignDetailScreen }))),
  NewsScreen: lazy(() => import('../screens/news/news_screen').then((m) => ({ default: m.NewsScreen }))),
  NewsDetailScreen: lazy(() => import('../screens/news/news_detail_screen').then((m) => ({ default: m.NewsDetailScreen }))),
  PharmacyScreen: lazy(() => import('../screens/pharmacy/pharmacy_screen').then((m) => ({ default: m.PharmacyScreen }))),
  PharmacyListScreen: lazy(() => import('../screens/pharmacy/pharmacy_list_screen').then((m) => ({ default: m.PharmacyListScreen }))),
  PharmacyDetailScreen: lazy(() => import('../screens/pharmacy/pharmacy_detail_screen').then((m) => ({ default: m.PharmacyDetailScreen }))),
  PlaceScreen: lazy(() => import('../screens/place/place_screen').then((m) => ({ default: m.PlaceScreen }))),
  PlaceListScreen: lazy(() => import('../screens/place/place_list_screen').then((m) => ({ default: m.PlaceListScreen }))),
  PlaceDetailScreen: lazy(() => import('../screens/place/place_detail_screen').then((m) => ({ default: m.PlaceDetailScreen }))),
  PollScreen: lazy(() => import('../screens/poll/poll_screen').then((m) => ({ default: m.PollScreen }))),
  PollDetailScreen: lazy(() => import('../screens/poll/poll_detail_screen').then((m) => ({ default: m.PollDetailScreen }))),
  PollResultScreen: lazy(() => import('../screens/poll/poll_result_screen').then((m) => ({ default: m.PollResultScreen }))),
  ProjectScreen: lazy(() => import('../screens/project/project_screen').then((m) => ({ default: m.ProjectScreen }))),
  ProjectDetailScreen: lazy(() => import('../screens/project/project_detail_screen').then((m) => ({ default: m.ProjectDetailScreen }))),
  SettingsScreen: lazy(() => import('../screens/settings/settings_screen').then((m) => ({ default: m.SettingsScreen }))),
  LanguagesScreen: lazy(() => import('../screens/settings/languages_screen').then((m) => ({ default: m.LanguagesScreen }))),
};
