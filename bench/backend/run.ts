/**
 * The demo backend at 1×, 10× and 100× its demo rows (not a test: nothing here fails on a time).
 * For each size: a fresh database with its copies, the time a restart on it takes to listen, then every
 * list and nearest endpoint under autocannon (50 connections, loopback), and at the end the throughput
 * ratios to 1×, the mean latencies, and the query plans of the repositories' statements.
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

/** BENCH_ENDPOINTS=nearest,news measures only the endpoints whose label holds one of the words. */
const ONLY = process.env.BENCH_ENDPOINTS?.split(',').filter(Boolean);
const MEASURED = ONLY ? ENDPOINTS.filter(([label]) => ONLY.some((word) => label.includes(word))) : ENDPOINTS;

interface Served {
  child: ChildProcess;
  port: number;
  startMs: number;
  buildMs: number;
  wallMs: number;
}

function serve(dataDir: string): Promise<Served> {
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

function stop(served: Served): Promise<void> {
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

async function load(port: number, path: string): Promise<{ rps: number; latencyMs: number }> {
  const result = await autocannon({
    url: `http://127.0.0.1:${port}/api/v1/${path}`,
    headers: { Authorization: `Bearer ${TOKEN}`, Language: 'tr' },
    connections: CONNECTIONS,
    duration: SECONDS,
  });
  if (result.non2xx > 0 || result.errors > 0) throw new Error(`${path}: ${result.non2xx} non-2xx replies, ${result.errors} errors`);
  return { rps: result.requests.average, latencyMs: result.latency.average };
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
function multiply(dataDir: string, factor: number): void {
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
  rps: Map<string, number>;
  latencyMs: Map<string, number>;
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
    const rps = new Map<string, number>();
    const latencyMs = new Map<string, number>();
    for (const [label, path] of MEASURED) {
      await settle(served.port);
      rows.set(label, await rowsOf(served.port, path));
      const measured = await load(served.port, path);
      rps.set(label, measured.rps);
      latencyMs.set(label, measured.latencyMs);
      process.stdout.write('.');
    }
    await stop(served);
    return { factor, restart: first, secondRestart: served, rows, rps, latencyMs, plans: plansOf(dataDir) };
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
  const base = results[0];
  const last = results[results.length - 1];
  const rowRate = (r: Measured, label: string) => r.rps.get(label)! * r.rows.get(label)!;
  const header = [
    'endpoint',
    ...results.map((r) => `rows ${r.factor}×`),
    ...results.map((r) => `req/s ${r.factor}×`),
    ...results.map((r) => `ms ${r.factor}×`),
    ...results.slice(1).map((r) => `${r.factor}×/1×`),
    ...(results.length > 1 ? [`rows/s ${last.factor}×/1×`] : []),
  ];
  const lines = MEASURED.map(([label]) => [
    label,
    ...results.map((r) => String(r.rows.get(label))),
    ...results.map((r) => r.rps.get(label)!.toFixed(0)),
    ...results.map((r) => r.latencyMs.get(label)!.toFixed(1)),
    ...results.slice(1).map((r) => (r.rps.get(label)! / base.rps.get(label)!).toFixed(2)),
    // For a list whose reply grows with the data: the rows a second it delivers, against 1×.
    ...(results.length > 1 ? [base.rows.get(label) ? (rowRate(last, label) / rowRate(base, label)).toFixed(2) : '–'] : []),
  ]);
  const widths = header.map((h, i) => Math.max(h.length, ...lines.map((l) => l[i].length)));
  const format = (cells: string[]) => `  ${cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  ')}`;
  console.log(format(header));
  for (const line of lines) console.log(format(line));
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

if (require.main === module) void run();
