import { PermissionsAndroid, Platform } from 'react-native';
import * as Location from 'expo-location';
import * as ImagePicker from 'expo-image-picker';
import { push } from '../push';
import type { PermissionKind, Permissions, PermissionStatus } from './types';
import { statusFromExpo } from './from_response';

async function requestNotification(): Promise<PermissionStatus> {
  if (Platform.OS === 'android') {
    // Android asks for notifications only from 13 (API 33) on; before that they are allowed.
    if (typeof Platform.Version === 'number' && Platform.Version < 33) return 'granted';
    const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
    if (answer === PermissionsAndroid.RESULTS.GRANTED) return 'granted';
    return answer === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN ? 'permanentlyDenied' : 'denied';
  }
  // iOS: the push service owns the notification authorisation.
  return (await push.requestNotificationPermission()) ? 'granted' : 'denied';
}

const requesters: Record<PermissionKind, () => Promise<PermissionStatus>> = {
  location: async () => statusFromExpo(await Location.requestForegroundPermissionsAsync()),
  camera: async () => statusFromExpo(await ImagePicker.requestCameraPermissionsAsync()),
  // Reading pictures is what the app needs storage for.
  storage: async () => statusFromExpo(await ImagePicker.requestMediaLibraryPermissionsAsync()),
  notification: requestNotification,
  photos: async () => statusFromExpo(await ImagePicker.requestMediaLibraryPermissionsAsync()),
};

export const permissions = {
  async requestMany(kinds) {
    const statuses: Partial<Record<PermissionKind, PermissionStatus>> = {};
    // The system shows one dialog at a time, so the questions follow each other.
    for (const kind of kinds) statuses[kind] = await requesters[kind]();
    return statuses;
  },
  async status(kind) {
    return statusFromExpo(kind === 'camera' ? await ImagePicker.getCameraPermissionsAsync() : await ImagePicker.getMediaLibraryPermissionsAsync());
  },
  request: (kind) => requesters[kind](),
} satisfies Permissions;
