import { wireApp } from './src/wiring';

// The layers are wired as the shell wires them at start.
wireApp();

// Unexpected console errors fail the test that caused them, so warnings cannot pile up unseen.
const originalError = console.error;
let errors: unknown[][] = [];

beforeEach(() => {
  errors = [];
  console.error = (...args: unknown[]) => {
    errors.push(args);
    originalError(...args);
  };
});

afterEach(() => {
  console.error = originalError;
  if (errors.length > 0) {
    const first = errors[0].map(String).join(' ');
    errors = [];
    throw new Error(`console.error was called during the test: ${first.slice(0, 500)}`);
  }
});
