/**
 * Places and pharmacies, printed side by side in one run (not a test: nothing fails on a time).
 * - a place marker pass over 500 places sharing 20 marker pictures, against a real loopback server;
 * - a 10,000-pharmacy reply: decode + read against raw JSON.parse of the same text;
 * - the first render of the pharmacy list in Chromium, 5,000 pharmacies against 50.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { Pharmacy } from '../src/models/pharmacy';
import { Place } from '../src/models/place';
import { markerImageStats } from '../src/screens/place/marker_images';
import { placeMarkerPass } from '../src/screens/place/marker_pass';
import type { MapMarker } from '../src/platform/map_view/types';
import { requestList } from '../src/utils/http';
import { valueOrAlert } from '../src/utils/ui_context';
import { parseJson } from '../src/utils/parse_json';
import { median, middleOf } from './median';

function png(width: number, height: number, seed: number): Buffer {
  const b = Buffer.alloc(600, seed);
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(b, 0);
  b.writeUInt32BE(13, 8);
  b.write('IHDR', 12, 'latin1');
  b.writeUInt32BE(width, 16);
  b.writeUInt32BE(height, 20);
  return b;
}

async function markerPass() {
  let served = 0;
  const pictures = Array.from({ length: 20 }, (_, i) => png(32, 40, i));
  const server = http.createServer((req, res) => {
    const index = Number(/\/pin\/(\d+)\.png/.exec(req.url ?? '')?.[1]);
    served++;
    res.writeHead(200, { 'Content-Type': 'image/png' });
    res.end(pictures[index]);
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const { port } = server.address() as AddressInfo;
  const places = Array.from({ length: 500 }, (_, i) =>
    new Place({ placeId: i, name: `Yer ${i}`, latitude: 39 + i / 1000, longitude: 32 + i / 1000, markerIcon: `http://127.0.0.1:${port}/pin/${i % 20}.png` }),
  );
  const markers = new Map<string, MapMarker>();
  markerImageStats.requests = 0;
  const start = performance.now();
  await placeMarkerPass(places, (place, position, icon) => ({ id: `${position.latitude},${position.longitude}`, position, icon, title: place.name }), () => markers, () => undefined);
  const ms = performance.now() - start;
  server.close();
  const withPicture = [...markers.values()].filter((m) => m.icon).length;
  console.log('\nplace marker pass: 500 places sharing 20 marker pictures (loopback server)');
  console.log(`  picture requests made ${markerImageStats.requests} (served ${served}) for 20 distinct pictures; ${withPicture} markers with their picture`);
  console.log(`  pass time ${ms.toFixed(0)} ms (${(ms / 500).toFixed(2)} ms per place); each distinct picture fetched once per pass`);
}

function pharmacyJson(i: number) {
  return {
    pharmacy_id: String(i),
    city: 'İstanbul',
    district: `İlçe ${i % 39}`,
    name: `Eczane ${i}`,
    phone: `90216${String(1000000 + i).slice(-7)}`,
    address: `${i % 90}. Sokak No:${i % 40}, Kadıköy/İstanbul`,
    // A grid of 71 rows, 70 m apart, around the browser's position: the map opens on them.
    latitude: String(40.965 + (i % 71) * 0.0007),
    longitude: String(29.005 + Math.floor(i / 71) * 0.0007),
    is_night: i % 7 === 0 ? '1' : '0',
    work_date: '2026-12-19',
  };
}


async function pharmacyReply() {
  const body = JSON.stringify({ result: Array.from({ length: 10000 }, (_, i) => pharmacyJson(i)) });
  const decodeAndRead = async () => {
    const list = valueOrAlert(undefined, await requestList(async () => ({ status: 200, data: await parseJson(body) }), Pharmacy.fromJson));
    if (list.length !== 10000) throw new Error(`read ${list.length} records`);
  };
  const rawParse = () => JSON.parse(body);
  for (let i = 0; i < 5; i++) {
    await decodeAndRead();
    rawParse();
  }
  let read = 0;
  let raw = 0;
  for (let i = 0; i < 3; i++) {
    raw += await median(rawParse, 25);
    read += await median(decodeAndRead, 25);
  }
  console.log(`\npharmacy reply: 10,000 pharmacies, ${(body.length / 1024 / 1024).toFixed(2)} MB of JSON`);
  console.log(`  raw JSON.parse median ${(raw / 3).toFixed(2)} ms; decode + Pharmacy read median ${(read / 3).toFixed(2)} ms`);
  console.log(`  ratio decode+read / JSON.parse: ${(read / raw).toFixed(2)} (target <= 1.5)`);
}

/** The median and spread of per-round ratios, and how many rounds went over the target of 1.2. */
function ratioLine(name: string, ratios: readonly number[]): string {
  const sorted = [...ratios].sort((a, b) => a - b);
  const quartile = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * (sorted.length - 1) + 0.5))];
  const over = sorted.filter((r) => r > 1.2).length;
  return (
    `${name}, per round: median ${middleOf(sorted).toFixed(2)}, spread ${sorted[0].toFixed(2)}–${sorted[sorted.length - 1].toFixed(2)} ` +
    `(middle half ${quartile(0.25).toFixed(2)}–${quartile(0.75).toFixed(2)}), ${over} of ${sorted.length} over 1.2; ` +
    `each: ${ratios.map((r) => r.toFixed(2)).join(' ')}`
  );
}

/** Timed list taps per page and round (BENCH_PHARMACY_TAPS), after the one that loads the list's code. */
const TAPS_PER_LOAD = Math.max(1, Number(process.env.BENCH_PHARMACY_TAPS) || 9);

/** Time from the list tab's tap to the first tile on screen, in Chromium against the web export. */
export async function pharmacyListRender() {
  const root = resolve(__dirname, '..');
  // BENCH_WEB_APP=<folder> measures another export (an earlier build, for a before-and-after).
  const webDir = process.env.BENCH_WEB_APP ?? join(root, 'dist');
  if (!existsSync(join(webDir, 'index.html')) || !existsSync('/usr/bin/chromium')) {
    console.log('\npharmacy list render: skipped (needs `npm run build:web` and /usr/bin/chromium)');
    return;
  }
  const { chromium } = await import('playwright-core');
  const { buildServer } = await import('../server/src/app');
  // The page loads of the rounds come from one address far faster than a citizen's: no request limits.
  const { NO_LIMITS } = await import('../server/src/http/rate_limits');
  const dataDir = mkdtempSync(join(tmpdir(), 'belvoro-bench-'));
  const server = await buildServer({ dataDir, webDir, logger: false, ...NO_LIMITS });
  await server.listen({ port: 0, host: '127.0.0.1' });
  const address = server.server.address();
  const baseUrl = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--no-first-run', '--disable-background-networking'] });
  /** `located`: how many of the pharmacies have a position, and so a marker on the map beneath. */
  /** A pharmacy page opened on its map; `tap()` times one list tab tap there and goes back. */
  const openPage = async (count: number, located = count) => {
    // The demo backend's Content-Security-Policy forbids the script texts the measurement runs in the page.
    const context = await browser.newContext({ viewport: { width: 412, height: 860 }, geolocation: { latitude: 40.99, longitude: 29.03 }, permissions: ['geolocation'], bypassCSP: true });
    await context.route(/tile\.openstreetmap\.org/, (route) => route.abort());
    const reply = JSON.stringify({
      result: Array.from({ length: count }, (_, i) => (i < located ? pharmacyJson(i) : { ...pharmacyJson(i), latitude: null, longitude: null })),
    });
    await context.route(/\/api\/v1\/pharmacy\/nearest\//, (route) => route.fulfill({ status: 200, contentType: 'application/json', body: reply }));
    const page = await context.newPage();
    await page.goto(baseUrl);
    const visible = (label: string) => page.getByLabel(label, { exact: true }).locator('visible=true').first();
    await visible('Menü').click();
    await visible('Eczaneler').click();
    await page.locator('.leaflet-marker-icon').first().waitFor();
    await page.waitForFunction(`!document.body.innerText.includes('Lütfen bekleyiniz')`);
    const tap = async () => {
      // Timed inside the page: from the tap on the list tab to the first frame that shows a tile.
      // A script text: the bundler of this file would add helpers the page does not have.
      await page.evaluate(`(() => {
        window.__t0 = undefined;
        window.__t1 = undefined;
        document.addEventListener('pointerdown', () => { window.__t0 = performance.now(); }, { capture: true, once: true });
        const tileShown = () => [...document.querySelectorAll('div[dir="auto"]')].some((e) => e.textContent === 'Eczane 0' && e.offsetParent !== null);
        const poll = () => { if (window.__t0 !== undefined && tileShown()) window.__t1 = performance.now(); else requestAnimationFrame(poll); };
        requestAnimationFrame(poll);
      })()`);
      await visible('Liste').click();
      await page.waitForFunction('window.__t1 !== undefined');
      const ms = await page.evaluate<number>('window.__t1 - window.__t0');
      await visible('Geri').click();
      await page.getByText('Eczane 0', { exact: true }).locator('visible=true').first().waitFor({ state: 'hidden' });
      return ms;
    };
    return { tap, close: () => context.close() };
  };
  /**
   * One round: the three pages open side by side, their list taps taking turns (50, 5,000, 5,000 with
   * 50 on the map, again and again), so that a busy moment of the machine falls on all three alike.
   * The first tap on each also loads the list page's code; the taps after it are what every later
   * visit meets, and their median is the page's figure (frames are 16.7 ms apart: one tap is too coarse).
   */
  const measureRound = async (): Promise<[number, number, number]> => {
    const pages = [await openPage(50), await openPage(5000), await openPage(5000, 50)];
    const samples: number[][] = pages.map(() => []);
    for (let tap = 0; tap <= TAPS_PER_LOAD; tap++) {
      for (let i = 0; i < pages.length; i++) {
        const ms = await pages[i].tap();
        if (tap > 0) samples[i].push(ms);
      }
    }
    await Promise.all(pages.map((page) => page.close()));
    const [small, large, listOnly] = samples.map(middleOf);
    return [small, large, listOnly];
  };
  /** Frame times while the 5,000-marker map is dragged about at 4× CPU throttling. */
  const pan = async (count: number) => {
    const context = await browser.newContext({ viewport: { width: 412, height: 860 }, geolocation: { latitude: 40.99, longitude: 29.03 }, permissions: ['geolocation'], bypassCSP: true });
    await context.route(/tile\.openstreetmap\.org/, (route) => route.abort());
    const reply = JSON.stringify({ result: Array.from({ length: count }, (_, i) => pharmacyJson(i)) });
    await context.route(/\/api\/v1\/pharmacy\/nearest\//, (route) => route.fulfill({ status: 200, contentType: 'application/json', body: reply }));
    const page = await context.newPage();
    await page.goto(baseUrl);
    const visible = (label: string) => page.getByLabel(label, { exact: true }).locator('visible=true').first();
    await visible('Menü').click();
    await visible('Eczaneler').click();
    await page.locator('.leaflet-marker-icon').first().waitFor();
    await page.waitForFunction(`!document.body.innerText.includes('Lütfen bekleyiniz')`);
    // Let the camera's fit to the markers end before dragging.
    await page.waitForFunction(`!document.querySelector('.leaflet-zoom-anim, .leaflet-pan-anim')`);
    const box = (await page.locator('.leaflet-container').first().boundingBox())!;
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.evaluate(`(() => {
      window.__frames = [];
      let last = performance.now();
      const tick = (now) => { window.__frames.push(now - last); last = now; if (!window.__stop) requestAnimationFrame(tick); };
      requestAnimationFrame(tick);
    })()`);
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    for (const [dx, dy] of [[150, 120], [-150, -120], [-150, 120], [150, -120]]) {
      await page.mouse.move(x, y);
      await page.mouse.down();
      await page.mouse.move(x + dx, y + dy, { steps: 25 });
      await page.mouse.up();
    }
    const frames = await page.evaluate<number[]>('(window.__stop = true, window.__frames.slice(1))');
    await context.close();
    frames.sort((a, b) => a - b);
    return { p95: frames[Math.floor(frames.length * 0.95)], worst: frames[frames.length - 1], over50: frames.filter((f) => f > 50).length, frames: frames.length };
  };
  try {
    // Warms the browser's caches of the bundle.
    const warm = await openPage(50);
    await warm.tap();
    await warm.close();
    // BENCH_PHARMACY_ROUNDS sets how many rounds; each round's ratios compare taps made a second apart.
    const roundCount = Math.max(1, Number(process.env.BENCH_PHARMACY_ROUNDS) || 12);
    const rounds: [number, number, number][] = [];
    for (let i = 0; i < roundCount; i++) rounds.push(await measureRound());
    const [small, large, largeListOnly] = ([0, 1, 2] as const).map((k) => middleOf(rounds.map((r) => r[k])));
    console.log(`\npharmacy list first render in Chromium (list tab tap to first tile drawn, median of ${TAPS_PER_LOAD} taps per page after a first one, the three pages' taps taking turns, median of ${roundCount} rounds)`);
    console.log(`  50 pharmacies ${small.toFixed(0)} ms; 5,000 pharmacies ${large.toFixed(0)} ms; ratio ${(large / small).toFixed(2)} (target <= 1.2)`);
    console.log(`  5,000 listed of which 50 on the map beneath: ${largeListOnly.toFixed(0)} ms; ratio ${(largeListOnly / small).toFixed(2)} (the list alone)`);
    console.log(`  per round, 50 / 5,000 / 5,000 listed with 50 on the map (ms): ${rounds.map((r) => r.map((ms) => ms.toFixed(0)).join('/')).join(', ')}`);
    console.log(`  ${ratioLine('5,000 vs 50', rounds.map(([a, b]) => b / a))}`);
    console.log(`  ${ratioLine('the list alone', rounds.map(([a, , c]) => c / a))}`);
    const panRuns = Math.max(1, Number(process.env.BENCH_PAN_RUNS) || 3);
    console.log('\npharmacy map of 5,000 markers dragged four times at 4× CPU throttling (frame times from requestAnimationFrame)');
    for (let i = 0; i < panRuns; i++) {
      const frames = await pan(5000);
      console.log(`  ${frames.frames} frames: 95th percentile ${frames.p95.toFixed(0)} ms, worst ${frames.worst.toFixed(0)} ms, ${frames.over50} over 50 ms (target: none)`);
    }
  } finally {
    await browser.close();
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

export async function run(): Promise<void> {
  await markerPass();
  await pharmacyReply();
  await pharmacyListRender();
}
