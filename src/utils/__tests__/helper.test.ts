/*
 * Pins down small helpers by their edge cases: colour text turned into a number and a CSS form,
 * the strict reading of flags, the debug log's text and its switch, and a subject that replays its
 * last value.
 */
import { hexToColor, hexToColorValue } from '../color';
import { getBoolValue } from '../json_reader';
import { debug, setDebugSink } from '../log';
import { ReplaySubject } from '../replay_subject';

describe('hexToColor', () => {
  // The number carries alpha ff above the six digits, so #efefef gives 0xffefefef. Text after the
  // sixth digit is dropped, and the CSS form comes out in lower case.
  it.each([
    ['#efefef', 0xffefefef, '#efefef'],
    ['#dce0eb', 0xffdce0eb, '#dce0eb'],
    ['#000000', 0xff000000, '#000000'],
    ['#FF5252ignored', 0xffff5252, '#ff5252'],
  ])('reads %s as an opaque colour', (input, value, css) => {
    expect(hexToColorValue(input)).toBe(value);
    expect(hexToColor(input)).toBe(css);
  });
});

describe('getBoolValue', () => {
  // Only 1 and '1' count as true here: even the boolean true reads as false, and ' 1' is not
  // trimmed.
  it.each([
    ['1', true],
    [1, true],
    ['0', false],
    [0, false],
    ['true', false],
    [true, false],
    [undefined, false],
    [null, false],
    [' 1', false],
  ])('%p → %p', (value, expected) => {
    expect(getBoolValue(value)).toBe(expected);
  });
});

describe('Helper.debug', () => {
  afterEach(() => setDebugSink(undefined, false));

  it('writes one line per call in development builds and nothing in production builds', () => {
    const lines: string[] = [];
    setDebugSink((line) => lines.push(line), true);
    debug({ a: 1 });
    debug(new Error('boom'));
    setDebugSink((line) => lines.push(line), false);
    debug('hidden');
    expect(lines).toEqual(['{"a":1}', 'Error: boom']);
  });
});

describe('ReplaySubject', () => {
  it('replays the latest value to a late listener and stops after unsubscribing', () => {
    const subject = new ReplaySubject<number>();
    const early: number[] = [];
    const stop = subject.listen((v) => early.push(v));
    subject.add(1);
    subject.add(2);
    const late: number[] = [];
    // Listening late hands over 2 at once, but not the older 1.
    subject.listen((v) => late.push(v));
    stop();
    subject.add(3);
    expect(early).toEqual([1, 2]);
    expect(late).toEqual([2, 3]);
  });
});
