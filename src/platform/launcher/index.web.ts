import type { Launcher } from './types';
import { schemeOf } from '../../utils/url_scheme';
import { directionsUrl, isAllowedExternalUrl } from './allowed_url';

function openInNewTab(url: string): boolean {
  // noopener: the opened page gets no handle on this one.
  const opened = window.open(url, '_blank', 'noopener,noreferrer');
  return opened !== null || schemeOf(url) === 'tel:';
}

export const launcher = {
  async openExternal(url) {
    if (!isAllowedExternalUrl(url)) return false;
    if (schemeOf(url) === 'tel:') {
      window.location.href = url;
      return true;
    }
    openInNewTab(url);
    return true;
  },
  async canOpen(url) {
    return isAllowedExternalUrl(url);
  },
  async openAppSettings() {
    // A page cannot open the browser's site settings; nothing to do.
  },
  async openDirections({ latitude, longitude }) {
    openInNewTab(directionsUrl(latitude, longitude));
    return true;
  },
  deepLinkPrefixes() {
    // The browser's own address is the link; React Navigation reads it directly.
    return [];
  },
} satisfies Launcher;
