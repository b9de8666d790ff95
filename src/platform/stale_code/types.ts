/** Code of an earlier deployment that a newer one has replaced. */
export interface StaleCode {
  /**
   * Whether `error`, a failed fetch of a piece of the app's code, means that the piece is gone because
   * a newer deployment replaced it; if so, reloads the page (once for that piece: a page whose new
   * code fails the same way is not reloaded again). Resolves true when the reload is under way.
   */
  reloadIfReplaced(error: unknown): Promise<boolean>;
}
