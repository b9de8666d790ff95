/**
 * An ordinary record list, printed as a ratio measured side by side in one run (not a test: nothing
 * fails on a time): a 10,000-item news reply, decode + read with the record's declared reader, against
 * raw JSON.parse of the same text.
 */
import { News } from '../src/models/news';
import { compareDecodeAndRead } from './decode_and_read';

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
  await compareDecodeAndRead('10,000 news items', body, 10000, News.fromJson);
}
