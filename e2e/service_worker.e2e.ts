/**
 * The web export's service worker across a deployment: a tab opened before it keeps running the old
 * export whole (even a page whose code the deployment removed), the new export installs in the
 * background, and the next visit runs the new one. On a first visit the worker takes the open tab as soon
 * as it is active, so that every page of the app opens offline from then on.
 */
import { after, before, it } from 'node:test';
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import jpeg from 'jpeg-js';
import type { BrowserContext, Page, Worker } from 'playwright-core';
import { startE2E, untilAtRest, type E2E } from './harness';

const root = resolve(__dirname, '..');
const KADIKOY = { latitude: 40.9903, longitude: 29.0295 };
const scripts = join('_expo', 'static', 'js', 'web');
const tr = JSON.parse(readFileSync(join(root, 'assets/translations/tr.json'), 'utf8'));

let e2e: E2E;
let webDir: string;
before(async () => {
  webDir = join(mkdtempSync(join(tmpdir(), 'belvoro-sw-')), 'web');
  cpSync(join(root, 'dist'), webDir, { recursive: true });
  e2e = await startE2E({ webDir });
});
after(async () => {
  await e2e?.stop();
  rmSync(resolve(webDir, '..'), { recursive: true, force: true });
});

/**
 * Deploys a new export in place of the old one: the municipality page's code and every script that
 * names it (and so on up to the start bundle) get new names, as content hashes would (the old files
 * are gone), the index page names the new scripts, and the service worker and the precompressed twins
 * are written again for it, as `npm run build:web` does.
 */
function deployNewExport(): { removed: string } {
  const dir = join(webDir, scripts);
  const renamed = (name: string) => name.replace(/-([0-9a-f]{32})\.js$/, (_m, hash: string) => `-${hash.split('').reverse().join('')}.js`);
  const files = readdirSync(dir).filter((name) => name.endsWith('.js'));
  const oldPage = files.find((name) => name.startsWith('municipality_screen-'))!;
  const changed = new Set([oldPage]);
  for (let grew = true; grew; ) {
    grew = false;
    for (const name of files) {
      if (changed.has(name)) continue;
      const text = readFileSync(join(dir, name), 'utf8');
      if ([...changed].some((old) => text.includes(old))) {
        changed.add(name);
        grew = true;
      }
    }
  }
  assert.ok([...changed].some((name) => name.startsWith('index-')), 'the start bundle leads to the page');
  const rename = (text: string) => [...changed].reduce((out, old) => out.split(old).join(renamed(old)), text);
  for (const name of files) writeFileSync(join(dir, name), rename(readFileSync(join(dir, name), 'utf8')));
  for (const name of changed) renameSync(join(dir, name), join(dir, renamed(name)));
  const index = join(webDir, 'index.html');
  writeFileSync(index, rename(readFileSync(index, 'utf8')).replace('<head>', '<head><meta name="export" content="2">'));
  execFileSync(process.execPath, [join(root, 'scripts', 'make-service-worker.mjs'), webDir], { stdio: 'ignore' });
  execFileSync(process.execPath, [join(root, 'scripts', 'precompress.mjs'), webDir], { stdio: 'ignore' });
  return { removed: `/_expo/static/js/web/${oldPage}` };
}

/** The context's service worker whose own state is `state` (Chromium lists every running one). */
async function workerInState(context: BrowserContext, state: ServiceWorkerState): Promise<Worker> {
  for (const worker of context.serviceWorkers()) {
    const own = await worker.evaluate(() => (globalThis as unknown as { serviceWorker: ServiceWorker }).serviceWorker.state);
    if (own === state) return worker;
  }
  throw new Error(`no service worker is ${state}`);
}

const exportOf = (page: Page) => page.evaluate(() => document.querySelector('meta[name="export"]')?.getAttribute('content') ?? '1');

async function openMunicipalityPage(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Kadıköy Belediyesi', exact: true }).click();
  await page.getByRole('button', { name: 'Başkan', exact: true }).waitFor();
}

/** Every script and style of the export, as the page asks for them ("/_expo/static/js/web/…"). */
function exportedCode(dir: string): string[] {
  const found: string[] = [];
  const walk = (at: string) => {
    for (const entry of readdirSync(at, { withFileTypes: true })) {
      if (entry.isDirectory()) walk(join(at, entry.name));
      else if (/\.(js|css)$/.test(entry.name)) found.push(`/${relative(dir, join(at, entry.name)).split('\\').join('/')}`);
    }
  };
  walk(join(dir, '_expo', 'static'));
  return found.sort();
}

it('on a first visit the worker takes the open tab: offline, every page still opens and a queued complaint is listed', async () => {
  const { page, context } = await e2e.open({ geolocation: KADIKOY });
  await page.getByRole('button', { name: 'Kadıköy Belediyesi', exact: true }).waitFor();
  // No reload: the tab was loaded from the network, and only the worker's own claim puts it under the worker.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  const cached = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(new URL(request.url).pathname);
    }
    return urls;
  });
  const missing = exportedCode(webDir).filter((file) => !cached.includes(file));
  assert.deepEqual(missing, [], 'every page chunk is precached');

  // The complaint is written while online, and the backend is gone when it is sent.
  await openMunicipalityPage(page);
  await page.getByRole('button', { name: tr.municipality.buttons.suggestion, exact: true }).click();
  await page.getByLabel('Mesajınız').waitFor();
  await page.getByRole('button', { name: tr.complaint.pick_photo, exact: true }).click();
  const gallery = page.getByText(tr.complaint.picker_gallery, { exact: true });
  await untilAtRest(gallery);
  const chooser = page.waitForEvent('filechooser');
  await gallery.click();
  const pixels = Buffer.alloc(16 * 16 * 4, 0x80);
  await (await chooser).setFiles({ name: 'cukur.jpg', mimeType: 'image/jpeg', buffer: jpeg.encode({ data: pixels, width: 16, height: 16 }, 80).data });
  await page.locator('img[src^="blob:"]').first().waitFor();
  await page.getByLabel('Mesajınız').fill('Kaldırımda derin bir çukur var.');
  await context.setOffline(true);
  await page.getByRole('button', { name: 'Gönder', exact: true }).click();
  await page.getByRole('button', { name: tr.complaint.send_later, exact: true }).click();
  await page.getByText(tr.complaint.queued).waitFor();

  await page.getByRole('button', { name: tr.municipality.buttons.suggestion, exact: true }).click();
  // The list page has not been opened yet: its code comes from the precache.
  await page.getByRole('button', { name: tr.complaint.my_complaints_button, exact: true }).click();
  // The list's own request fails, and says so; the complaint waiting on this device is listed alone.
  await page.getByText('İçerikler yüklenemedi, tekrar deneyiniz').waitFor();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await page.getByText(tr.complaint.outbox_waiting, { exact: true }).waitFor();
  await page.getByText('Kaldırımda derin bir çukur var.', { exact: true }).waitFor();
  assert.equal(await page.getByText(tr.listView.empty_data_text).count(), 0, 'no empty-list text under the queued complaint');
  await e2e.screenshot(page, 'service_worker_first_visit_offline');
  await context.setOffline(false);
});

it('a deployment reaches the next visit, and an open tab never mixes the two exports', async () => {
  const { page, context } = await e2e.open({ geolocation: KADIKOY });
  await page.evaluate(() => navigator.serviceWorker.ready);
  // From now on the tab is served by the worker of the first export.
  await page.reload();
  assert.equal(await page.evaluate(() => navigator.serviceWorker.controller !== null), true);
  await page.getByRole('button', { name: 'Kadıköy Belediyesi', exact: true }).waitFor();

  const { removed } = deployNewExport();
  assert.equal((await page.request.get(e2e.baseUrl + removed)).status(), 404);
  // The open tab finds the new worker (as a browser does on its own checks); it installs and waits.
  const waiting = await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    await registration.update();
    const worker = registration.installing ?? registration.waiting;
    if (worker && worker.state !== 'installed') {
      await new Promise<void>((done) => worker.addEventListener('statechange', () => worker.state === 'installed' && done()));
    }
    return registration.waiting !== null;
  });
  assert.equal(waiting, true, 'the new export waits while a tab of the old one is open');

  // The open tab stays on the old export: it still opens the page whose old code the server no longer has.
  await openMunicipalityPage(page);
  assert.equal(await exportOf(page), '1');
  const incoming = await workerInState(context, 'installed');
  await page.close();
  // The browser lets the new worker take over once it has released the closed tab, which can come after
  // close() returns; a visit before that would still be served by the old worker.
  await incoming.evaluate(() => {
    const worker = (globalThis as unknown as { serviceWorker: ServiceWorker }).serviceWorker;
    return new Promise<void>((done) => {
      if (worker.state === 'activated') return done();
      worker.addEventListener('statechange', () => worker.state === 'activated' && done());
    });
  });

  // The next visit runs the new export, whole.
  const next = await context.newPage();
  await next.goto(e2e.baseUrl);
  assert.equal(await exportOf(next), '2');
  await openMunicipalityPage(next);
  await e2e.screenshot(next, 'service_worker_next_visit');
});
