/** Tells the page which language its texts are in. */
export interface DocumentLanguage {
  /** `language`: a code such as "tr" or "en". */
  set(language: string): void;
}
