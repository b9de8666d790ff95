import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';
import en from '../../assets/translations/en.json';
import tr from '../../assets/translations/tr.json';
import type { TranslationKey } from './i18n_keys';

export const supportedLanguages = ['tr', 'en'] as const;
export type LanguageCode = (typeof supportedLanguages)[number];

/** Country parts are ignored; a language the app does not speak falls back to English. */
export function resolveLanguage(code: string | undefined | null): LanguageCode {
  const base = (code ?? '').split(/[-_]/)[0].toLowerCase();
  return (supportedLanguages as readonly string[]).includes(base) ? (base as LanguageCode) : 'en';
}

let initialised = false;

/** Starts the translation layer in `language`. A key missing from a table is not looked up elsewhere. */
export async function initI18n(language: string): Promise<typeof i18next> {
  const lng = resolveLanguage(language);
  if (initialised) {
    await i18next.changeLanguage(lng);
    return i18next;
  }
  initialised = true;
  await i18next.use(initReactI18next).init({
    resources: { tr: { translation: tr }, en: { translation: en } },
    lng,
    supportedLngs: [...supportedLanguages],
    fallbackLng: false,
    nonExplicitSupportedLngs: false,
    load: 'languageOnly',
    interpolation: { escapeValue: false },
    returnNull: false,
    react: { useSuspense: false },
  });
  return i18next;
}

/** Switches every text of the app at once. */
export async function setLanguage(code: string): Promise<LanguageCode> {
  const lng = resolveLanguage(code);
  await i18next.changeLanguage(lng);
  return lng;
}

/** Translation outside components (dialogs started by services). */
export function translate(key: TranslationKey): string {
  return i18next.t(key);
}

export { i18next };
export type { TranslationKey };
