import type { ParseKeys } from 'i18next';
import type tr from '../../assets/translations/tr.json';

// The Turkish table is the app's key list: a key it lacks (a typo, a removed text) fails the type check.
declare module 'i18next' {
  interface CustomTypeOptions {
    defaultNS: 'translation';
    resources: { translation: typeof tr };
  }
}

/** A key of the translation tables. */
export type TranslationKey = ParseKeys;
