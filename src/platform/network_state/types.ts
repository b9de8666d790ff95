/** Whether the device has a network connection, and when that changes. */
export interface NetworkState {
  /** A connection is there now (it may still not reach the backend: only a reply proves that). */
  isOnline(): Promise<boolean>;
  /** Calls `listener` with the new state on every change; returns the unsubscribe function. */
  onChange(listener: (online: boolean) => void): () => void;
}
