/*
 * Folds an Expo answer into one status. The grant is tested first, so canAskAgain counts only
 * after a refusal.
 */
import type { PermissionStatus } from './types';

/** The shape Expo modules answer permission questions with. */
export interface ExpoPermissionAnswer {
  granted: boolean;
  canAskAgain: boolean;
  accessPrivileges?: 'all' | 'limited' | 'none';
}

export function statusFromExpo(answer: ExpoPermissionAnswer): PermissionStatus {
  if (answer.granted) return answer.accessPrivileges === 'limited' ? 'limited' : 'granted';
  return answer.canAskAgain ? 'denied' : 'permanentlyDenied';
}
