/** Keeps the app's own code and pictures on the device, so that it opens without a network. */
export interface OfflineCache {
  /** Starts keeping this build; later builds replace it on the next visit. */
  register(): void;
}
