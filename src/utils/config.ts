/**
 * Build-time settings. Expo inlines `process.env.EXPO_PUBLIC_*` only when each variable is written out
 * literally, so they are read here one by one and nowhere else.
 */
const env = {
  apiUrl: process.env.EXPO_PUBLIC_API_URL,
  apiToken: process.env.EXPO_PUBLIC_API_TOKEN,
  oneSignalAppId: process.env.EXPO_PUBLIC_ONESIGNAL_APP_ID,
  termsUrl: process.env.EXPO_PUBLIC_TERMS_URL,
  tileUrl: process.env.EXPO_PUBLIC_MAP_TILE_URL,
  uploadMaxEdge: process.env.EXPO_PUBLIC_UPLOAD_MAX_EDGE,
};

/** The demo backend on this machine; the web build served by it uses its own origin instead. */
const demoBackend = 'http://localhost:8787/';

function defaultBackendOrigin(): string {
  // Only a browser page has an http(s) origin; React Native has no `location`.
  if (typeof window !== 'undefined' && window.location?.origin?.startsWith('http')) {
    return `${window.location.origin}/`;
  }
  return demoBackend;
}

/** A whole number of pixels; empty means the default, anything else that is no whole number too. */
export function maxEdgeSetting(raw: string | undefined, fallback: number): number {
  if (raw === undefined || !/^\s*\d+\s*$/.test(raw)) return fallback;
  return Number(raw.trim());
}

function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

export const config = {
  /** Backend base URL, always ending in "api/v1/". */
  apiUrl: withTrailingSlash(env.apiUrl || `${defaultBackendOrigin()}api/v1/`),
  /** Shipped inside every installation, so the backend treats it as public. */
  apiToken: env.apiToken || 'belvoro-demo-token',
  oneSignalAppId: env.oneSignalAppId || '00000000-0000-4000-8000-000000000000',
  /** The terms of use, a page of the product's website; the demo backend serves one at the same path. */
  termsUrl: env.termsUrl || `${defaultBackendOrigin()}kullanim-sozlesmesi`,
  mapTileUrl: env.tileUrl || 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
  /** Connect and receive time-outs of every backend request. */
  connectTimeoutMs: 60000,
  receiveTimeoutMs: 60000,
  /**
   * Complaint photos are re-encoded to fit this many pixels on their long edge before upload
   * (EXPO_PUBLIC_UPLOAD_MAX_EDGE); 0 sends the picked file as it is.
   */
  uploadMaxEdge: maxEdgeSetting(env.uploadMaxEdge, 2048),
  /** JPEG quality of re-encoded photos. */
  uploadJpegQuality: 0.7,
};

/** The host part of the backend URL, where uploaded pictures are served from. */
export function backendOrigin(): string {
  return config.apiUrl.replace(/api\/v1\/$/, '');
}
