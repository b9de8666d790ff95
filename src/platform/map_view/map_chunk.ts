// The entry of the map's own web chunk (lazy.web.tsx): a file of its own, so that the chunk is named
// after the map and not after the folder's index.
export { MapView } from './index';
