import { config } from './config';

/** Whether debug lines are written: development builds only. */
let debugEnabled = typeof __DEV__ !== 'undefined' ? __DEV__ : false;
/** Tests capture the debug log through this sink. */
let debugSink: (line: string) => void = (line) => console.log(line);

function textOf(value: unknown): string {
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** Values that must never reach a log (the access token). */
const secrets = new Set<string>([config.apiToken]);

function scrub(line: string): string {
  let out = line;
  for (const secret of secrets) if (secret) out = out.split(secret).join('***');
  return out;
}

/** One line in the debug log; nothing in production builds. */
export function debug(value: unknown): void {
  if (!debugEnabled) return;
  debugSink(scrub(textOf(value)));
}

/** Keeps `value` out of every debug line from now on. */
export function addSecret(value: string): void {
  secrets.add(value);
}

/** For tests: route the debug log somewhere observable (or nowhere, with `enabled` false). */
export function setDebugSink(sink: ((line: string) => void) | undefined, enabled = true): void {
  debugSink = sink ?? ((line) => console.log(line));
  debugEnabled = enabled;
}
