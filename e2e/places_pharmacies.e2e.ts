/**
 * Places and pharmacies in Chromium against the demo backend: the place map at a demo position with
 * the backend's markers, the list tab, a detail page with its description and directions; the
 * pharmacies nearby, the on-duty segment, the list with its call and map symbols, a marker's detail.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { BrowserContext, Page } from 'playwright-core';
import { eventually, startE2E, untilStill, type E2E } from './harness';

let e2e: E2E;
before(async () => {
  e2e = await startE2E();
});
after(() => e2e.stop());

const KADIKOY = { latitude: 40.99, longitude: 29.03 };

const labelled = (page: Page, label: string) => page.getByLabel(label, { exact: true }).locator('visible=true').first();

interface Located {
  name: string;
  latitude: string | null;
  longitude: string | null;
  detail?: string;
  is_night?: string;
  phone?: string;
  address?: string;
}

/** What the backend answers the app's own nearest request, fetched beside the browser. */
async function nearest(kind: 'place' | 'pharmacy'): Promise<Located[]> {
  const response = await fetch(`${e2e.baseUrl}/api/v1/${kind}/nearest/${KADIKOY.latitude}/${KADIKOY.longitude}/20`, {
    headers: { Authorization: 'Bearer belvoro-demo-token' },
  });
  return ((await response.json()) as { result: Located[] }).result;
}

/** Addresses the page hands to the browser outside the app: new tabs and non-web schemes. */
function handedOut(context: BrowserContext, baseUrl: string): string[] {
  const urls: string[] = [];
  context.on('request', (request) => {
    const url = request.url();
    if (!url.startsWith(baseUrl) && !/tile\.openstreetmap/.test(url)) urls.push(url);
  });
  return urls;
}

async function openFromMenu(page: Page, entry: string) {
  await labelled(page, 'Menü').click();
  await labelled(page, entry).click();
  await page.locator('.leaflet-marker-icon').first().waitFor();
  await page.getByText('Lütfen bekleyiniz...').waitFor({ state: 'hidden' });
}

/** Polls an asynchronous check (the page's markers) until it holds. */
async function until(what: string, check: () => Promise<boolean>, timeoutMs = 15000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 200));
  }
}

/** The camera flies to fit the markers; a picture taken mid-flight shows half a map. */
const settle = (page: Page) => untilStill(page, '.leaflet-map-pane, .leaflet-marker-icon');

const markerTitles = (page: Page) => page.locator('.leaflet-marker-icon').evaluateAll((icons) => icons.map((icon) => icon.getAttribute('title') ?? ''));

test('the place map shows the nearest places, lists them, and opens a detail page with directions', async () => {
  const expected = (await nearest('place')).filter((p) => p.latitude && p.longitude);
  assert.ok(expected.length > 1, 'the demo backend has places near the demo position');
  const { page, context, consoleErrors } = await e2e.open({ geolocation: KADIKOY });
  const outside = handedOut(context, e2e.baseUrl);
  await openFromMenu(page, 'Gezilecek Yerler');
  await until('every place marker', async () => (await markerTitles(page)).length === new Set(expected.map((p) => `${p.latitude},${p.longitude}`)).size);
  assert.deepEqual(new Set(await markerTitles(page)), new Set(expected.map((p) => p.name)));
  await settle(page);
  await e2e.screenshot(page, 'places-map');

  await labelled(page, 'Liste').click();
  for (const place of expected.slice(0, 3)) await labelled(page, place.name).waitFor();
  await e2e.screenshot(page, 'places-list');
  await labelled(page, 'Geri').click();

  // A marker's label opens the detail page.
  const first = expected[0];
  await page.locator(`.leaflet-marker-icon[title="${first.name}"]`).click();
  await page.locator('.leaflet-popup-content button').click();
  const sentence = (first.detail ?? '').replace(/<[^>]+>/g, '\n').split('\n').map((s) => s.trim()).find((s) => s.length > 0)!;
  await page.getByText(sentence).locator('visible=true').waitFor();
  await e2e.screenshot(page, 'place-detail');
  await labelled(page, 'Yol Tarifi Al').click();
  const directions = await eventually('a map address', () => outside.find((url) => url.includes('maps')));
  assert.match(directions, new RegExp(`destination=${first.latitude},${first.longitude}`));
  assert.deepEqual(consoleErrors, []);
});

test('pharmacies nearby, the on-duty segment, the list with its call and map symbols, and a marker\'s detail', async () => {
  const all = (await nearest('pharmacy')).filter((p) => p.latitude && p.longitude);
  const onDuty = all.filter((p) => p.is_night === '1');
  assert.ok(onDuty.length > 0 && onDuty.length < all.length, 'the demo data mixes on-duty and other pharmacies');
  const { page, context, consoleErrors } = await e2e.open({ geolocation: KADIKOY });
  const outside = handedOut(context, e2e.baseUrl);
  await openFromMenu(page, 'Eczaneler');
  const distinct = (list: Located[]) => new Set(list.map((p) => `${p.latitude},${p.longitude}`)).size;
  await until('every pharmacy marker', async () => (await markerTitles(page)).length === distinct(all));
  await settle(page);
  await e2e.screenshot(page, 'pharmacies-map');

  await labelled(page, 'Nöbetçi Eczaneler').click();
  await until('on-duty markers only', async () => (await markerTitles(page)).length === distinct(onDuty));
  await settle(page);
  await e2e.screenshot(page, 'pharmacies-duty');

  // A marker's label opens the detail page.
  const target = onDuty[0];
  await page.locator(`.leaflet-marker-icon[title="${target.name}"]`).first().click();
  await page.locator('.leaflet-popup-content button').click();
  await labelled(page, 'Yol Tarifi Al').waitFor();
  await page.getByText(target.address!).locator('visible=true').first().waitFor();
  await e2e.screenshot(page, 'pharmacy-detail');
  await labelled(page, 'Geri').click();

  await labelled(page, 'Liste').click();
  await page.getByText('Nöbetçi Eczaneler').locator('visible=true').first().waitFor();
  await labelled(page, 'Ara').waitFor();
  await e2e.screenshot(page, 'pharmacies-duty-list');
  await labelled(page, 'Yol Tarifi').click();
  const directions = await eventually('a map address', () => outside.find((url) => url.includes('maps')));
  assert.match(directions, new RegExp(`destination=${onDuty[0].latitude},${onDuty[0].longitude}`));
  // Last: once a "tel:" address is handed to it, headless Chromium delivers no more clicks to the page.
  await labelled(page, 'Ara').click();
  const dialled = await eventually('a dialler address', () => outside.find((url) => url.startsWith('tel:')));
  assert.equal(dialled, `tel:+${onDuty[0].phone}`);

  assert.deepEqual(consoleErrors, []);
});
