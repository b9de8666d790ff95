// The pure picture reader of the map seam (no native module behind it).
import { markerIconFromBytes } from '../../platform/map_view/marker_icon';
import type { MarkerIcon } from '../../platform/map_view/types';
import { config } from '../../utils/config';
import { isWebAddress } from '../../utils/url_scheme';
import { debug } from '../../utils/log';

/** Counts the picture requests made, for the benchmark of a marker pass. */
export const markerImageStats = { requests: 0 };

/**
 * A marker picture fetched with a plain GET: none of the backend client's headers go to a picture
 * host. Undefined (the default pin) when the address is not a web address, the request fails or
 * times out, or the bytes are not a picture.
 */
export async function fetchMarkerIcon(url: string): Promise<MarkerIcon | undefined> {
  if (!isWebAddress(url)) {
    debug(`Marker picture not fetched, not a web address: ${url}`);
    return undefined;
  }
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), config.receiveTimeoutMs);
  try {
    markerImageStats.requests++;
    const response = await fetch(url.trim(), { method: 'GET', signal: abort.signal });
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    const icon = markerIconFromBytes(new Uint8Array(await response.arrayBuffer()));
    if (!icon) debug(`Marker picture is not an image: ${url}`);
    return icon;
  } catch (error) {
    debug(`Marker picture could not be fetched: ${url} (${String(error)})`);
    return undefined;
  } finally {
    clearTimeout(timer);
  }
}
