/**
 * End-to-end harness: the web export served by the demo backend on loopback with a fresh database,
 * and Debian's Chromium driven by Playwright. Each scenario file creates one `E2E` with `startE2E()`.
 */
import { mkdtempSync, mkdirSync, rmSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { execFileSync } from 'node:child_process';
import { DatabaseSync, type SQLInputValue } from 'node:sqlite';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';
import { buildServer, type BuildOptions } from '../server/src/app';

const root = resolve(__dirname, '..');
export const artifacts = join(root, 'e2e', 'artifacts');

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim();
  } catch {
    return '/usr/bin/chromium';
  }
}

export interface Geolocation {
  latitude: number;
  longitude: number;
}

export interface OpenOptions {
  geolocation?: Geolocation;
  locale?: string;
  viewport?: { width: number; height: number };
  deviceScaleFactor?: number;
  /** What the page reports for `prefers-contrast`. */
  contrast?: 'more' | 'no-preference';
  path?: string;
  serviceWorkers?: 'allow' | 'block';
  /** Lets the test add scripts of its own (axe-core) despite the app's Content-Security-Policy. */
  bypassCSP?: boolean;
  /** The browser's default font size in px (its font-size setting, 16 unless changed), set before the app loads. */
  defaultFontSize?: number;
}

export interface E2E {
  baseUrl: string;
  dataDir: string;
  /**
   * Opens the app in a new browser context at `geolocation` (granted), or with geolocation refused, on
   * `path` (the home page by default). `serviceWorkers: 'block'` keeps the export's service worker out,
   * so that every request of the page reaches the network (and the test's routes).
   */
  open(options?: OpenOptions): Promise<{ page: Page; context: BrowserContext; consoleErrors: string[] }>;
  /** A read-only look into the demo backend's database. */
  query<T = Record<string, unknown>>(sql: string, ...params: unknown[]): T[];
  screenshot(page: Page, name: string): Promise<void>;
  stop(): Promise<void>;
}

/**
 * `webDir`: the web export to serve (the project's dist/ by default); `server` settings go to the demo
 * backend (test faults such as `dropFirstComplaintReply`).
 */
export async function startE2E({ webDir = join(root, 'dist'), server: serverOptions = {} }: { webDir?: string; server?: Partial<BuildOptions> } = {}): Promise<E2E> {
  if (!existsSync(join(webDir, 'index.html'))) {
    throw new Error('No web export in dist/: run `npm run build:web` first.');
  }
  const dataDir = mkdtempSync(join(tmpdir(), 'belvoro-e2e-'));
  mkdirSync(artifacts, { recursive: true });
  const server = await buildServer({ ...serverOptions, dataDir, webDir, logger: false });
  await server.listen({ port: 0, host: '127.0.0.1' });
  await server.eServicePages.listen({ port: 0, host: '127.0.0.1' });
  const address = server.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const baseUrl = `http://127.0.0.1:${port}`;
  const browser: Browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'],
  });
  const contexts: BrowserContext[] = [];

  return {
    baseUrl,
    dataDir,
    async open({ geolocation, locale = 'tr-TR', path = '/', serviceWorkers = 'allow', viewport = { width: 412, height: 860 }, deviceScaleFactor, contrast, bypassCSP, defaultFontSize }: OpenOptions = {}) {
      const context = await browser.newContext({
        viewport,
        deviceScaleFactor,
        contrast,
        bypassCSP,
        locale,
        geolocation,
        permissions: geolocation ? ['geolocation'] : [],
        serviceWorkers,
      });
      contexts.push(context);
      // Map tiles would go to the internet, which this machine does not reach.
      await context.route(/tile\.openstreetmap\.org/, (route) => route.abort());
      const page = await context.newPage();
      if (defaultFontSize !== undefined) {
        const devtools = await context.newCDPSession(page);
        await devtools.send('Page.setFontSizes', { fontSizes: { standard: defaultFontSize } });
      }
      const consoleErrors: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'error' && !/tile\.openstreetmap|ERR_FAILED/.test(message.text())) consoleErrors.push(message.text());
      });
      page.on('pageerror', (error) => consoleErrors.push(`page error: ${error.message}`));
      // The first load runs the whole start bundle: on a machine busy with other work it can take
      // longer than Playwright's 30 s default, which bounds a failure here, not a wait.
      await page.goto(baseUrl + path, { timeout: 120_000 });
      return { page, context, consoleErrors };
    },
    query<T>(sql: string, ...params: unknown[]): T[] {
      const db = new DatabaseSync(join(dataDir, 'belvoro.sqlite'), { readOnly: true });
      try {
        // Plain objects: node:sqlite's rows have no prototype, which strict equality tells apart.
        return db.prepare(sql).all(...(params as SQLInputValue[])).map((row) => ({ ...row })) as T[];
      } finally {
        db.close();
      }
    },
    async screenshot(page, name) {
      await page.screenshot({ path: join(artifacts, `${name}.png`) });
    },
    async stop() {
      for (const context of contexts) await context.close().catch(() => undefined);
      await browser.close();
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** Waits until `check` holds, polling; fails with `what` after `timeoutMs`. */
export async function eventually<T>(what: string, check: () => T | undefined | null | false, timeoutMs = 15000): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = check();
    if (value) return value;
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 200));
  }
}

/**
 * Matches the accessible name of a list tile that begins with `text`: a tile is named by all it shows,
 * in order ("Title, 20 Aralık 2026").
 */
export function beginsWith(text: string): RegExp {
  return new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(, |$)`);
}

/**
 * Waits until every element matched by `selector` has kept its place and size for `frames` animation
 * frames in a row: a slide or a camera flight has ended, so a picture shows where it came to rest.
 * (The script goes as text: the test loader would wrap its inner functions in helpers the page lacks.)
 */
export async function untilStill(page: Page, selector: string, frames = 6): Promise<void> {
  await page.evaluate(`new Promise((resolve) => {
    const boxes = () => Array.from(document.querySelectorAll(${JSON.stringify(selector)}), (element) => {
      const r = element.getBoundingClientRect();
      return r.x + ',' + r.y + ',' + r.width + ',' + r.height;
    }).join('|');
    let last = boxes();
    let still = 0;
    const step = () => {
      const now = boxes();
      still = now === last ? still + 1 : 0;
      last = now;
      if (still >= ${frames}) resolve();
      else requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  })`);
}

/** Lets the page draw one frame (paces a loop of wheel turns by the page, not by the clock). */
export function nextFrame(page: Page): Promise<void> {
  return page.evaluate('new Promise((resolve) => requestAnimationFrame(() => resolve()))');
}

/**
 * Resolves once `element` and every element around it are at rest (fully opaque, not moved), and one
 * frame more: a sheet that slides in drops a tap while it moves, and on a busy machine the slide can
 * outlast a click's own stability check.
 */
export async function untilAtRest(element: Locator): Promise<void> {
  // A script text: the bundler of this file would add helpers the page does not have.
  await element.evaluate(`(element) => new Promise((resolve) => {
    const atRest = () => {
      for (let e = element; e; e = e.parentElement) {
        const style = getComputedStyle(e);
        if (style.opacity !== '1' || !['none', 'matrix(1, 0, 0, 1, 0, 0)'].includes(style.transform)) return false;
      }
      return true;
    };
    const check = () => (atRest() ? requestAnimationFrame(() => resolve()) : requestAnimationFrame(check));
    check();
  })`);
}
