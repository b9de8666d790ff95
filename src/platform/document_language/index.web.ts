import type { DocumentLanguage } from './types';

/**
 * The document's `lang`, which screen readers pick their voice by and browsers their hyphenation and
 * translation offers: the export's page says "en" until the app has read its language.
 */
export const documentLanguage = {
  set(language) {
    if (typeof document !== 'undefined') document.documentElement.lang = language;
  },
} satisfies DocumentLanguage;
