import type { ComponentType } from 'react';
import { lazyPage } from './lazy_page';
import type { PushedRoute, ScreenProps } from './params';

/** Fetches a page's code and yields its component. */
export type PageLoader<R extends PushedRoute> = () => Promise<ComponentType<ScreenProps<R>>>;

/**
 * Pages pushed from the home page load on demand: Metro splits each dynamic import into its own web
 * bundle, which keeps the start path light. Each entry is checked against its route's params, so a page
 * whose props drift from them fails the type-check.
 */
export const pageLoaders: { [R in PushedRoute]: PageLoader<R> } = {
  ContactScreen: () => import('../screens/contact/contact_screen').then((m) => m.ContactScreen),
  NotifyScreen: () => import('../screens/notify/notify_screen').then((m) => m.NotifyScreen),
  CityScreen: () => import('../screens/city/city_screen').then((m) => m.CityScreen),
  MunicipalityScreen: () => import('../screens/municipality/municipality_screen').then((m) => m.MunicipalityScreen),
  FeaturedMunicipalityScreen: () => import('../screens/municipality/featured_municipality_screen').then((m) => m.FeaturedMunicipalityScreen),
  MunicipalitySearchScreen: () => import('../screens/municipality/municipality_search_screen').then((m) => m.MunicipalitySearchScreen),
  EMunicipalityScreen: () => import('../screens/municipality/e_municipality_screen').then((m) => m.EMunicipalityScreen),
  EMunicipalityBrowserScreen: () => import('../screens/municipality/e_municipality_browser_screen').then((m) => m.EMunicipalityBrowserScreen),
  MayorScreen: () => import('../screens/municipality/mayor_screen').then((m) => m.MayorScreen),
  ComplaintScreen: () => import('../screens/complaint/complaint_screen').then((m) => m.ComplaintScreen),
  ComplaintListScreen: () => import('../screens/complaint/complaint_list_screen').then((m) => m.ComplaintListScreen),
  ComplaintDetailScreen: () => import('../screens/complaint/complaint_detail_screen').then((m) => m.ComplaintDetailScreen),
  GeographicalSignScreen: () => import('../screens/geographical_sign/geographical_sign_screen').then((m) => m.GeographicalSignScreen),
  GeographicalSignDetailScreen: () => import('../screens/geographical_sign/geographical_sign_detail_screen').then((m) => m.GeographicalSignDetailScreen),
  NewsScreen: () => import('../screens/news/news_screen').then((m) => m.NewsScreen),
  NewsDetailScreen: () => import('../screens/news/news_detail_screen').then((m) => m.NewsDetailScreen),
  PharmacyScreen: () => import('../screens/pharmacy/pharmacy_screen').then((m) => m.PharmacyScreen),
  PharmacyListScreen: () => import('../screens/pharmacy/pharmacy_list_screen').then((m) => m.PharmacyListScreen),
  PharmacyDetailScreen: () => import('../screens/pharmacy/pharmacy_detail_screen').then((m) => m.PharmacyDetailScreen),
  PlaceScreen: () => import('../screens/place/place_screen').then((m) => m.PlaceScreen),
  PlaceListScreen: () => import('../screens/place/place_list_screen').then((m) => m.PlaceListScreen),
  PlaceDetailScreen: () => import('../screens/place/place_detail_screen').then((m) => m.PlaceDetailScreen),
  PollScreen: () => import('../screens/poll/poll_screen').then((m) => m.PollScreen),
  PollDetailScreen: () => import('../screens/poll/poll_detail_screen').then((m) => m.PollDetailScreen),
  PollResultScreen: () => import('../screens/poll/poll_result_screen').then((m) => m.PollResultScreen),
  ProjectScreen: () => import('../screens/project/project_screen').then((m) => m.ProjectScreen),
  ProjectDetailScreen: () => import('../screens/project/project_detail_screen').then((m) => m.ProjectDetailScreen),
  SettingsScreen: () => import('../screens/settings/settings_screen').then((m) => m.SettingsScreen),
  LanguagesScreen: () => import('../screens/settings/languages_screen').then((m) => m.LanguagesScreen),
};

export type PageComponents = { [R in PushedRoute]: ComponentType<ScreenProps<R>> };

export const pushedRoutes = Object.keys(pageLoaders) as PushedRoute[];

/** Every pushed page as a lazily loaded component behind its error boundary, built once. */
export const lazyScreens: PageComponents = Object.fromEntries(
  pushedRoutes.map((name) => [name, lazyPage(pageLoaders[name] as () => Promise<ComponentType<object>>)]),
) as PageComponents;
