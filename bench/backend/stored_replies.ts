/**
 * Stored Idempotency-Key replies past their time on the 100× database (not a test: nothing here fails
 * on a time). Each round restarts the backend as it is, then again with 100,000 replies older than
 * the limit added (and 1,000 younger ones), and counts what is left: the old ones must be gone after
 * the start, the young ones kept. Restart times are until the server listens, process start included.
 * BENCH_ROUNDS (5) and BENCH_FACTOR (100) narrow a run.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DatabaseSync } from 'node:sqlite';
import { middleOf } from '../median';
import { multiply, serve, stop } from './run';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
const FACTOR = Number(process.env.BENCH_FACTOR ?? 100);
const OLD = 100_000;
const YOUNG = 1_000;

/** A reply of the size the backend stores for a complaint (its record with the nested municipality). */
const REPLY = JSON.stringify({
  status: true,
  message: 'Şikayetiniz alındı. Belediyenin yanıtını Şikayetlerim sayfasından takip edebilirsiniz.',
  result: { complaint_id: '0', name: 'Ad Soyad', phone: '05000000000', message: 'x'.repeat(200), image: 'http://127.0.0.1/assets/uploads/complaint/x.jpg', municipality: { name: 'y'.repeat(600) } },
});

function addReplies(dataDir: string, round: number): void {
  const db = new DatabaseSync(join(dataDir, 'belvoro.sqlite'));
  const insert = db.prepare('INSERT INTO idempotent_replies (device_id, idempotency_key, reply, fingerprint, complaint_id, created_at) VALUES (?, ?, ?, ?, 0, ?)');
  const old = new Date(Date.now() - 48 * 3_600_000).toISOString();
  const young = new Date(Date.now() - 3_600_000).toISOString();
  db.exec('BEGIN');
  for (let i = 0; i < OLD; i++) insert.run(`bench-device-${i % 5000}`, `old-${round}-${i}`, REPLY, 'f', old);
  for (let i = 0; i < YOUNG; i++) insert.run(`bench-device-${i}`, `young-${round}-${i}`, REPLY, 'f', young);
  db.exec('COMMIT');
  db.close();
}

function left(dataDir: string, round: number): { old: number; young: number } {
  const db = new DatabaseSync(join(dataDir, 'belvoro.sqlite'), { readOnly: true });
  const count = (prefix: string) => Number((db.prepare('SELECT COUNT(*) AS n FROM idempotent_replies WHERE idempotency_key LIKE ?').get(`${prefix}-${round}-%`) as { n: number }).n);
  const result = { old: count('old'), young: count('young') };
  db.close();
  return result;
}

export async function run(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), `belvoro-bench-replies-${FACTOR}x-`));
  try {
    await stop(await serve(dataDir));
    multiply(dataDir, FACTOR);
    await stop(await serve(dataDir)); // the first start on the copies, as the backend benchmark measures it
    console.log(`\nstored replies past their time on the ${FACTOR}× database (${ROUNDS} rounds; restart until the server listens)`);
    console.log('  round  restart as it is  restart with 100,000 old  old left  young left');
    const plain: number[] = [];
    const pruned: number[] = [];
    for (let round = 1; round <= ROUNDS; round++) {
      const before = await serve(dataDir);
      await stop(before);
      addReplies(dataDir, round);
      const after = await serve(dataDir);
      await stop(after);
      const { old, young } = left(dataDir, round);
      plain.push(before.wallMs);
      pruned.push(after.wallMs);
      console.log(`  ${String(round).padStart(5)}  ${`${before.wallMs} ms`.padStart(16)}  ${`${after.wallMs} ms`.padStart(24)}  ${String(old).padStart(8)}  ${String(young).padStart(10)}`);
    }
    const spread = (values: number[]) => `median ${middleOf(values)} ms (${Math.min(...values)}–${Math.max(...values)})`;
    console.log(`  as it is: ${spread(plain)}; with 100,000 old replies: ${spread(pruned)}; ratio of medians ${(middleOf(pruned) / middleOf(plain)).toFixed(2)}`);
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
}

if (require.main === module) void run();
