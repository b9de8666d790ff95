import { isFollowableUrl, isNavigableUrl } from '../../utils/url_scheme';
import type { WebViewRequest } from './types';

/** The scheme check first, then the caller's rule (absent: allow). */
export function allowsNavigation(request: WebViewRequest, rule: ((request: WebViewRequest) => boolean) | undefined): boolean {
  if (!isNavigableUrl(request.url)) return false;
  return rule ? rule(request) : true;
}

/** A navigation away from the page the view was given: the narrower scheme check, then the caller's rule. */
export function allowsFollowingNavigation(request: WebViewRequest, rule: ((request: WebViewRequest) => boolean) | undefined): boolean {
  if (!isFollowableUrl(request.url)) return false;
  return rule ? rule(request) : true;
}

/**
 * The iframe's sandbox: same-origin access is kept (it gives scripts nothing when they cannot run) so
 * that the app can follow the navigations of the pages it writes itself; scripts only when asked; never
 * popups, top navigation, downloads or modals. A scripted page on the app's own origin loses the
 * same-origin access: with both it could reach into the app and lift its own sandbox.
 */
export function sandboxFor(javaScriptEnabled: boolean, { sameOriginAsApp = false }: { sameOriginAsApp?: boolean } = {}): string {
  if (!javaScriptEnabled) return 'allow-same-origin';
  return sameOriginAsApp ? 'allow-scripts allow-forms' : 'allow-same-origin allow-scripts allow-forms';
}
