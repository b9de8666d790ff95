import type { FastifyHelmetOptions } from '@fastify/helmet';
import type { ServerConfig } from '../config';

/** "https://{s}.tile.example.org/{z}/{x}/{y}.png" → "https://*.tile.example.org": the CSP source of a URL template. */
export function templateSource(template: string): string {
  const match = /^(https?:\/\/)([^/]+)/.exec(template);
  if (!match) throw new Error(`not an http(s) address: ${template}`);
  const [, scheme, host] = match;
  const lastPlaceholder = host.lastIndexOf('}');
  if (lastPlaceholder < 0) return scheme + host;
  // A placeholder can only stand for whole leading labels: "*." covers them.
  const rest = host.slice(lastPlaceholder + 1).replace(/^[^.]*\./, '');
  return `${scheme}*.${rest}`;
}

function originOfUrl(url: string): string | undefined {
  return url ? new URL(url).origin : undefined;
}

function distinct(values: (string | undefined)[]): string[] {
  return [...new Set(values.filter((value): value is string => Boolean(value)))];
}

/**
 * The Content-Security-Policy of the web app's own page. Scripts only from this server (the export has
 * no inline script); styles inline as well, because react-native-web writes its style sheet into
 * `<style>` elements and style attributes; pictures from here, from the backend that hands out their
 * addresses and from the map's tile server. Frames may show any http(s) page, since the e-municipality
 * pages are the municipalities' own websites, and the `data:` documents the app builds for its detail
 * pages (opaque origins in a sandbox). Those documents, like `srcdoc` ones, inherit this policy: what
 * they show obeys it too.
 */
export function contentSecurityPolicy(config: ServerConfig): Record<string, string[]> {
  const backend = distinct([config.publicUrl, originOfUrl(config.appApiUrl)]);
  return {
    'default-src': ["'self'"],
    'script-src': ["'self'"],
    'script-src-attr': ["'none'"],
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': distinct(["'self'", 'data:', 'blob:', ...backend, templateSource(config.mapTileUrl)]),
    'font-src': ["'self'", 'data:'],
    'connect-src': distinct(["'self'", ...backend]),
    'frame-src': ['http:', 'https:', 'data:'],
    'object-src': ["'none'"],
    'base-uri': distinct(["'self'", ...backend]),
    'form-action': ["'self'"],
    'frame-ancestors': ["'self'"],
  };
}

/** Headers of the web app's files: the policy above, no type sniffing, no framing by other sites. */
export function webAppHelmet(config: ServerConfig): FastifyHelmetOptions {
  return {
    contentSecurityPolicy: { useDefaults: false, directives: contentSecurityPolicy(config) },
    frameguard: { action: 'sameorigin' },
    // Tile servers ask web maps for a referrer; the origin is all they get.
    referrerPolicy: { policy: 'strict-origin-when-cross-origin' },
    // HTTPS and its pinning are the business of whatever terminates TLS in front of this server.
    strictTransportSecurity: false,
  };
}
