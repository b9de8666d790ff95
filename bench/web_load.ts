/**
 * The first load of the web build against a blank Expo app, both exported here and served the same
 * way (the demo backend's static serving), in Chromium at 1× and 4× CPU throttling, 5 runs each:
 * - first-load JS: the scripts fetched until the home page is drawn (raw, gzip -6 of the same bytes,
 *   and the bytes that crossed the wire, which show what the server compresses);
 * - first contentful paint;
 * - the moment the home page is drawn (its title bar's menu button; the blank app's text): the app's
 *   first paint is its start screen, so this shows when its own first page follows;
 * - the moment the home tiles are visible (the header's municipality tiles; the blank app's text).
 * The two builds' loads alternate at each rate, so that the ratios compare loads made under the same
 * load of the machine. Then the app's ratios to the blank app, the backend requests of a cold start at
 * both rates, and where the bytes of the eagerly loaded scripts go.
 * Not a test: nothing fails on a time.
 *
 * BENCH_WEB_APP=<folder> measures an existing export instead of exporting the app again;
 * BENCH_BODIES=1 prints the form fields of the cold start's requests beside them.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { SourceMapConsumer } from 'source-map-js';
import { middleOf } from './median';

const root = resolve(__dirname, '..');
const RUNS = 5;
const RATES = [1, 4] as const;
/** Inside Kadıköy, İstanbul: the demo backend answers the area with two municipalities. */
const KADIKOY = { latitude: 40.9909, longitude: 29.0303 };

/** The home header's municipality tiles for the browser's position are on the screen. */
const APP_TILES = `[...document.querySelectorAll('[data-testid="home-header"] [role="button"]')].some((e) => e.getAttribute('aria-label') === 'Kadıköy Belediyesi' && e.getBoundingClientRect().width > 0)`;
/** The home page's title bar is on the screen (its menu button; the page speaks Turkish at start). */
const APP_PAGE = `[...document.querySelectorAll('[role="button"][aria-label="Menü"]')].some((e) => e.getBoundingClientRect().width > 0)`;

interface Sample {
  fcp: number;
  page: number;
  visible: number;
  raw: number;
  gzip: number;
  wire: number;
}

interface Build {
  name: string;
  dir: string;
  /** A script text run in the page that is true once the page shows what its user came for. */
  visibleWhen: string;
  /** A script text run in the page that is true once its first page is drawn. */
  pageWhen: string;
}

/** The blank app is exported by Expo alone: it has neither start files nor a service worker. */
function exportBlankApp(projectDir: string, outDir: string) {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: projectDir,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

/**
 * Every build at one CPU rate, its loads interleaved with the other builds' (app, blank, blank, app, …),
 * so that a change of the machine's load between loads moves both builds alike and the ratios hold.
 */
async function measure(builds: Build[], rate: number): Promise<Map<string, Sample[]>> {
  const { chromium } = await import('playwright-core');
  const { buildServer } = await import('../server/src/app');
  // The page loads of the rounds come from one address far faster than a citizen's: no request limits.
  const { NO_LIMITS } = await import('../server/src/http/rate_limits');
  const served: { build: Build; baseUrl: string; close: () => Promise<void> }[] = [];
  const samples = new Map<string, Sample[]>(builds.map((build) => [build.name, []]));
  const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--no-first-run', '--disable-background-networking', '--disable-quic'] });
  try {
    for (const build of builds) {
      const dataDir = mkdtempSync(join(tmpdir(), 'belvoro-bench-web-'));
      const server = await buildServer({ dataDir, webDir: build.dir, logger: false, ...NO_LIMITS });
      await server.listen({ port: 0, host: '127.0.0.1' });
      const address = server.server.address();
      const baseUrl = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
      served.push({ build, baseUrl, close: async () => { await server.close(); rmSync(dataDir, { recursive: true, force: true }); } });
    }
    // One unmeasured load of each warms the servers and the operating system's file cache.
    for (let run = -1; run < RUNS; run++) {
      for (const { build, baseUrl } of run % 2 === 0 ? served : [...served].reverse()) {
        const sample = await loadOnce(browser, build, baseUrl, rate);
        if (run >= 0) samples.get(build.name)!.push(sample);
      }
    }
  } finally {
    await browser.close();
    for (const { close } of served) await close();
  }
  return samples;
}

async function loadOnce(browser: import('playwright-core').Browser, build: Build, baseUrl: string, rate: number): Promise<Sample> {
  // The demo backend's Content-Security-Policy forbids the script texts the measurement runs in the page.
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, locale: 'tr-TR', geolocation: KADIKOY, permissions: ['geolocation'], bypassCSP: true });
  try {
    await context.route(/tile\.openstreetmap\.org/, (route) => route.abort());
    await context.addInitScript(`(() => {
      const done = () => { try { return ${build.visibleWhen}; } catch { return false; } };
      const drawn = () => { try { return ${build.pageWhen}; } catch { return false; } };
      const poll = () => {
        if (window.__pageAt === undefined && drawn()) window.__pageAt = performance.now();
        if (done()) window.__visibleAt = performance.now(); else requestAnimationFrame(poll);
      };
      requestAnimationFrame(poll);
    })()`);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const scripts: Promise<{ raw: number; gzip: number; wire: number }>[] = [];
    let counting = true;
    page.on('requestfinished', (request) => {
      if (!counting || request.resourceType() !== 'script') return;
      scripts.push(
        (async () => {
          const response = await request.response();
          const body = response ? await response.body() : Buffer.alloc(0);
          const sizes = await request.sizes();
          return { raw: body.length, gzip: gzipSync(body).length, wire: sizes.responseBodySize };
        })(),
      );
    });
    await page.goto(baseUrl);
    await page.waitForFunction('window.__visibleAt !== undefined', undefined, { timeout: 60000 });
    counting = false;
    // The blank app's text can be found before the frame that paints it: its paint entry comes after.
    await page.waitForFunction(`performance.getEntriesByName('first-contentful-paint').length > 0`, undefined, { timeout: 60000 });
    const fcp = await page.evaluate<number>(`performance.getEntriesByName('first-contentful-paint')[0].startTime`);
    const visible = await page.evaluate<number>('window.__visibleAt');
    const drawn = await page.evaluate<number>('window.__pageAt ?? window.__visibleAt');
    const bytes = await Promise.all(scripts);
    const sum = (key: 'raw' | 'gzip' | 'wire') => bytes.reduce((n, b) => n + b[key], 0);
    return { fcp, page: drawn, visible, raw: sum('raw'), gzip: sum('gzip'), wire: sum('wire') };
  } finally {
    await context.close();
  }
}

/** The backend requests of one cold start of the app, until the home tiles are visible and 2 s after. */
async function waterfall(build: Build, rate = 1): Promise<string[]> {
  const { chromium } = await import('playwright-core');
  const { buildServer } = await import('../server/src/app');
  // The page loads of the rounds come from one address far faster than a citizen's: no request limits.
  const { NO_LIMITS } = await import('../server/src/http/rate_limits');
  const dataDir = mkdtempSync(join(tmpdir(), 'belvoro-bench-web-'));
  const server = await buildServer({ dataDir, webDir: build.dir, logger: false, ...NO_LIMITS });
  await server.listen({ port: 0, host: '127.0.0.1' });
  const address = server.server.address();
  const baseUrl = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--no-first-run', '--disable-background-networking', '--disable-quic'] });
  const rows: { start: number; end?: number; what: string }[] = [];
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 860 }, locale: 'tr-TR', geolocation: KADIKOY, permissions: ['geolocation'], bypassCSP: true });
    await context.route(/tile\.openstreetmap\.org/, (route) => route.abort());
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const t0 = Date.now();
    const open = new Map<object, { start: number; end?: number; what: string }>();
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (!url.pathname.startsWith('/api/')) return;
      const row = { start: Date.now() - t0, what: `${request.method()} ${url.pathname.replace('/api/v1/', '')}` };
      // BENCH_BODIES=1 shows the form fields too, to tell a repeated request from a changed one.
      if (process.env.BENCH_BODIES) row.what += `  ${(request.postData() ?? '').replace(/--\S+|Content-Disposition: form-data; name=/g, ' ').replace(/\s+/g, ' ').slice(0, 200)}`;
      open.set(request, row);
      rows.push(row);
    });
    page.on('requestfinished', (request) => {
      const row = open.get(request);
      if (row) row.end = Date.now() - t0;
    });
    await page.goto(baseUrl);
    await page.waitForFunction(`(() => { try { return ${build.visibleWhen}; } catch { return false; } })()`, undefined, { timeout: 60000 });
    rows.push({ start: Date.now() - t0, end: Date.now() - t0, what: '(home tiles visible)' });
    const fcp = await page.evaluate<number>(`performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN`);
    const sinceNavigation = await page.evaluate<number>('performance.now()');
    rows.push({ start: Math.round(Date.now() - t0 - sinceNavigation + fcp), end: Math.round(Date.now() - t0 - sinceNavigation + fcp), what: '(first contentful paint)' });
    await page.waitForTimeout(2000);
    await context.close();
  } finally {
    await browser.close();
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
  rows.sort((a, b) => a.start - b.start);
  return rows.map((r) => `    ${String(r.start).padStart(5)} → ${r.end === undefined ? '  ...' : String(r.end).padStart(5)} ms  ${r.what}`);
}

/** For a look at one export's cold start alone. */
export const waterfallOf = (dir: string, rate = 1) => waterfall({ name: 'app', dir, visibleWhen: APP_TILES, pageWhen: APP_PAGE }, rate);

/** Bytes of the scripts that index.html loads or preloads, by npm package (or "app" for the project's own code). */
export function breakdown(webDir: string): [string, number][] {
  const html = readFileSync(join(webDir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script src="([^"]+)"|<link rel="preload" href="([^"]+)" as="script"/g)].map((m) => join(webDir, m[1] ?? m[2]));
  const totals = new Map<string, number>();
  for (const script of scripts) {
    if (!existsSync(`${script}.map`)) continue;
    const lines = readFileSync(script, 'utf8').split('\n');
    const consumer = new SourceMapConsumer(JSON.parse(readFileSync(`${script}.map`, 'utf8')));
    let last: { line: number; column: number; source: string | null } | undefined;
    const add = (source: string | null, bytes: number) => {
      const name = packageOf(source);
      totals.set(name, (totals.get(name) ?? 0) + bytes);
    };
    consumer.eachMapping((m) => {
      if (last) {
        const bytes =
          last.line === m.generatedLine ? m.generatedColumn - last.column : (lines[last.line - 1]?.length ?? 0) - last.column + 1;
        add(last.source, bytes);
      }
      // Each module is one line; a JSON module (a glyph map) has its mappings only at its end, so a
      // line's bytes before its first mapping belong to that mapping's source.
      if (last?.line !== m.generatedLine) add(m.source, m.generatedColumn);
      last = { line: m.generatedLine, column: m.generatedColumn, source: m.source };
    });
    if (last) add(last.source, (lines[last.line - 1]?.length ?? 0) - last.column);
  }
  return [...totals.entries()].sort((a, b) => b[1] - a[1]);
}

export function packageOf(source: string | null): string {
  // JSON modules (translation tables, icon glyph maps) carry no source name.
  if (!source) return '(JSON data)';
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return 'app';
  const parts = source.slice(at + 'node_modules/'.length).split('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}

export async function run(): Promise<void> {
  if (!existsSync('/usr/bin/chromium')) {
    console.log('\nweb load: skipped (needs /usr/bin/chromium)');
    return;
  }
  const work = mkdtempSync(join(tmpdir(), 'belvoro-bench-export-'));
  try {
    const appDir = process.env.BENCH_WEB_APP ?? join(work, 'app');
    if (!process.env.BENCH_WEB_APP) {
      // Built as `npm run build:web` builds it, with source maps for the breakdown.
      execFileSync(process.execPath, [join(root, 'scripts', 'build-web.mjs'), appDir, '--source-maps'], { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] });
    }
    const blankDir = join(work, 'blank');
    exportBlankApp(join(root, 'bench', 'blank_app'), blankDir);
    const builds: Build[] = [
      {
        name: 'app',
        dir: appDir,
        visibleWhen: APP_TILES,
        pageWhen: APP_PAGE,
      },
      { name: 'blank', dir: blankDir, visibleWhen: `document.body.innerText.includes('Blank app')`, pageWhen: `document.body.innerText.includes('Blank app')` },
    ];
    const results = new Map<string, Sample[]>();
    for (const rate of RATES) for (const [name, samples] of await measure(builds, rate)) results.set(`${name}@${rate}`, samples);

    console.log(`\nweb load: the app against a blank Expo app, served by the demo backend, median of ${RUNS} runs in Chromium (the two builds' loads interleaved)`);
    console.log('  build  CPU   JS raw    JS gzip   on the wire   FCP       page drawn   home tiles visible');
    for (const build of builds) {
      for (const rate of RATES) {
        const s = results.get(`${build.name}@${rate}`)!;
        const m = (key: keyof Sample) => middleOf(s.map((x) => x[key]));
        console.log(
          `  ${build.name.padEnd(6)} ${`${rate}×`.padEnd(5)} ${kb(m('raw')).padEnd(9)} ${kb(m('gzip')).padEnd(9)} ${kb(m('wire')).padEnd(13)} ${`${m('fcp').toFixed(0)} ms`.padEnd(9)} ${`${m('page').toFixed(0)} ms`.padEnd(12)} ${m('visible').toFixed(0)} ms`,
        );
      }
    }
    for (const rate of RATES) {
      const app = results.get(`app@${rate}`)!;
      const blank = results.get(`blank@${rate}`)!;
      const blankFcp = middleOf(blank.map((s) => s.fcp));
      const appFcp = middleOf(app.map((s) => s.fcp));
      const tiles = middleOf(app.map((s) => s.visible));
      const drawn = middleOf(app.map((s) => s.page));
      const raw = middleOf(app.map((s) => s.raw)) / middleOf(blank.map((s) => s.raw));
      console.log(
        `  at ${rate}×: FCP ${(appFcp / blankFcp).toFixed(2)}× the blank app's (target <= 2); tiles ${(tiles / blankFcp).toFixed(2)}× its FCP (target <= 3); home page drawn ${(drawn / blankFcp).toFixed(2)}× its FCP; JS ${raw.toFixed(2)}× its bytes`,
      );
    }
    for (const rate of RATES) {
      console.log(`\n  requests of a cold start at ${rate}× (started → finished, ms from navigation):`);
      for (const row of await waterfall(builds[0], rate)) console.log(row);
    }
    const packages = breakdown(appDir);
    if (packages.length > 0) {
      const total = packages.reduce((n, [, bytes]) => n + bytes, 0);
      const files = readdirSync(join(appDir, '_expo', 'static', 'js', 'web')).filter((f) => f.endsWith('.js')).length;
      console.log(`\n  scripts loaded or preloaded by index.html: ${kb(total)} by their source maps (${files} script files in the export); top 15 packages:`);
      for (const [name, bytes] of packages.slice(0, 15)) console.log(`    ${name.padEnd(40)} ${kb(bytes).padStart(8)}`);
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
