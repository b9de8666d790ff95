export type PermissionStatus = 'granted' | 'denied' | 'restricted' | 'limited' | 'permanentlyDenied';

export type PermissionKind = 'location' | 'camera' | 'storage' | 'notification' | 'photos';

/** Runtime permissions of the app. */
export interface Permissions {
  /**
   * Asks for the given permissions in one go (the platform shows its dialogs for those not yet
   * decided) and yields the statuses it knows.
   */
  requestMany(kinds: readonly PermissionKind[]): Promise<Partial<Record<PermissionKind, PermissionStatus>>>;
  /** The current status, without asking the user. */
  status(kind: 'camera' | 'photos'): Promise<PermissionStatus>;
  /** Asks the user when not yet decided; yields the status. */
  request(kind: 'camera' | 'photos'): Promise<PermissionStatus>;
}
