/** What the app knows of the device it runs on. */
export interface DeviceInfo {
  /** The operating system's name: "android", "ios" or "web". */
  osName(): string;
  osVersion(): string;
  /**
   * The identifier the backend knows this installation by: the Android id, the iOS vendor id (empty
   * text when the system gives none), in the browser an installation id kept in browser storage.
   */
  getDeviceIdentifier(): Promise<string>;
  /** The build's version name without the build number ("4.3.0"), when the build says. */
  appVersionName(): string | undefined;
}
