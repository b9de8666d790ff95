/**
 * The first load of the web build beside fixtures built and served as it is (the demo backend's static
 * serving, precompressed twins included), in Chromium at 1× and 4× CPU, `BENCH_WEB_RUNS` loads (7) each:
 * - app: the web export of `scripts/build-web.mjs`;
 * - app, compressed on the fly: the same export without its brotli and gzip twins, so that the server
 *   compresses each file as it sends it;
 * - blank: the smallest Expo app (`bench/blank_app/`), one text;
 * - floor: a React Navigation page with one titled screen that asks the demo backend one request and
 *   draws one picture from it (`bench/floor_app/`): the least the app's home page could take.
 * The builds' loads alternate at each rate (a, b, c, d, then d, c, b, a, …), so that a change of the
 * machine's load between loads moves them all alike, and each ratio is taken between the loads of one
 * round. Every figure is printed with its median, its min–max and its definition; then every request of
 * the app's cold start at both rates, and where the bytes of the eagerly loaded scripts go.
 * Not a test: nothing fails on a time.
 *
 * BENCH_WEB_APP=<folder> measures an existing export instead of exporting the app again;
 * BENCH_BODIES=1 prints the form fields of the cold start's API requests beside them.
 */
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib';
import { SourceMapConsumer } from 'source-map-js';
import { EAGER_HINT } from '../scripts/mark-start-scripts.mjs';
import { TREE_SHAKING } from '../scripts/web-export-switches.mjs';
import { middleOf } from './median';

const root = resolve(__dirname, '..');
const RUNS = Number(process.env.BENCH_WEB_RUNS ?? 7);
const RATES = [1, 4] as const;
/** Inside Kadıköy, İstanbul: the demo backend answers the area with two municipalities. */
const KADIKOY = { latitude: 40.9909, longitude: 29.0303 };

/**
 * An element is drawn when it is laid out in the window (a size, its top above the window's bottom),
 * every picture in it has loaded and no spinner is left in it.
 */
const DRAWN = `(e) => {
  if (!e) return false;
  const r = e.getBoundingClientRect();
  return r.width > 0 && r.height > 0 && r.top < innerHeight && r.bottom > 0 && !e.querySelector('[role="progressbar"]') &&
    [...e.querySelectorAll('img')].every((i) => i.complete && i.naturalWidth > 0);
}`;

/** The app's home header tile: the area's municipality tiles (Kadıköy's among them, logos loaded) on the header picture. */
const APP_HEADER = `(() => { const h = document.querySelector('[data-testid="home-header"]'); return !!h && !!h.querySelector('[role="button"][aria-label="Kadıköy Belediyesi"]') && __drawn(h); })()`;
/** The homeland tile (at a cold start, its invitation to add one). */
const APP_HOMELAND = `(() => { const b = document.querySelector('[data-testid="home-homeland"]'); return !!b && b.innerText.trim() !== '' && __drawn(b); })()`;
/** The first news row under the news heading, its date shown. */
const APP_NEWS = `(() => {
  const feed = document.querySelector('[data-testid="home-feed"]');
  const heading = feed && feed.querySelector('[role="heading"]');
  if (!heading) return false;
  const row = [...feed.querySelectorAll('[role="button"]')].find((b) => heading.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING);
  return !!row && /\\b\\d{4}\\b/.test(row.innerText) && __drawn(row);
})()`;
/** The home page's title bar (its menu button and logo; the page speaks Turkish at start). */
const APP_PAGE = `__drawn(document.querySelector('[data-testid="title-bar"]'))`;
const textLeaf = (text: string) => `__drawn(document.evaluate("//*[text()='${text}']", document, null, XPathResult.FIRST_ORDERED_NODE_TYPE, null).singleNodeValue)`;

interface Sample {
  fcp: number;
  page: number;
  tiles: number;
  raw: number;
  gzip: number;
  brotli: number;
  wire: number;
}

interface Build {
  name: string;
  dir: string;
  /** Script texts run in the page, each true once its part is drawn; "tiles" is when all are. */
  tilesWhen: Record<string, string>;
  /** A script text run in the page that is true once its first page is drawn. */
  pageWhen: string;
}

const APP_TILES = { header: APP_HEADER, homeland: APP_HOMELAND, 'first news row': APP_NEWS };


/**
 * A fixture exported as `scripts/build-web.mjs` exports the app: tree-shaken, the scripts index.html runs
 * marked for eager compilation, the brotli and gzip twins written last. Of the app's other steps a
 * fixture has nothing to take: no lazily loaded app script or web font to preload, no service worker
 * registered (it serves a second visit, not the first).
 */
function exportFixture(projectDir: string, outDir: string) {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: projectDir,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...TREE_SHAKING },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  for (const [, src] of html.matchAll(/<script\b[^>]*\bsrc="(\/_expo\/static\/js\/web\/[^"]+\.js)"/g)) {
    const file = join(outDir, src);
    const text = readFileSync(file, 'utf8');
    if (!text.startsWith(EAGER_HINT)) writeFileSync(file, `${EAGER_HINT}\n${text}`);
  }
  execFileSync(process.execPath, [join(root, 'scripts', 'precompress.mjs'), outDir], { stdio: ['ignore', 'ignore', 'inherit'] });
}

/** A copy of an export without its precompressed twins. */
function withoutTwins(dir: string, outDir: string) {
  cpSync(dir, outDir, { recursive: true, filter: (file) => !/\.(br|gz)$/.test(file) && !file.endsWith('.map') });
}

/** Kilobytes of 1,000 bytes, as the first-load goals are set. */
const kb = (bytes: number) => `${(bytes / 1000).toFixed(bytes < 10000 ? 1 : 0)} kB`;
const range = (values: number[], format: (n: number) => string) => `${format(middleOf(values))} (${format(Math.min(...values))}–${format(Math.max(...values))})`;

/** The served builds, each on its own demo backend with a fresh database. */
async function serve(builds: Build[]) {
  const { buildServer } = await import('../server/src/app');
  // The page loads of the rounds come from one address far faster than a citizen's: no request limits.
  const { NO_LIMITS } = await import('../server/src/http/rate_limits');
  const served: { build: Build; baseUrl: string; close: () => Promise<void> }[] = [];
  for (const build of builds) {
    const dataDir = mkdtempSync(join(tmpdir(), 'belvoro-bench-web-'));
    const server = await buildServer({ dataDir, webDir: build.dir, logger: false, ...NO_LIMITS });
    const baseUrl = await server.listen({ port: 0, host: '127.0.0.1' });
    served.push({ build, baseUrl, close: async () => { await server.close(); rmSync(dataDir, { recursive: true, force: true }); } });
  }
  return served;
}

const launch = async () => {
  const { chromium } = await import('playwright-core');
  return chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--no-first-run', '--disable-background-networking', '--disable-quic'] });
};

/** Every build at one CPU rate, their loads interleaved. */
async function measure(builds: Build[], rate: number): Promise<Map<string, Sample[]>> {
  const samples = new Map<string, Sample[]>(builds.map((build) => [build.name, []]));
  const browser = await launch();
  const served = await serve(builds);
  try {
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

/** A script's size as gzip -9 and brotli 11 would send it (what the twins hold), by address: names carry a content hash. */
const packedSizes = new Map<string, { gzip: number; brotli: number }>();
function packed(url: string, body: Buffer) {
  const key = `${new URL(url).pathname}:${body.length}`;
  let sizes = packedSizes.get(key);
  if (!sizes) {
    sizes = {
      gzip: gzipSync(body, { level: 9 }).length,
      brotli: brotliCompressSync(body, { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 11, [zlibConstants.BROTLI_PARAM_SIZE_HINT]: body.length } }).length,
    };
    packedSizes.set(key, sizes);
  }
  return sizes;
}

/** A fresh context, as a first visit: Kadıköy's position granted, Turkish, the map tiles refused (no network). */
async function coldPage(browser: import('playwright-core').Browser, build: Build, rate: number) {
  // The demo backend's Content-Security-Policy forbids the script texts the measurement runs in the page.
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, locale: 'tr-TR', geolocation: KADIKOY, permissions: ['geolocation'], bypassCSP: true });
  await context.route(/tile\.openstreetmap\.org/, (route) => route.abort());
  // Each animation frame until "tiles": the moment each part is first drawn, the page, and all parts together.
  await context.addInitScript(`(() => {
    window.__drawn = ${DRAWN};
    const parts = ${JSON.stringify(build.tilesWhen)};
    const check = (text) => { try { return !!(0, eval)(text); } catch { return false; } };
    window.__partAt = {};
    const poll = () => {
      const now = performance.now();
      if (window.__pageAt === undefined && check(${JSON.stringify(build.pageWhen)})) window.__pageAt = now;
      let all = true;
      for (const [name, text] of Object.entries(parts)) {
        if (check(text)) { if (window.__partAt[name] === undefined) window.__partAt[name] = now; } else all = false;
      }
      if (all) window.__tilesAt = now; else requestAnimationFrame(poll);
    };
    requestAnimationFrame(poll);
  })()`);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { context, page };
}

const waitForTiles = (page: import('playwright-core').Page) => page.waitForFunction('window.__tilesAt !== undefined', undefined, { timeout: 60000 });

async function loadOnce(browser: import('playwright-core').Browser, build: Build, baseUrl: string, rate: number): Promise<Sample> {
  const { context, page } = await coldPage(browser, build, rate);
  try {
    const scripts: Promise<{ raw: number; gzip: number; brotli: number; wire: number }>[] = [];
    let counting = true;
    page.on('requestfinished', (request) => {
      if (!counting || request.resourceType() !== 'script') return;
      scripts.push(
        (async () => {
          const response = await request.response();
          const body = response ? await response.body() : Buffer.alloc(0);
          const sizes = await request.sizes();
          return { raw: body.length, ...packed(request.url(), body), wire: sizes.responseBodySize };
        })(),
      );
    });
    await page.goto(baseUrl);
    await waitForTiles(page);
    counting = false;
    // A text can be found in the frame before the one that paints it: its paint entry comes after.
    await page.waitForFunction(`performance.getEntriesByName('first-contentful-paint').length > 0`, undefined, { timeout: 60000 });
    const [fcp, drawn, tiles] = await page.evaluate<[number, number, number]>(`[performance.getEntriesByName('first-contentful-paint')[0].startTime, window.__pageAt ?? window.__tilesAt, window.__tilesAt]`);
    const bytes = await Promise.all(scripts);
    const sum = (key: 'raw' | 'gzip' | 'brotli' | 'wire') => bytes.reduce((n, b) => n + b[key], 0);
    return { fcp, page: drawn, tiles, raw: sum('raw'), gzip: sum('gzip'), brotli: sum('brotli'), wire: sum('wire') };
  } finally {
    await context.close();
  }
}

/**
 * Every request of one cold start of a build (scripts, fonts, pictures, API calls), until "tiles" and 2 s
 * after, on the page's own clock (ms from navigation), with the moments each part was drawn among them.
 */
async function waterfall(build: Build, rate = 1): Promise<string[]> {
  const browser = await launch();
  const [{ baseUrl, close }] = await serve([build]);
  const rows: { start: number; end?: number; what: string }[] = [];
  try {
    const { context, page } = await coldPage(browser, build, rate);
    const pending: Promise<void>[] = [];
    const describe = (request: import('playwright-core').Request) => {
      const url = new URL(request.url());
      const where = url.origin === baseUrl ? url.pathname.replace(/^\/api\/v1\//, 'api ').replace(/^\/_expo\/static\/js\/web\//, '') : url.host;
      let what = `${request.resourceType().padEnd(10)} ${request.method().padEnd(4)} ${where}`;
      // BENCH_BODIES=1 shows the form fields too, to tell a repeated request from a changed one.
      if (process.env.BENCH_BODIES && url.pathname.startsWith('/api/')) what += `  ${(request.postData() ?? '').replace(/--\S+|Content-Disposition: form-data; name=/g, ' ').replace(/\s+/g, ' ').slice(0, 200)}`;
      return what;
    };
    const timeOrigin = async () => page.evaluate<number>('performance.timeOrigin');
    page.on('requestfinished', (request) => {
      pending.push(
        (async () => {
          const [response, sizes, origin] = await Promise.all([request.response(), request.sizes(), timeOrigin()]);
          const timing = request.timing();
          const start = timing.startTime - origin;
          const encoding = response?.headers()['content-encoding'];
          rows.push({ start, end: start + timing.responseEnd, what: `${describe(request)}  ${response?.status() ?? ''} ${kb(sizes.responseBodySize)}${encoding ? ` ${encoding}` : ''}` });
        })(),
      );
    });
    page.on('requestfailed', (request) => {
      pending.push(
        (async () => {
          const start = request.timing().startTime - (await timeOrigin());
          rows.push({ start, what: `${describe(request)}  failed (${request.failure()?.errorText ?? ''})` });
        })(),
      );
    });
    await page.goto(baseUrl);
    await waitForTiles(page);
    await page.waitForTimeout(2000);
    const marks = await page.evaluate<[string, number][]>(`[
      ['(first contentful paint)', performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN],
      ['(page drawn)', window.__pageAt],
      ...Object.entries(window.__partAt).map(([name, at]) => ['(' + name + ' drawn)', at]),
      ['(tiles: all drawn)', window.__tilesAt],
    ]`);
    for (const [what, at] of marks) rows.push({ start: at, end: at, what });
    await Promise.all(pending);
    await context.close();
  } finally {
    await browser.close();
    await close();
  }
  rows.sort((a, b) => a.start - b.start);
  const ms = (n: number | undefined) => (n === undefined ? '  ...' : n.toFixed(0).padStart(5));
  return rows.map((r) => `    ${ms(r.start)} → ${ms(r.end)} ms  ${r.what}`);
}

/** For a look at one export's cold start alone. */
export const waterfallOf = (dir: string, rate = 1) => waterfall({ name: 'app', dir, tilesWhen: APP_TILES, pageWhen: APP_PAGE }, rate);

/**
 * Two or more exports of the app side by side, as a candidate is judged: `BENCH_WEB_RUNS` interleaved
 * cold loads of each at `rate`; each export's tiles and page drawn (median, min–max), and against the
 * first export the paired difference of the tiles (median, min–max) and how many of the pairs it lost.
 * `npx tsx bench/web_ab.ts <export> <export> …`.
 */
export async function compareExports(dirs: string[], rate = 4): Promise<void> {
  const builds = dirs.map((dir): Build => ({ name: dir, dir: resolve(dir), tilesWhen: APP_TILES, pageWhen: APP_PAGE }));
  const samples = await measure(builds, rate);
  const first = samples.get(builds[0].name)!;
  console.log(`\n${RUNS} interleaved cold loads of each export at ${rate}× CPU (ms from navigation; median, then min–max):`);
  for (const build of builds) {
    const own = samples.get(build.name)!;
    const differences = own.map((sample, i) => sample.tiles - first[i].tiles);
    const lost = differences.filter((d) => d > 0).length;
    const versus = build === builds[0] ? '' : `  tiles against the first ${range(differences, (n) => n.toFixed(0))}, ${lost}/${differences.length} slower`;
    console.log(`  ${build.name}\n    tiles ${range(own.map((x) => x.tiles), (n) => n.toFixed(0))}  page drawn ${range(own.map((x) => x.page), (n) => n.toFixed(0))}${versus}`);
  }
}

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
    const onTheFlyDir = join(work, 'app-on-the-fly');
    withoutTwins(appDir, onTheFlyDir);
    const blankDir = join(work, 'blank');
    exportFixture(join(root, 'bench', 'blank_app'), blankDir);
    const floorDir = join(work, 'floor');
    exportFixture(join(root, 'bench', 'floor_app'), floorDir);
    const app: Build = { name: 'app', dir: appDir, tilesWhen: APP_TILES, pageWhen: APP_PAGE };
    const builds: Build[] = [
      app,
      { ...app, name: 'app, on the fly', dir: onTheFlyDir },
      { name: 'blank', dir: blankDir, tilesWhen: { text: textLeaf('Blank app') }, pageWhen: textLeaf('Blank app') },
      {
        name: 'floor',
        dir: floorDir,
        tilesWhen: { picture: `__drawn(document.querySelector('[data-testid="floor-picture"]'))` },
        pageWhen: `__drawn([...document.querySelectorAll('[role="heading"]')].find((e) => e.textContent === 'Floor'))`,
      },
    ];
    const results = new Map<string, Sample[]>();
    for (const rate of RATES) for (const [name, samples] of await measure(builds, rate)) results.set(`${name}@${rate}`, samples);
    const of = (name: string, rate: number, key: keyof Sample) => results.get(`${name}@${rate}`)!.map((s) => s[key]);

    console.log(`\nweb load: ${RUNS} cold loads of each build per CPU rate in Chromium (412×860), each build served by its own demo backend, the builds' loads interleaved`);
    console.log('  builds:');
    console.log('    app              the web export of scripts/build-web.mjs, its brotli and gzip twins served');
    console.log('    app, on the fly  the same export without the twins: the server compresses each file as it sends it');
    console.log('    blank            the smallest Expo app, one text (bench/blank_app/), exported as the app is');
    console.log('    floor            a React Navigation page with one titled screen that asks the demo backend one request');
    console.log('                     and draws one picture from its reply (bench/floor_app/), exported as the app is');
    console.log('  figures (times in ms from navigation start; median, then min–max):');
    console.log('    FCP         first contentful paint: the app\'s start screen (its page colour and spinner), the blank app\'s text,');
    console.log('                the floor\'s header');
    console.log('    page drawn  the first page\'s title bar drawn: the app\'s home title bar (menu button and logo), the floor\'s');
    console.log('                header with its title, the blank app\'s text');
    console.log('    tiles       app: the home header tile (the area\'s municipality tiles with their logos, on its picture), the');
    console.log('                homeland tile and the first news row with its date, all three drawn; floor: its picture drawn;');
    console.log('                blank: its text drawn');
    console.log('    drawn       laid out in the window, every picture in it loaded, no spinner in it: the animation frame in which');
    console.log('                that first holds, before that frame is painted (so a text drawn at once is "drawn" before its FCP)');
    console.log('    JS          the scripts fetched until "tiles": raw bytes; those bytes as gzip -9 and as brotli 11 (what the');
    console.log('                twins hold); and the bytes that crossed the wire (kB: 1,000 bytes)');
    console.log(`  ${'build'.padEnd(16)} CPU  ${'FCP'.padEnd(16)} ${'page drawn'.padEnd(16)} ${'tiles'.padEnd(16)} ${'JS raw'.padEnd(19)} ${'JS gzip -9'.padEnd(19)} ${'JS brotli 11'.padEnd(19)} JS on the wire`);
    for (const build of builds) {
      for (const rate of RATES) {
        const ms = (key: keyof Sample) => range(of(build.name, rate, key), (n) => n.toFixed(0)).padEnd(16);
        const bytes = (key: keyof Sample) => `${range(of(build.name, rate, key), (n) => (n / 1000).toFixed(0))} kB`.padEnd(19);
        console.log(`  ${build.name.padEnd(16)} ${`${rate}×`.padEnd(4)} ${ms('fcp')} ${ms('page')} ${ms('tiles')} ${bytes('raw')} ${bytes('gzip')} ${bytes('brotli')} ${bytes('wire')}`);
      }
    }

    // Ratios between the loads of one round (each round loads every build once, one after the other).
    const ratio = (a: [string, keyof Sample], b: [string, keyof Sample], rate: number) => {
      const x = of(a[0], rate, a[1]);
      const y = of(b[0], rate, b[1]);
      return range(x.map((v, i) => v / y[i]), (n) => n.toFixed(2));
    };
    console.log('  ratios, each between the loads of one round (median, then min–max):');
    for (const rate of RATES) {
      console.log(`    at ${rate}×: tiles ÷ the floor's tiles ${ratio(['app', 'tiles'], ['floor', 'tiles'], rate)} (goal ≤ 1.4 at 4×); page drawn ÷ the floor's ${ratio(['app', 'page'], ['floor', 'page'], rate)}`);
      console.log(`          FCP ÷ the blank app's ${ratio(['app', 'fcp'], ['blank', 'fcp'], rate)}; tiles ÷ the blank app's FCP ${ratio(['app', 'tiles'], ['blank', 'fcp'], rate)}; the floor's tiles ÷ the blank app's FCP ${ratio(['floor', 'tiles'], ['blank', 'fcp'], rate)}`);
      console.log(`          twins against on the fly: tiles ${ratio(['app', 'tiles'], ['app, on the fly', 'tiles'], rate)}, JS on the wire ${ratio(['app', 'wire'], ['app, on the fly', 'wire'], rate)}`);
    }
    const jsOf = (name: string) => middleOf(of(name, 4, 'raw'));
    console.log(`    JS raw: the app ${kb(jsOf('app'))} = ${(jsOf('app') / jsOf('floor')).toFixed(2)}× the floor's, ${(jsOf('app') / jsOf('blank')).toFixed(2)}× the blank app's (goals: ≤ 950 kB raw, ≤ 260 kB gzip)`);

    for (const rate of RATES) {
      console.log(`\n  every request of the app's cold start at ${rate}× (started → finished, ms from navigation; type, method, path, status, bytes on the wire, encoding):`);
      for (const row of await waterfall(app, rate)) console.log(row);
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
