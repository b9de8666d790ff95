import { isNavigableUrl } from '../../utils/url_scheme';
import type { WebViewRequest } from './types';

/** The scheme check first, then the caller's rule (absent: allow). */
export function allowsNavigation(request: WebViewRequest, rule: ((request: WebViewRequest) => boolean) | undefined): boolean {
  if (!isNavigableUrl(request.url)) return false;
  return rule ? rule(request) : true;
}

/**
 * The iframe's sandbox: same-origin access is kept (it gives scripts nothing when they cannot run) so
 * that history works for the app's own pages; scripts only when asked; never popups, top navigation,
 * downloads or modals.
 */
export function sandboxFor(javaScriptEnabled: boolean): string {
  return javaScriptEnabled ? 'allow-same-origin allow-scripts allow-forms' : 'allow-same-origin';
}
