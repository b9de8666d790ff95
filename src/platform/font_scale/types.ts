/** The user's text size, for text that the platform does not scale by itself. */
export interface FontScale {
  /**
   * How much larger than the app's own sizes text must be drawn (1 = as designed). The phones scale
   * text by their text-size setting themselves, so there it is 1; the browser leaves px sizes alone,
   * so the web reports its default font size against the standard 16 px.
   */
  textScale(): number;
}
