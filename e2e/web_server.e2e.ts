/**
 * The web app as the demo backend serves it: under its Content-Security-Policy the home page, a news
 * page, the e-municipality frame and a map page all work, and the browser reports no violation.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { startE2E, type E2E } from './harness';

let e2e: E2E;
before(async () => {
  e2e = await startE2E();
});
after(() => e2e?.stop());

const KADIKOY = { latitude: 40.9903, longitude: 29.0295 };

declare global {
  interface Window {
    cspViolations?: string[];
  }
}

/** Every violation the page or one of its frames reports, as "directive blocked-address". */
async function violations(page: Page): Promise<string[]> {
  const all: string[] = [];
  for (const frame of page.frames()) {
    all.push(...(await frame.evaluate(() => window.cspViolations ?? []).catch(() => [])));
  }
  return all;
}

test('the app works under its Content-Security-Policy: home, a news page, an e-service frame, a map', async () => {
  const { page, context, consoleErrors } = await e2e.open({ geolocation: KADIKOY });
  await context.addInitScript(() => {
    window.cspViolations = [];
    document.addEventListener('securitypolicyviolation', (event) => {
      window.cspViolations!.push(`${event.effectiveDirective} ${event.blockedURI}`);
    });
  });
  // Again, with the listener in place from the first script on.
  const response = await page.reload();
  const policy = response?.headers()['content-security-policy'] ?? '';
  assert.match(policy, /script-src 'self'/);
  assert.match(policy, /frame-ancestors 'self'/);

  // Home: the header picture, the area's municipalities and the news tiles with their pictures.
  const header = page.getByTestId('home-header');
  await header.getByRole('button', { name: 'Kadıköy Belediyesi', exact: true }).waitFor();
  await page.getByText('Haberler', { exact: true }).locator('visible=true').first().waitFor();
  await page.waitForFunction(
    () => Array.from(document.images).filter((image) => image.complete && image.naturalWidth > 0 && image.src.includes('/assets/uploads/')).length >= 3,
  );
  await e2e.screenshot(page, 'csp-home');

  // A news page: a document the app writes into a frame, which inherits the policy.
  const news = page.getByTestId('home-feed').getByRole('button').filter({ has: page.getByText(/Belediyesi/) }).last();
  const title = (await news.getAttribute('aria-label')) ?? '';
  await news.click();
  // The document the app writes into the frame; the locator follows the frame when it is drawn anew.
  const newsFrame = page.locator('iframe[srcdoc]').last().contentFrame();
  await newsFrame.getByRole('heading', { name: title }).waitFor();
  await e2e.screenshot(page, 'csp-news-detail');
  await page.getByRole('button', { name: 'Geri' }).click();

  // The municipality's e-services: a web page in the frame, with its script answering the app.
  await header.getByRole('button', { name: 'Kadıköy Belediyesi', exact: true }).click();
  await page.getByText('Başkan', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Menü' }).click();
  await page.getByRole('menuitem', { name: 'e-Belediye' }).click();
  await page.getByRole('button', { name: 'Borç Sorgulama' }).click();
  const service = page.frameLocator('iframe');
  await service.locator('input').first().fill('12345678');
  await service.getByRole('button').first().click();
  await page.getByText(/12345678 numarasına ait/).last().waitFor();
  await e2e.screenshot(page, 'csp-e-service');
  // Back past the e-service list to the municipality page.
  await page.getByRole('button', { name: 'Geri' }).click();
  await page.getByRole('button', { name: 'Geri' }).click();

  // A map page: Leaflet's panes, tiles (refused by the harness, not by the policy) and marker pictures.
  await page.getByRole('button', { name: 'İletişim', exact: true }).click();
  await page.locator('.leaflet-marker-icon').first().waitFor();
  await page.locator('.leaflet-tile').first().waitFor({ state: 'attached' });
  await page.locator('.leaflet-marker-icon').first().click();
  await page.locator('.leaflet-popup').getByText('Kadıköy Belediyesi').waitFor();
  await e2e.screenshot(page, 'csp-map');

  assert.deepEqual(await violations(page), []);
  assert.deepEqual(consoleErrors.filter((line) => /Content Security Policy|Refused to/.test(line)), []);
  assert.deepEqual(consoleErrors, []);
});
