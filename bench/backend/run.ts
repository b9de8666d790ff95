/**
 * The demo backend at 1×, 10× and 100× its demo rows (not a test: nothing here fails on a time).
 * For each size: a fresh database with its copies, the time a restart on it takes to listen, then every
 * list and nearest endpoint under autocannon (50 connections, loopback), once without Accept-Encoding and
 * once with it; at the end, for each of the two, the throughput ratios to 1×, the mean latencies and the
 * bytes of a reply, then the query plans of the repositories' statements.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { DatabaseSync } from 'node:sqlite';
import autocannon from 'autocannon';
import { openRepositories } from '../../server/src/repositories';
import { type QueryPlan, queryPlans } from '../../server/src/repositories/plans';
import { copyStatements } from '../../server/src/seed/copies';

const FACTORS = (process.env.BENCH_FACTORS ?? '1,10,100').split(',').map(Number);
const SECONDS = Number(process.env.BENCH_SECONDS ?? 4);
const CONNECTIONS = 50;
const TOKEN = 'belvoro-demo-token';

/** [label, path] of every endpoint measured; "version" touches no table and shows the server's ceiling. */
const ENDPOINTS: [string, string][] = [
  ['version (no database)', 'version'],
  ['index', 'index'],
  ['news/list/1', 'news/list/1'],
  ['news/list/35', 'news/list/35'],
  ['project/continuing/1', 'project/continuing/1'],
  ['project/planned/35', 'project/planned/35'],
  ['notification/list/35', 'notification/list/35'],
  ['poll/list/1', 'poll/list/1'],
  ['poll/list/35', 'poll/list/35'],
  ['municipality/featured', 'municipality/featured'],
  ['place/list/istanbul', 'place/list/istanbul'],
  ['place/nearest', 'place/nearest/41.0/29.0/20'],
  ['pharmacy/list/istanbul/kadikoy', 'pharmacy/list/istanbul/kadikoy'],
  ['pharmacy/list/istanbul', 'pharmacy/list/istanbul'],
  ['pharmacy/nearest', 'pharmacy/nearest/40.99/29.03/20'],
  ['geographical_sign/index/1', 'geographical_sign/index/1'],
  ['geographical_sign/index/1/34', 'geographical_sign/index/1/34'],
];

/**
 * Each endpoint is measured as autocannon asks by default (no Accept-Encoding: the reply goes as it is)
 * and as a browser asks (brotli or gzip), at every size alike, so that each ratio compares like with like.
 * autocannon appends every reply body to a string; for compressed bytes that decoding costs its one
 * thread ~3 ms per 200 KB, a ceiling (~290 req/s) far below the server's, so the compressed runs spread
 * the same 50 connections over worker threads (BENCH_WORKERS, 5 by default: 10 connections each).
 */
const WORKERS = Number(process.env.BENCH_WORKERS ?? 5);
const MODES: { label: string; headers: Record<string, string>; workers?: number }[] = [
  { label: 'no Accept-Encoding', headers: {} },
  { label: `Accept-Encoding: gzip, br (${WORKERS} autocannon worker threads)`, headers: { 'Accept-Encoding': 'gzip, br' }, workers: WORKERS },
];

/** BENCH_ENDPOINTS=nearest,news measures only the endpoints whose label holds one of the words. */
const ONLY = process.env.BENCH_ENDPOINTS?.split(',').filter(Boolean);
const MEASURED = ONLY ? ENDPOINTS.filter(([label]) => ONLY.some((word) => label.includes(word))) : ENDPOINTS;

export interface Served {
  child: ChildProcess;
  port: number;
  startMs: number;
  buildMs: number;
  wallMs: number;
}

export function serve(dataDir: string): Promise<Served> {
  const began = performance.now();
  const child = spawn(process.execPath, ['--import', 'tsx', join(__dirname, 'serve.ts')], {
    env: { ...process.env, DATA_DIR: dataDir },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`the benchmark server stopped with ${code}`)));
    createInterface({ input: child.stdout! }).once('line', (line) => {
      const { port, startMs, buildMs } = JSON.parse(line) as { port: number; startMs: number; buildMs: number };
      resolve({ child, port, startMs, buildMs, wallMs: Math.round(performance.now() - began) });
    });
  });
}

export function stop(served: Served): Promise<void> {
  return new Promise((resolve) => {
    served.child.removeAllListeners('exit');
    served.child.once('exit', () => resolve());
    served.child.kill('SIGTERM');
  });
}

async function rowsOf(port: number, path: string): Promise<number> {
  const response = await fetch(`http://127.0.0.1:${port}/api/v1/${path}`, { headers: { Authorization: `Bearer ${TOKEN}` } });
  if (response.status !== 200) throw new Error(`${path} answered ${response.status}`);
  const body = (await response.json()) as { result?: unknown };
  return Array.isArray(body.result) ? body.result.length : 1;
}

interface Load {
  rps: number;
  latencyMs: number;
  /** Bytes a reply takes on the wire, headers included. */
  bytes: number;
}

async function load(port: number, path: string, { headers, workers }: (typeof MODES)[number]): Promise<Load> {
  const result = await autocannon({
    url: `http://127.0.0.1:${port}/api/v1/${path}`,
    headers: { Authorization: `Bearer ${TOKEN}`, Language: 'tr', ...headers },
    connections: CONNECTIONS,
    duration: SECONDS,
    ...(workers ? { workers } : {}),
  });
  if (result.non2xx > 0 || result.errors > 0) throw new Error(`${path}: ${result.non2xx} non-2xx replies, ${result.errors} errors`);
  return { rps: result.requests.average, latencyMs: result.latency.average, bytes: result.throughput.total / Math.max(1, result.requests.total) };
}

/** The plans of the repositories' statements on the database of this size. */
function plansOf(dataDir: string): QueryPlan[] {
  const db = new DatabaseSync(join(dataDir, 'belvoro.sqlite'));
  try {
    openRepositories(db);
    return queryPlans(db);
  } finally {
    db.close();
  }
}

/** The demo rows of `dataDir` copied up to `factor` times. */
export function multiply(dataDir: string, factor: number): void {
  const db = new DatabaseSync(join(dataDir, 'belvoro.sqlite'));
  db.exec('BEGIN');
  for (const sql of copyStatements(factor)) db.exec(sql);
  db.exec('COMMIT');
  db.close();
}

/**
 * Waits until the server answers a request that touches no table at once, so that requests the last
 * load left queued are not counted against the next endpoint.
 */
async function settle(port: number): Promise<void> {
  for (let i = 0; i < 200; i++) {
    const began = performance.now();
    await rowsOf(port, 'version');
    if (performance.now() - began < 20) return;
  }
}

interface Measured {
  factor: number;
  restart: Served;
  secondRestart: Served;
  rows: Map<string, number>;
  /** Per mode (in the order of MODES), per endpoint label. */
  loads: Map<string, Load>[];
  plans: QueryPlan[];
}

async function measure(factor: number): Promise<Measured> {
  const dataDir = mkdtempSync(join(tmpdir(), `belvoro-bench-${factor}x-`));
  try {
    await stop(await serve(dataDir)); // creates and seeds the database
    multiply(dataDir, factor);
    const first = await serve(dataDir);
    await stop(first);
    const served = await serve(dataDir);
    const rows = new Map<string, number>();
    const loads = MODES.map(() => new Map<string, Load>());
    for (const [label, path] of MEASURED) {
      rows.set(label, await rowsOf(served.port, path));
      for (const [i, mode] of MODES.entries()) {
        await settle(served.port);
        loads[i].set(label, await load(served.port, path, mode));
      }
      process.stdout.write('.');
    }
    await stop(served);
    return { factor, restart: first, secondRestart: served, rows, loads, plans: plansOf(dataDir) };
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
}

export async function run(): Promise<void> {
  console.log(`\ndemo backend at ${FACTORS.join('×, ')}× its demo rows (autocannon, ${CONNECTIONS} connections, ${SECONDS} s each, loopback)`);
  const results: Measured[] = [];
  for (const factor of FACTORS) {
    process.stdout.write(`  ${factor}×: `);
    results.push(await measure(factor));
    process.stdout.write('\n');
  }
  for (const [i, mode] of MODES.entries()) printTable(results, i, mode.label);
  const last = results[results.length - 1];
  console.log('  restart on the existing database until it listens (process start included; in brackets: the second restart)');
  for (const r of results) {
    console.log(
      `    ${r.factor}×: ${r.restart.wallMs} ms (${r.secondRestart.wallMs} ms); in the server process ${r.restart.startMs} ms, of which building the server ${r.restart.buildMs} ms (${r.secondRestart.buildMs} ms)`,
    );
  }
  const scans = last.plans.filter((p) => p.fullScans.length > 0);
  console.log(`  query plans at ${last.factor}× (${scans.length === 0 ? 'no statement scans a growing table whole' : `WHOLE SCANS: ${scans.map((p) => p.statement).join(', ')}`})`);
  for (const plan of last.plans) console.log(`    ${plan.statement}: ${plan.steps.join(' | ') || '(no table read)'}`);
}

function printTable(results: Measured[], mode: number, modeLabel: string): void {
  const base = results[0];
  const last = results[results.length - 1];
  const rps = (r: Measured, label: string) => r.loads[mode].get(label)!.rps;
  const rowRate = (r: Measured, label: string) => rps(r, label) * r.rows.get(label)!;
  const header = [
    'endpoint',
    ...results.map((r) => `rows ${r.factor}×`),
    ...results.map((r) => `KB ${r.factor}×`),
    ...results.map((r) => `req/s ${r.factor}×`),
    ...results.map((r) => `ms ${r.factor}×`),
    ...results.slice(1).map((r) => `${r.factor}×/1×`),
    ...(results.length > 1 ? [`rows/s ${last.factor}×/1×`] : []),
  ];
  const lines = MEASURED.map(([label]) => [
    label,
    ...results.map((r) => String(r.rows.get(label))),
    ...results.map((r) => (r.loads[mode].get(label)!.bytes / 1024).toFixed(1)),
    ...results.map((r) => rps(r, label).toFixed(0)),
    ...results.map((r) => r.loads[mode].get(label)!.latencyMs.toFixed(1)),
    ...results.slice(1).map((r) => (rps(r, label) / rps(base, label)).toFixed(2)),
    // For a list whose reply grows with the data: the rows a second it delivers, against 1×.
    ...(results.length > 1 ? [base.rows.get(label) ? (rowRate(last, label) / rowRate(base, label)).toFixed(2) : '–'] : []),
  ]);
  const widths = header.map((h, i) => Math.max(h.length, ...lines.map((l) => l[i].length)));
  const format = (cells: string[]) => `  ${cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  ')}`;
  console.log(`  ${modeLabel} (KB: one reply on the wire, headers included)`);
  console.log(format(header));
  for (const line of lines) console.log(format(line));
}

if (require.main === module) void run();
