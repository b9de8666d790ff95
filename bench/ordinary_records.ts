/**
 * An ordinary record list, printed as a ratio measured side by side in one run (not a test: nothing
 * fails on a time): a 10,000-item news reply, decode + read with the record's declared reader, against
 * raw JSON.parse of the same text.
 */
import { News } from '../src/models/news';
import { requestList } from '../src/utils/http';
import { parseJson } from '../src/utils/parse_json';
import { median } from './median';

function newsJson(i: number) {
  return {
    news_id: String(i),
    title: `Haber ${i}: mahallemizde yol çalışması`,
    image: `https://example.org/news/${i}.jpg`,
    thumb: `https://example.org/news/${i}-thumb.jpg`,
    date: '20.12.2026',
    description: 'Kısa özet',
    detail: i % 4 === 0 ? null : `<p>Çalışma ${i} hafta sürecek.</p>`,
    created_at: '2026-12-20 10:00:00',
  };
}

const body = JSON.stringify({ result: Array.from({ length: 10000 }, (_, i) => newsJson(i)) });

export async function run(): Promise<void> {
  const decodeAndRead = async () => {
    const list = await requestList(undefined, async () => ({ status: 200, data: await parseJson(body) }), News.fromJson);
    if (list.length !== 10000) throw new Error(`read ${list.length} records`);
  };
  const rawParse = () => JSON.parse(body);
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
  console.log(`\nreply: 10,000 news items, ${(body.length / 1024 / 1024).toFixed(2)} MB of JSON`);
  console.log(`raw JSON.parse         median ${(raw / 3).toFixed(2)} ms`);
  console.log(`decode + News read     median ${(read / 3).toFixed(2)} ms`);
  console.log(`ratio decode+read / JSON.parse: ${(read / raw).toFixed(2)}`);
}
