/*
 * Runs a table of Expo answers through statusFromExpo and compares each resulting status.
 */
import { statusFromExpo, type ExpoPermissionAnswer } from '../from_response';
import type { PermissionStatus } from '../types';

describe('statuses from the answers of Expo modules', () => {
  // The two refusals differ only in canAskAgain. The second row shows that a grant stays 'granted'
  // even when canAskAgain is false.
  it.each([
    { answer: { granted: true, canAskAgain: true }, status: 'granted' },
    { answer: { granted: true, canAskAgain: false, accessPrivileges: 'all' }, status: 'granted' },
    { answer: { granted: true, canAskAgain: true, accessPrivileges: 'limited' }, status: 'limited' },
    { answer: { granted: false, canAskAgain: true }, status: 'denied' },
    { answer: { granted: false, canAskAgain: false }, status: 'permanentlyDenied' },
  ] satisfies { answer: ExpoPermissionAnswer; status: PermissionStatus }[])('$answer is $status', ({ answer, status }) => {
    expect(statusFromExpo(answer)).toBe(status);
  });
});
