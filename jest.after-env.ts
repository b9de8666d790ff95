import { cleanup } from '@testing-library/react-native';
import { resetSharedState } from './src/testing/shared_state';
import { setDebugSink } from './src/utils/log';
import { wireApp } from './src/wiring';

// The layers are wired as the shell wires them at start; the debug log is kept quiet unless a test
// listens to it.
wireApp();
setDebugSink(() => undefined);

// Unexpected console errors and warnings fail the test file. The guard stays installed for the whole
// file, so one logged after a test has ended (work the test did not wait for) is caught too: by the
// next test's check, or by the file's last one.
const original = { error: console.error, warn: console.warn };
/** Notices from libraries that the app cannot act on; each one is swallowed, not printed. */
const libraryNotices = [/^InteractionManager has been deprecated/];
let logged: string[] = [];

function guard(kind: 'error' | 'warn') {
  return (...args: unknown[]) => {
    const text = args.map(String).join(' ');
    if (kind === 'warn' && libraryNotices.some((notice) => notice.test(text))) return;
    logged.push(`console.${kind}: ${text.slice(0, 500)}`);
    original[kind](...args);
  };
}
console.error = guard('error');
console.warn = guard('warn');

function failOnLogged(when: string): void {
  if (logged.length === 0) return;
  const first = logged[0];
  logged = [];
  throw new Error(`${first}\n(logged ${when})`);
}

afterEach(() => {
  // Unmount first, so that nothing drawn still listens when the shared state is put back.
  cleanup();
  resetSharedState();
  failOnLogged('during this test or after the one before it ended');
});

afterAll(() => {
  try {
    failOnLogged('after the last test of this file ended');
  } finally {
    console.error = original.error;
    console.warn = original.warn;
  }
});
