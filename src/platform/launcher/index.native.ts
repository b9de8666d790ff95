import { Linking, Platform } from 'react-native';
import { createURL } from 'expo-linking';
import type { Launcher } from './types';
import { directionsUrl, isAllowedExternalUrl } from './allowed_url';

export const launcher = {
  async openExternal(url) {
    if (!isAllowedExternalUrl(url)) return false;
    await Linking.openURL(url);
    return true;
  },
  async canOpen(url) {
    if (!isAllowedExternalUrl(url)) return false;
    return Linking.canOpenURL(url);
  },
  openAppSettings: () => Linking.openSettings(),
  async openDirections({ latitude, longitude, title }) {
    // Apple Maps is always there on iOS; elsewhere the maps web address opens the installed map app.
    const url =
      Platform.OS === 'ios'
        ? `https://maps.apple.com/?daddr=${latitude},${longitude}${title ? `&q=${encodeURIComponent(title)}` : ''}`
        : directionsUrl(latitude, longitude);
    await Linking.openURL(url);
    return true;
  },
  deepLinkPrefixes() {
    // The scheme of app.json ("belvoro://"), or the development client's own in a development build.
    return [createURL('/')];
  },
} satisfies Launcher;
