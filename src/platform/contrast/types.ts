/** Whether the system asks apps for stronger contrast. */
export interface ContrastPreference {
  /** The setting as it is now (false until the system has answered). */
  moreContrast(): Promise<boolean>;
  /** Calls `listener` whenever the setting changes; returns the unsubscribe function. */
  onChange(listener: (moreContrast: boolean) => void): () => void;
}
