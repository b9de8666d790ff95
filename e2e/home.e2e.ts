/**
 * The home page in Chromium against the demo backend: the area's municipalities from the browser's
 * position, a hand-picked area, the homeland, and the pages the notification and a news entry open.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { eventually, startE2E, type E2E } from './harness';

/** Inside Kadıköy, İstanbul. */
const KADIKOY = { latitude: 40.9909, longitude: 29.0303 };

let e2e: E2E;

before(async () => {
  e2e = await startE2E();
});
after(async () => {
  await e2e?.stop();
});

async function pickInLocationDialog(page: Page, city: string, district?: string) {
  await page.getByLabel(/^İl: /).click();
  await page.getByRole('radio', { name: city, exact: true }).click();
  if (district) {
    await page.getByLabel(/^İlçe: /).click();
    await page.getByRole('radio', { name: district, exact: true }).click();
  }
  await page.getByRole('button', { name: 'Belediyeyi Göster' }).click();
}

describe('the home page', () => {
  it('shows the municipalities of the district the browser is in, with their title', async () => {
    const { page, consoleErrors } = await e2e.open({ geolocation: KADIKOY });
    await page.getByText('Kadıköy, İstanbul').waitFor();
    const header = page.getByTestId('home-header');
    await header.getByRole('button', { name: 'Kadıköy Belediyesi', exact: true }).waitFor();
    await header.getByRole('button', { name: 'İstanbul Büyükşehir Belediyesi', exact: true }).waitFor();
    await page.getByText('Haberler', { exact: true }).locator('visible=true').first().waitFor();
    await e2e.screenshot(page, 'home-position');
    assert.deepEqual(consoleErrors, []);
  });

  it('draws the pictures index.html preloads from those very fetches: each is fetched once and drawn', async () => {
    const { page } = await e2e.open({ geolocation: KADIKOY, serviceWorkers: 'block' });
    const preloaded = await page.evaluate(() => Array.from(document.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]')).map((link) => link.href));
    assert.equal(preloaded.length, 3, preloaded.join(', '));
    // Drawn: an <img> of that address has loaded (the municipality tiles' backdrop once the area's tiles are there).
    await page.waitForFunction(
      (urls) => urls.every((url) => Array.from(document.images).some((image) => image.src === url && image.complete && image.naturalWidth > 0)),
      preloaded,
    );
    // A preload the page cannot use is fetched a second time, by the picture itself.
    const fetches = await page.evaluate((urls) => urls.map((url) => performance.getEntriesByType('resource').filter((entry) => entry.name === url).length), preloaded);
    assert.deepEqual(fetches, [1, 1, 1], preloaded.join(', '));
  });

  it('a location permission withdrawn while the page is open is seen by the next check: no position is asked for', async () => {
    const { page, context } = await e2e.open({ geolocation: KADIKOY });
    const header = page.getByTestId('home-header');
    await header.getByRole('button', { name: 'Kadıköy Belediyesi', exact: true }).waitFor();
    await page.evaluate(() => {
      const geolocation = navigator.geolocation;
      const ask = geolocation.getCurrentPosition.bind(geolocation);
      (window as unknown as { asked: number }).asked = 0;
      geolocation.getCurrentPosition = (...args) => {
        (window as unknown as { asked: number }).asked += 1;
        ask(...args);
      };
    });
    await context.clearPermissions();
    await page.getByRole('button', { name: 'Diğer Seçenekler' }).click();
    await page.getByRole('menuitem', { name: 'Konumumu Kullan' }).click();
    await header.getByText(/Konum servisi kapalı/).waitFor();
    assert.equal(await page.evaluate(() => (window as unknown as { asked: number }).asked), 0);
  });

  it('styles what it first draws after start: the options menu, never drawn before, gets its shape and colours', async () => {
    const { page, consoleErrors } = await e2e.open({ geolocation: KADIKOY });
    await page.getByTestId('home-header').getByRole('button', { name: 'Kadıköy Belediyesi', exact: true }).waitFor();
    await page.getByRole('button', { name: 'Diğer Seçenekler' }).click();
    const menu = page.getByRole('menu');
    await menu.waitFor();
    const look = await menu.evaluate((element) => {
      const style = getComputedStyle(element);
      return { position: style.position, background: style.backgroundColor, radius: style.borderTopLeftRadius, shadow: style.boxShadow !== 'none' };
    });
    assert.deepEqual(look, { position: 'absolute', background: 'rgb(255, 255, 255)', radius: '8px', shadow: true });
    await menu.getByRole('menuitem').first().waitFor();
    assert.deepEqual(consoleErrors, []);
  });

  it('without location picks a city and district by hand, then asks the backend for that area', async () => {
    const { page } = await e2e.open();
    await page.getByText(/Konum servisi kapalı/).waitFor();
    await e2e.screenshot(page, 'home-location-disabled');
    await page.getByRole('button', { name: 'Belediye Seç' }).click();
    await pickInLocationDialog(page, 'İzmir', 'Konak');
    await page.getByText('Konak, İzmir').waitFor();
    await page.getByTestId('home-header').getByRole('button', { name: 'Konak Belediyesi', exact: true }).waitFor();
    // Manual mode: the way back to positioning is offered.
    await page.getByRole('button', { name: 'Konumumu Kullan' }).waitFor();
    const [device] = await eventually('the manual device record', () => {
      const rows = e2e.query<{ mode: string; city: string; district: string }>("SELECT mode, city, district FROM devices WHERE mode = 'manual' AND city = 'izmir'");
      return rows.length > 0 ? rows : undefined;
    });
    assert.deepEqual(device, { mode: 'manual', city: 'izmir', district: 'konak' });
    await e2e.screenshot(page, 'home-manual-area');
  });

  it('adds a homeland through the dialog and removes it with one tap', async () => {
    const { page } = await e2e.open({ geolocation: KADIKOY });
    await page.getByText('Kadıköy, İstanbul').waitFor();
    await page.getByRole('button', { name: 'Memleket Ekle' }).click();
    await pickInLocationDialog(page, 'Trabzon');
    await page.getByText('Trabzon Büyükşehir Belediyesi').waitFor();
    await e2e.screenshot(page, 'home-homeland');
    await page.getByRole('button', { name: 'Memleketi Kaldır' }).click();
    await page.getByText('Memleketinizi eklemek için + simgesine dokunun').waitFor();
  });

  it('the side menu slides in over the page and closes with Escape or a tap beside it; closed, Tab does not reach it', async () => {
    const { page } = await e2e.open({ geolocation: KADIKOY });
    const entry = page.getByRole('menuitem', { name: 'Eczaneler', exact: true });
    await page.getByRole('button', { name: 'Menü' }).click();
    await entry.waitFor();
    await page.keyboard.press('Escape');
    await entry.waitFor({ state: 'hidden' });
    await page.getByRole('button', { name: 'Menü' }).click();
    await entry.waitFor();
    await page.mouse.click(380, 400);
    await entry.waitFor({ state: 'hidden' });
    // Closed: tabbing through the page never lands on an entry of the menu.
    for (let i = 0; i < 12; i++) {
      await page.keyboard.press('Tab');
      assert.notEqual(await page.evaluate(() => document.activeElement?.getAttribute('role')), 'menuitem');
    }
  });

  it('the notification opens the notification list, a news entry its page', async () => {
    const { page } = await e2e.open({ geolocation: KADIKOY });
    const notice = page.getByRole('button', { name: /Belvoro'ya hoş geldiniz/ });
    await notice.click();
    await page.getByRole('heading', { name: 'Bildirimler' }).waitFor();
    await e2e.screenshot(page, 'notification-list');
    await page.getByRole('button', { name: 'Geri' }).click();

    const firstNews = page.getByTestId('home-feed').getByRole('button').filter({ has: page.getByText(/Belediyesi/) }).last();
    // A news tile is named by its title, then its date.
    const name = (await firstNews.getAttribute('aria-label')) ?? '';
    const title = name.slice(0, name.lastIndexOf(', '));
    await firstNews.click();
    await page.getByRole('heading', { name: 'Haber Detayı' }).waitFor();
    // The document the app writes into the frame; the locator follows the frame when it is drawn anew.
    const frame = page.locator('iframe[srcdoc]').last().contentFrame();
    await frame.getByRole('heading', { name: title }).waitFor();
    await e2e.screenshot(page, 'news-detail');
  });
});
