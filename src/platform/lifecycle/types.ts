export type LifecycleState = 'inactive' | 'paused' | 'detached' | 'resumed';

/** Notifications of the application moving between foreground and background. */
export interface Lifecycle {
  /** Calls `listener` on every change; returns the unsubscribe function. */
  onChange(listener: (state: LifecycleState) => void): () => void;
}
