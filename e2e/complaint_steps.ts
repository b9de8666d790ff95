/**
 * Steps of the complaint scenarios that more than one file takes: the photo the browser draws, the
 * way to the form, the photo sheet, and a look at the drafts the page stored.
 */
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { startE2E, untilAtRest, type E2E } from './harness';

const root = resolve(__dirname, '..');
export const tr = JSON.parse(readFileSync(join(root, 'assets/translations/tr.json'), 'utf8'));
export const KADIKOY = { latitude: 40.9909, longitude: 29.0303 };

export interface PhotoFile {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

/** The backend and browser of a complaint scenario file, and the photo its browser draws once. */
export async function startWithPhoto(options?: Parameters<typeof startE2E>[0]): Promise<{ e2e: E2E; photo: PhotoFile }> {
  const e2e = await startE2E(options);
  const { page, context } = await e2e.open();
  const photo = { name: 'kaldirim.jpg', mimeType: 'image/jpeg', buffer: await drawPhoto(page) };
  await context.close();
  return { e2e, photo };
}

/** A photo of a cracked pavement, drawn by the browser as a real JPEG file. */
export async function drawPhoto(page: Page): Promise<Buffer> {
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 800;
    canvas.height = 600;
    const g = canvas.getContext('2d')!;
    const sky = g.createLinearGradient(0, 0, 0, 340);
    sky.addColorStop(0, '#8fb7d9');
    sky.addColorStop(1, '#e8e2d0');
    g.fillStyle = sky;
    g.fillRect(0, 0, 800, 340);
    g.fillStyle = '#7d7a74';
    g.fillRect(0, 340, 800, 260);
    g.fillStyle = '#a9a49b';
    for (let x = 0; x < 800; x += 100) for (let y = 360; y < 600; y += 60) g.fillRect(x + 4, y + 4, 92, 52);
    g.strokeStyle = '#2b2926';
    g.lineWidth = 6;
    g.beginPath();
    g.moveTo(300, 380);
    g.lineTo(360, 450);
    g.lineTo(330, 520);
    g.lineTo(420, 600);
    g.stroke();
    return canvas.toDataURL('image/jpeg', 0.9);
  });
  return Buffer.from(dataUrl.split(',')[1], 'base64');
}

export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** From the home page's header to the complaint form of the area's municipality. */
export async function openForm(page: Page) {
  await button(page, 'Kadıköy Belediyesi').first().click();
  await button(page, tr.municipality.buttons.suggestion).click();
  await page.getByLabel('Mesajınız').waitFor();
}

export async function choosePhoto(page: Page, photo: PhotoFile) {
  await button(page, tr.complaint.pick_photo).click();
  const gallery = page.getByText(tr.complaint.picker_gallery, { exact: true });
  // The sheet takes no choice while it slides in (a tap then is dropped, as on a phone).
  await untilAtRest(gallery);
  const chooser = page.waitForEvent('filechooser');
  await gallery.click();
  await (await chooser).setFiles(photo);
  await page.locator('img[src^="blob:"]').first().waitFor();
}

/** The messages of the drafts the page has stored in IndexedDB. */
export function savedDraftMessages(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve) => {
        const open = indexedDB.open('belvoro');
        open.onerror = () => resolve([]);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('app-storage')) return resolve([]);
          const all = db.transaction('app-storage').objectStore('app-storage').getAll();
          all.onsuccess = () => {
            resolve(all.result.map((record: { message?: unknown }) => record?.message).filter((m): m is string => typeof m === 'string'));
            db.close();
          };
          all.onerror = () => resolve([]);
        };
      }),
  );
}

/**
 * Whether the page stores a draft with this message in IndexedDB, looked at again after every frame
 * until it does (the form writes it once typing pauses); false only after thousands of frames.
 */
export function untilDraftSaved(page: Page, message: string): Promise<boolean> {
  return page.evaluate(async (wanted) => {
    for (let frame = 0; frame < 3600; frame++) {
      const found = await new Promise<boolean>((resolve) => {
        const open = indexedDB.open('belvoro');
        open.onerror = () => resolve(false);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('app-storage')) {
            db.close();
            return resolve(false);
          }
          const all = db.transaction('app-storage').objectStore('app-storage').getAll();
          all.onsuccess = () => {
            resolve(all.result.some((record: { message?: unknown }) => record?.message === wanted));
            db.close();
          };
          all.onerror = () => resolve(false);
        };
      });
      if (found) return true;
      await new Promise((next) => requestAnimationFrame(next));
    }
    return false;
  }, message);
}
