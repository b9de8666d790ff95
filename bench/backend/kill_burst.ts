/**
 * kill -9 of the backend in the middle of a burst of complaints (not a test: it measures and prints).
 * Each burst sends BURST_POSTS (3,000) complaint/create requests, each with its own Idempotency-Key,
 * over 50 connections, and kills the server with SIGKILL once half of them are acknowledged; then
 * the backend starts again on the same data and the burst is counted: every acknowledged complaint
 * must be stored, and every stored one must have its photo and every photo its row.
 * BURSTS (4) and BURST_POSTS narrow a run.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DatabaseSync } from 'node:sqlite';
import { serve, stop } from './run';

const BURSTS = Number(process.env.BURSTS ?? 4);
const POSTS = Number(process.env.BURST_POSTS ?? 3000);
const CONNECTIONS = 50;
const TOKEN = 'belvoro-demo-token';

interface Counted {
  /** Uploads the kill left waiting for their row (moved or deleted by the next start). */
  leftByKill: number;
  acknowledged: number;
  stored: number;
  acknowledgedMissing: number;
  filesWithoutRow: number;
  rowsWithoutFile: number;
  waiting: number;
}

async function burst(dataDir: string, round: number, jpeg: Buffer): Promise<Counted> {
  const served = await serve(dataDir);
  const url = `http://127.0.0.1:${served.port}/api/v1/complaint/create`;
  const acknowledged = new Set<number>();
  let next = 0;
  let killed = false;
  const send = async () => {
    for (let n = next++; n < POSTS; n = next++) {
      const form = new FormData();
      form.append('message', `Patlama ${round}, şikayet ${n}`);
      form.append('municipality_id', '130');
      form.append('device_id', `burst-${round}-${n % 200}`);
      form.append('image', new Blob([new Uint8Array(jpeg)], { type: 'image/jpeg' }), 'photo.jpg');
      try {
        const response = await fetch(url, { method: 'POST', body: form, headers: { Authorization: `Bearer ${TOKEN}`, 'Idempotency-Key': `burst-${round}-${n}-key` } });
        const body = (await response.json()) as { status?: boolean; result?: { complaint_id?: string } };
        if (response.status === 200 && body.status === true) acknowledged.add(Number(body.result?.complaint_id));
      } catch {
        // Refused or cut by the kill: not acknowledged.
      }
      if (!killed && acknowledged.size >= POSTS / 2) {
        killed = true;
        served.child.removeAllListeners('exit');
        served.child.kill('SIGKILL');
      }
    }
  };
  await Promise.all(Array.from({ length: CONNECTIONS }, send));
  if (!killed) await stop(served);
  const incoming = join(dataDir, 'incoming');
  const leftByKill = existsSync(incoming) ? readdirSync(incoming).length : 0;
  // The next start settles what the kill left, as it would after a real crash.
  await stop(await serve(dataDir));

  const db = new DatabaseSync(join(dataDir, 'belvoro.sqlite'), { readOnly: true });
  const rows = db.prepare("SELECT complaint_id, image FROM complaints WHERE message LIKE ?").all(`Patlama ${round}, %`) as { complaint_id: number; image: string }[];
  const images = new Set((db.prepare("SELECT image FROM complaints WHERE image LIKE 'complaint/%'").all() as { image: string }[]).map((r) => r.image));
  db.close();
  const ids = new Set(rows.map((r) => r.complaint_id));
  const photos = readdirSync(join(dataDir, 'uploads', 'complaint'));
  return {
    leftByKill,
    acknowledged: acknowledged.size,
    stored: rows.length,
    acknowledgedMissing: [...acknowledged].filter((id) => !ids.has(id)).length,
    filesWithoutRow: photos.filter((name) => !images.has(`complaint/${name}`)).length,
    rowsWithoutFile: rows.filter((r) => !existsSync(join(dataDir, 'uploads', r.image))).length,
    waiting: existsSync(incoming) ? readdirSync(incoming).length : 0,
  };
}

export async function run(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'belvoro-bench-kill-'));
  try {
    await stop(await serve(dataDir));
    const jpeg = readFileSync(join(dataDir, 'uploads', 'scene', 'park-1.jpg'));
    console.log(`\nkill -9 of the backend once half of a burst of ${POSTS} complaint/create requests is acknowledged (${CONNECTIONS} connections, then a restart)`);
    console.log('  burst  acknowledged  stored  acknowledged not stored  uploads the kill left waiting  after the restart: photos without row  rows without photo  still waiting');
    for (let round = 1; round <= BURSTS; round++) {
      const c = await burst(dataDir, round, jpeg);
      console.log(
        `  ${String(round).padStart(5)}  ${String(c.acknowledged).padStart(12)}  ${String(c.stored).padStart(6)}  ${String(c.acknowledgedMissing).padStart(23)}  ${String(c.leftByKill).padStart(29)}  ${String(c.filesWithoutRow).padStart(37)}  ${String(c.rowsWithoutFile).padStart(18)}  ${String(c.waiting).padStart(13)}`,
      );
    }
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
}

if (require.main === module) void run();
