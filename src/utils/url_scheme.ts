/**
 * The one place that decides which address schemes the app hands on. Every check reads the scheme the
 * way a browser's address parser does: spaces and control characters around the address are dropped
 * and tabs and line breaks inside it are ignored, so "  JaVa\tScript:" counts as "javascript:".
 */

/** What may leave the app for the system: web pages and the dialler. */
export const externalSchemes = ['http:', 'https:', 'tel:'] as const;
/** What a page inside the app's web view may load: web pages and the app's own built pages. */
export const navigableSchemes = ['http:', 'https:', 'data:', 'about:'] as const;
/**
 * Where a page in the web view may go on to by itself: as above but never a data: address, so that a
 * page cannot replace itself with one made up on the spot, out of sight of the caller's address rule.
 */
export const followableSchemes = ['http:', 'https:', 'about:'] as const;

// A browser drops control characters and spaces (code points up to U+0020) around an address, and
// ignores tabs and line breaks inside it.
const INSIDE = /[\t\n\r]/g;
const SCHEME = /^([a-zA-Z][a-zA-Z0-9+.-]*):/;

function isSpaceOrControl(text: string, at: number): boolean {
  return text.charCodeAt(at) <= 0x20;
}

/** The address as a browser reads it. */
export function normalizedAddress(url: string): string {
  let start = 0;
  let end = url.length;
  while (start < end && isSpaceOrControl(url, start)) start++;
  while (end > start && isSpaceOrControl(url, end - 1)) end--;
  return url.slice(start, end).replace(INSIDE, '');
}

/** The address's scheme in lower case with its colon ("https:"), or undefined when it has none. */
export function schemeOf(url: string): string | undefined {
  const match = SCHEME.exec(normalizedAddress(url));
  return match ? `${match[1].toLowerCase()}:` : undefined;
}

/** Whether the address's scheme is one of `allowed`; an address without a scheme is not. */
export function hasScheme(url: string, allowed: readonly string[]): boolean {
  const scheme = schemeOf(url);
  return scheme !== undefined && allowed.includes(scheme);
}

/** An absolute http(s) address with a host: "https://host…" (not "https:/path", not "https://"). */
export function isWebAddress(url: string): boolean {
  return hasScheme(url, ['http:', 'https:']) && /^[a-z]+:\/\/[^/\s]/i.test(normalizedAddress(url));
}

/** Whether the launcher may hand the address to the system. */
export function mayLeaveApp(url: string): boolean {
  return hasScheme(url, externalSchemes);
}

/** Whether the web view may load the address. */
export function isNavigableUrl(url: string): boolean {
  return hasScheme(url, navigableSchemes);
}

/** Whether a page in the web view may navigate on to the address. */
export function isFollowableUrl(url: string): boolean {
  return hasScheme(url, followableSchemes);
}
