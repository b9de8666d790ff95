import { version } from '../../package.json';
import { json, type Handler, type ReceivedRequest } from './loopback_server';

/** What the demo backend answers where a test set nothing: an update counts, the stores offer this build. */
const defaultReplies: Record<string, unknown> = {
  'device/update': { status: true },
  version: { android: version, ios: version },
};

/** A small demo backend: routes by path, with replies a test can hold back until it releases them. */
export class Backend {
  routes = new Map<string, unknown>();
  private held = new Map<string, (() => void)[]>();
  private holding = new Set<string>();

  /** Replies to the path (without "/api/v1/") with `body`. */
  on(pathname: string, body: unknown): this {
    this.routes.set(pathname, body);
    return this;
  }

  /** Replies to the path wait until `release`. */
  hold(pathname: string): void {
    this.holding.add(pathname);
  }

  release(pathname: string): void {
    this.holding.delete(pathname);
    for (const reply of this.held.get(pathname) ?? []) reply();
    this.held.delete(pathname);
  }

  handler: Handler = (request: ReceivedRequest, response) => {
    const pathname = request.url.replace(/^\/api\/v1\//, '');
    const body = this.routes.get(pathname) ?? defaultReplies[pathname] ?? { result: [] };
    const reply = () => json(200, body)(request, response);
    if (this.holding.has(pathname)) this.held.set(pathname, [...(this.held.get(pathname) ?? []), reply]);
    else reply();
  };
}

const cities = [
  { city_id: '34', slug: 'istanbul', name: 'İstanbul', plate_no: '34' },
  { city_id: '35', slug: 'izmir', name: 'İzmir', plate_no: '35' },
];
const districtsOf: Record<string, { slug: string; name: string }[]> = {
  '34': [{ slug: 'kadikoy', name: 'Kadıköy' }, { slug: 'uskudar', name: 'Üsküdar' }],
  '35': [{ slug: 'konak', name: 'Konak' }, { slug: 'bornova', name: 'Bornova' }],
};

/** The location endpoints of the demo area. */
export function withLocations(backend: Backend): Backend {
  backend.on('location/city/212', { result: cities });
  for (const [id, list] of Object.entries(districtsOf)) backend.on(`location/district/${id}`, { result: list });
  return backend;
}
