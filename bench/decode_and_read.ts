import { requestList } from '../src/utils/http';
import { valueOrAlert } from '../src/utils/ui_context';
import { parseJson } from '../src/utils/parse_json';
import { median } from './median';

/**
 * Decode + read of a list reply through the client's decoding step and a record reader, against raw
 * JSON.parse of the same text, side by side in one run; prints both medians and their ratio.
 */
export async function compareDecodeAndRead<T>(what: string, body: string, count: number, fromJson: (json: unknown) => T, target?: number): Promise<void> {
  const decodeAndRead = async () => {
    const list = valueOrAlert(undefined, await requestList(async () => ({ status: 200, data: await parseJson(body) }), fromJson));
    if (list.length !== count) throw new Error(`read ${list.length} records`);
  };
  const rawParse = () => JSON.parse(body);
  // Warm both paths up before measuring, alternating so that neither gets the hotter engine state.
  for (let i = 0; i < 5; i++) {
    await decodeAndRead();
    rawParse();
  }
  const rounds = 25;
  let read = 0;
  let raw = 0;
  for (let i = 0; i < 3; i++) {
    raw += await median(rawParse, rounds);
    read += await median(decodeAndRead, rounds);
  }
  console.log(`\nreply: ${what}, ${(body.length / 1024 / 1024).toFixed(2)} MB of JSON`);
  console.log(`raw JSON.parse     median ${(raw / 3).toFixed(2)} ms`);
  console.log(`decode + read      median ${(read / 3).toFixed(2)} ms`);
  console.log(`ratio decode+read / JSON.parse: ${(read / raw).toFixed(2)}${target === undefined ? '' : ` (target <= ${target})`}`);
}
