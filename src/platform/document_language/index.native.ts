import type { DocumentLanguage } from './types';

/** Phones have no document: screen readers follow the system's language. */
export const documentLanguage = {
  set() {},
} satisfies DocumentLanguage;
