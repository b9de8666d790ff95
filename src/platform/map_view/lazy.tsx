// Phones bundle everything in one file: the map needs no loading boundary there (see lazy.web.tsx).
export { MapView as LazyMapView } from './index';
