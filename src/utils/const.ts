import { createNavigationContainerRef } from '@react-navigation/native';
import { colors, fontFamily, inputTheme, textStyles, type AppTheme } from './theme';
import { config } from './config';
import type { RootStackParamList } from '../navigation/params';

/** Class-level values of the app. */
export class Constants {
  static readonly appTitle = 'Belvoro';
  static readonly appVersion = '4.3.0';
  static readonly oneSignalAppID = config.oneSignalAppId;
  /** The root navigator; push routing reaches pages through it. */
  static readonly globalKey = createNavigationContainerRef<RootStackParamList>();

  /** A new theme object on each call. */
  static appTheme(): AppTheme {
    return {
      brightness: 'light',
      colors: { ...colors },
      fontFamily: fontFamily.regular,
      textStyles: { ...textStyles },
      input: { ...inputTheme },
    };
  }
}
