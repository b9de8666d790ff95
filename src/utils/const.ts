import { createNavigationContainerRef } from '@react-navigation/native';
import { config } from './config';
import type { RootStackParamList } from '../navigation/params';

/** Class-level values of the app. */
export class Constants {
  static readonly appTitle = 'Belvoro';
  static readonly oneSignalAppID = config.oneSignalAppId;
  /** The root navigator; push routing reaches pages through it. */
  static readonly globalKey = createNavigationContainerRef<RootStackParamList>();
}
