/**
 * The app stopped at every point of filing a complaint, then started again: the page is closed before
 * the request leaves the browser, while the backend stores the complaint (it has the row, the reply
 * never arrives), and after the reply but before the app has acted on it; once from the form and once
 * from the outbox. Each case ends with exactly one row in the backend's database and one entry in the
 * user's list. The table of what each case saw is printed at the end.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { AddressInfo } from 'node:net';
import { createServer, type Socket } from 'node:net';
import type { BrowserContext, Page } from 'playwright-core';
import { eventually, type E2E } from './harness';
import { button, choosePhoto, startWithPhoto, KADIKOY, openForm, savedDraftMessages, tr, untilDraftSaved, type PhotoFile } from './complaint_steps';

const CREATE = '**/api/v1/complaint/create';

let e2e: E2E;
/** Takes connections and never answers: where a request goes that must not reach the backend. */
const blackHole = createServer();
const swallowed: Socket[] = [];
blackHole.on('connection', (socket) => void swallowed.push(socket));
let photo: PhotoFile;
/** complaint/create requests the backend has read, by message. */
const seen = new Map<string, number>();
/** Messages whose first stored complaint the backend holds without replying. */
const toHold = new Set<string>();
const releases: (() => void)[] = [];

before(async () => {
  await new Promise<void>((resolve) => blackHole.listen(0, '127.0.0.1', resolve));
  ({ e2e, photo } = await startWithPhoto({
    server: {
      complaintProbe: {
        received: ({ message }) => void seen.set(message, (seen.get(message) ?? 0) + 1),
        stored: ({ message }) => {
          if (!toHold.delete(message)) return;
          return new Promise<void>((resolve) => releases.push(resolve));
        },
      },
    },
  }));
});

const table: string[] = [];
after(async () => {
  for (const release of releases) release();
  for (const socket of swallowed) socket.destroy();
  blackHole.close();
  await e2e?.stop();
  if (table.length > 0) {
    console.log(['case | requests seen | rows in SQLite | shown in the list', '--- | --- | --- | ---', ...table].join('\n'));
  }
});

const rowsOf = (message: string) => e2e.query('SELECT complaint_id FROM complaints WHERE message = ?', message).length;

/** The form filled and its draft stored, as after a pause in typing. */
async function fillForm(page: Page, message: string) {
  await openForm(page);
  await choosePhoto(page, photo);
  await page.getByLabel('Mesajınız').fill(message);
  // The draft is written once typing pauses.
  assert.ok(await untilDraftSaved(page, message), 'the draft is stored');
}

/** Into the outbox: offline at "Gönder", then "Daha sonra gönder". The page stays offline. */
async function queue(page: Page, context: BrowserContext, message: string) {
  await fillForm(page, message);
  await context.setOffline(true);
  await button(page, 'Gönder').click();
  await button(page, tr.complaint.send_later).click();
  await page.getByText(tr.complaint.queued).waitFor();
}

/** Holds the outbox's list from another tab of the origin, one that does not run the app. */
async function holdOutboxList(holder: Page): Promise<void> {
  await holder.evaluate(`new Promise((resolve) => {
    navigator.locks.request('belvoro:outbox-list', () => { resolve(); return new Promise(() => {}); });
  })`);
}

/**
 * Sends the next complaint/create request to a listener that takes it and never answers, in place
 * of the backend. Once the route is set, gives the promise of the request having gone there; the
 * page learns nothing of it.
 */
async function catchCreate(context: BrowserContext): Promise<{ gone: Promise<void> }> {
  const taken = new Promise<void>((resolve) => blackHole.once('connection', () => resolve()));
  await context.route(CREATE, (route) => route.continue({ url: `http://127.0.0.1:${(blackHole.address() as AddressInfo).port}/` }));
  return { gone: taken.then(() => context.unroute(CREATE)) };
}

interface Case {
  name: string;
  /**
   * Brings the page to the point of the stop; the page is closed right after.
   */
  stop: (page: Page, context: BrowserContext, message: string) => Promise<void>;
  /** Whether the next form shows the complaint again (the user then presses "Gönder"). */
  formRestored?: boolean;
  requests: number;
}

const cases: Case[] = [
  {
    name: 'form: closed before the request leaves',
    formRestored: true,
    requests: 1,
    stop: async (page, context) => {
      const caught = await catchCreate(context);
      await button(page, 'Gönder').click();
      await caught.gone;
    },
  },
  {
    name: 'form: closed while the backend stores it',
    formRestored: true,
    requests: 2,
    stop: async (page, _context, message) => {
      toHold.add(message);
      await button(page, 'Gönder').click();
      await eventually('the complaint to be stored', () => rowsOf(message) === 1);
    },
  },
  {
    name: 'form: closed after the reply, before the form closes',
    formRestored: false,
    requests: 1,
    stop: async (page) => {
      await button(page, 'Gönder').click();
      await page.getByText('Başarılı', { exact: true }).waitFor();
    },
  },
  {
    name: 'outbox: closed before the request leaves',
    requests: 1,
    stop: async (page, context, message) => {
      await queue(page, context, message);
      const caught = await catchCreate(context);
      await context.setOffline(false);
      await caught.gone;
    },
  },
  {
    name: 'outbox: closed while the backend stores it',
    requests: 2,
    stop: async (page, context, message) => {
      await queue(page, context, message);
      toHold.add(message);
      await context.setOffline(false);
      await eventually('the complaint to be stored', () => rowsOf(message) === 1, 60_000);
    },
  },
  {
    name: 'outbox: closed after the reply, before the entry is dropped',
    requests: 2,
    stop: async (page, context, message) => {
      const holder = await context.newPage();
      await holder.goto(`${e2e.baseUrl}/terms`);
      await queue(page, context, message);
      await holdOutboxList(holder);
      const replied = page.waitForResponse(CREATE, { timeout: 60_000 });
      await context.setOffline(false);
      assert.equal((await replied).status(), 200);
      await page.close();
      // The app is gone before it could drop the entry; only then is the list free again.
      await holder.close();
    },
  },
];

describe('the app stopped while filing a complaint, then started again', () => {
  cases.forEach((c, index) => {
    test(c.name, async () => {
      const message = `Durak ${index + 1}: kaldırım taşı yerinden oynamış.`;
      const { page, context } = await e2e.open({ geolocation: KADIKOY, serviceWorkers: 'block' });
      if (c.formRestored !== undefined) await fillForm(page, message);
      const formAddress = page.url();
      await c.stop(page, context, message);
      if (!page.isClosed()) await page.close();

      const next = await context.newPage();
      if (c.formRestored !== undefined) {
        await next.setViewportSize({ width: 390, height: 844 });
        await next.goto(formAddress);
        await next.getByLabel('Mesajınız').waitFor();
        if (c.formRestored) {
          await next.getByText(tr.complaint.draft_restored).waitFor();
          assert.equal(await next.getByLabel('Mesajınız').inputValue(), message);
          await next.locator('img[src^="blob:"]').first().waitFor();
          await e2e.screenshot(next, `stops-${index + 1}-form-restored`);
          await button(next, 'Gönder').click();
          await next.getByText('Başarılı', { exact: true }).waitFor();
          await button(next, tr.popup.ok).click();
          await next.getByLabel('Mesajınız').waitFor({ state: 'detached' });
        } else {
          assert.ok(!(await savedDraftMessages(next)).includes(message), 'a filed complaint leaves no draft behind');
          assert.equal(await next.getByLabel('Mesajınız').inputValue(), '');
        }
      }

      await next.goto(`${e2e.baseUrl}/sikayetlerim`);
      const shown = next.getByText(message, { exact: true }).filter({ visible: true });
      await shown.first().waitFor({ timeout: 60_000 });
      await next.getByText(tr.complaint.outbox_waiting, { exact: true }).waitFor({ state: 'detached', timeout: 60_000 });
      const inList = await shown.count();
      await next.setViewportSize({ width: 1280, height: 800 });
      await e2e.screenshot(next, `stops-${index + 1}-list`);
      const rows = rowsOf(message);
      table.push(`${c.name} | ${seen.get(message) ?? 0} | ${rows} | ${inList}`);
      assert.equal(rows, 1, 'one row in the database');
      assert.equal(inList, 1, 'shown once in the list');
      assert.equal(seen.get(message) ?? 0, c.requests, 'requests the backend read');
      await context.close();
    });
  });
});
