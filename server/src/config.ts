import path from 'node:path';

/** Every setting of the demo backend, read from the environment in this one place. */
export interface ServerConfig {
  port: number;
  host: string;
  /**
   * The port of the demo e-service pages: another origin than the app's, so that a scripted page in
   * the app's frame cannot reach into the app. Once they listen it holds the port they got.
   */
  eServicePort: number;
  /** Origin written into e-service page links; empty means the client's host on `eServicePort`. */
  eServiceUrl: string;
  /** Holds the SQLite file and the uploads folder. */
  dataDir: string;
  /** Shipped inside every installation of the app, so it is public: it only keeps stray clients out. */
  apiToken: string;
  /** Guards the moderation endpoints; they are switched off while it is empty. */
  adminToken: string;
  uploadLimitBytes: number;
  /** The app's web export, served at "/". */
  webDir: string;
  /** Origin written into picture and page links; empty means the origin the client asked for. */
  publicUrl: string;
  /**
   * Further origins whose pages may call the API from a browser (an Expo dev server, say). The origin
   * the web app is served from is always allowed; every other origin gets no CORS headers.
   */
  allowedOrigins: string[];
  /** The web map's tile address template (the app's EXPO_PUBLIC_MAP_TILE_URL); it may serve the web app images. */
  mapTileUrl: string;
  /** The backend the web build talks to when it was built with EXPO_PUBLIC_API_URL; empty: this server. */
  appApiUrl: string;
  /** A waiting complaint gets the municipality's demo reply after this many minutes; 0 switches it off. */
  complaintAutoReplyMinutes: number;
  /** Replies kept per Idempotency-Key are deleted after this many hours. */
  idempotencyTtlHours: number;
  /** Requests a minute to the API from one address, and complaints a minute per device and per address; 0 switches a limit off. */
  apiLimitPerAddress: number;
  complaintLimitPerDevice: number;
  complaintLimitPerAddress: number;
  /** Store versions announced by "version". */
  iosVersion: string;
  androidVersion: string;
  /** Test fault: cut the connection of the first "complaint/create" after storing it (never from the environment). */
  dropFirstComplaintReply: boolean;
}

type Env = Record<string, string | undefined>;

function intSetting(env: Env, name: string, fallback: number, min: number): number {
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') return fallback;
  if (!/^\d+$/.test(raw.trim())) throw new Error(`${name} must be a whole number, got "${raw}"`);
  const value = Number(raw.trim());
  if (value < min) throw new Error(`${name} must be at least ${min}`);
  return value;
}

function textSetting(env: Env, name: string, fallback: string): string {
  const raw = env[name];
  return raw === undefined || raw === '' ? fallback : raw;
}

const ORIGIN = /^https?:\/\/[^/\s]+$/;

function originSetting(env: Env, name: string): string {
  const value = textSetting(env, name, '').trim().replace(/\/+$/, '');
  if (value && !ORIGIN.test(value)) throw new Error(`${name} must be an origin such as https://demo.example.org`);
  return value;
}

function originListSetting(env: Env, name: string): string[] {
  const values = textSetting(env, name, '')
    .split(',')
    .map((value) => value.trim().replace(/\/+$/, ''))
    .filter(Boolean);
  const bad = values.find((value) => !ORIGIN.test(value));
  if (bad) throw new Error(`${name} must list origins such as http://localhost:8081, got "${bad}"`);
  return values;
}

/** The tile server the web app's map uses unless EXPO_PUBLIC_MAP_TILE_URL names another. */
export const DEFAULT_MAP_TILE_URL = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';

export function loadConfig(env: Env = process.env): ServerConfig {
  const publicUrl = originSetting(env, 'PUBLIC_URL');
  const mapTileUrl = textSetting(env, 'EXPO_PUBLIC_MAP_TILE_URL', DEFAULT_MAP_TILE_URL);
  if (!/^https?:\/\/[^/\s]+\//.test(mapTileUrl)) throw new Error('EXPO_PUBLIC_MAP_TILE_URL must be an http(s) address template');
  const appApiUrl = textSetting(env, 'EXPO_PUBLIC_API_URL', '');
  if (appApiUrl && !/^https?:\/\/[^/\s]+/.test(appApiUrl)) throw new Error('EXPO_PUBLIC_API_URL must be an http(s) address');
  return {
    port: intSetting(env, 'PORT', 8787, 0),
    eServicePort: intSetting(env, 'ESERVICE_PORT', 8788, 0),
    eServiceUrl: originSetting(env, 'ESERVICE_URL'),
    host: textSetting(env, 'HOST', '127.0.0.1'),
    dataDir: path.resolve(textSetting(env, 'DATA_DIR', './data')),
    apiToken: textSetting(env, 'API_TOKEN', 'belvoro-demo-token'),
    adminToken: textSetting(env, 'ADMIN_TOKEN', ''),
    uploadLimitBytes: intSetting(env, 'UPLOAD_LIMIT_BYTES', 10 * 1024 * 1024, 1),
    webDir: path.resolve(textSetting(env, 'WEB_DIR', './dist')),
    publicUrl,
    allowedOrigins: originListSetting(env, 'ALLOWED_ORIGINS'),
    mapTileUrl,
    appApiUrl,
    complaintAutoReplyMinutes: intSetting(env, 'COMPLAINT_AUTO_REPLY_MINUTES', 5, 0),
    idempotencyTtlHours: intSetting(env, 'IDEMPOTENCY_TTL_HOURS', 24, 1),
    apiLimitPerAddress: intSetting(env, 'API_LIMIT_PER_ADDRESS', 600, 0),
    complaintLimitPerDevice: intSetting(env, 'COMPLAINT_LIMIT_PER_DEVICE', 10, 0),
    complaintLimitPerAddress: intSetting(env, 'COMPLAINT_LIMIT_PER_ADDRESS', 60, 0),
    iosVersion: textSetting(env, 'STORE_VERSION_IOS', '4.3.0'),
    androidVersion: textSetting(env, 'STORE_VERSION_ANDROID', '4.3.0'),
    dropFirstComplaintReply: false,
  };
}
