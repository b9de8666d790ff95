/**
 * Places and pharmacies in Chromium against the demo backend: the place map at a demo position with
 * the backend's markers, the list tab, a detail page with its description and directions; the
 * pharmacies nearby, the on-duty segment, the list with its call and map symbols, a marker's detail.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { BrowserContext, Page } from 'playwright-core';
import { beginsWith, eventually, startE2E, untilStill, type E2E } from './harness';

let e2e: E2E;
before(async () => {
  e2e = await startE2E();
});
after(() => e2e.stop());

const KADIKOY = { latitude: 40.99, longitude: 29.03 };

const labelled = (page: Page, label: string | RegExp) => page.getByLabel(label, { exact: true }).locator('visible=true').first();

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

/** The markers drawn on their own (by title), and how many markers the clusters hold. */
async function shownMarkers(page: Page): Promise<{ titles: string[]; clustered: number; clusters: number }> {
  const titles = await page.locator('.leaflet-marker-icon:not(.map-cluster)').evaluateAll((icons) => icons.map((icon) => icon.getAttribute('title') ?? ''));
  const counts = await page.locator('.leaflet-marker-icon.map-cluster').evaluateAll((icons) => icons.map((icon) => Number(icon.textContent)));
  return { titles, clustered: counts.reduce((n, c) => n + c, 0), clusters: counts.length };
}

/** Every marker is on the map: drawn on its own, or counted by the cluster it crowds into. */
async function accountsFor(page: Page, markers: number): Promise<boolean> {
  const { titles, clustered } = await shownMarkers(page);
  return titles.length + clustered === markers;
}

/**
 * Opens the info window of a marker drawn on its own among `candidates` (in their order): while every
 * one is inside a cluster, a tap on a cluster zooms in until they come apart. Yields the record opened.
 */
async function openMarker<T extends { name: string }>(page: Page, candidates: T[]): Promise<T> {
  for (let taps = 0; ; taps++) {
    const { titles, clusters } = await shownMarkers(page);
    const shown = candidates.find((c) => titles.includes(c.name));
    if (shown) {
      await page.locator(`.leaflet-marker-icon[title="${shown.name}"]`).first().click();
      await page.locator('.leaflet-popup-content button').click();
      return shown;
    }
    assert.ok(clusters > 0 && taps < 8, 'a cluster to zoom into');
    const before = await page.evaluate(() => document.querySelectorAll('.leaflet-marker-icon').length);
    await page.locator('.leaflet-marker-icon.map-cluster').first().click();
    // The tap zooms in: the cluster comes apart into more, smaller items.
    await until('the cluster to come apart', async () => (await page.evaluate(() => document.querySelectorAll('.leaflet-marker-icon').length)) !== before);
    await settle(page);
  }
}

test('the place map shows the nearest places, lists them, and opens a detail page with directions', async () => {
  const expected = (await nearest('place')).filter((p) => p.latitude && p.longitude);
  assert.ok(expected.length > 1, 'the demo backend has places near the demo position');
  const { page, context, consoleErrors } = await e2e.open({ geolocation: KADIKOY });
  const outside = handedOut(context, e2e.baseUrl);
  await openFromMenu(page, 'Gezilecek Yerler');
  await until('every place marker', () => accountsFor(page, new Set(expected.map((p) => `${p.latitude},${p.longitude}`)).size));
  const names = new Set(expected.map((p) => p.name));
  assert.ok((await shownMarkers(page)).titles.every((title) => names.has(title)));
  await settle(page);
  await e2e.screenshot(page, 'places-map');

  await labelled(page, 'Liste').click();
  for (const place of expected.slice(0, 3)) await labelled(page, beginsWith(place.name)).waitFor();
  await e2e.screenshot(page, 'places-list');
  await labelled(page, 'Geri').click();

  // A marker's label opens the detail page.
  const first = await openMarker(page, expected);
  const sentence = (first.detail ?? '').replace(/<[^>]+>/g, '\n').split('\n').map((s) => s.trim()).find((s) => s.length > 0)!;
  await page.getByText(sentence).locator('visible=true').waitFor();
  await e2e.screenshot(page, 'place-detail');
  await labelled(page, 'Yol Tarifi Al').click();
  const directions = await eventually('a map address', () => outside.find((url) => url.includes('maps')));
  assert.match(directions, new RegExp(`destination=${first.latitude},${first.longitude}`));
  assert.deepEqual(consoleErrors, []);
});

test('crowded markers are one cluster with their count, named for screen readers; a tap zooms in until they come apart', async () => {
  const { page, consoleErrors } = await e2e.open({ geolocation: KADIKOY });
  await openFromMenu(page, 'Gezilecek Yerler');
  await settle(page);
  const cluster = page.locator('.leaflet-marker-icon.map-cluster').first();
  const count = Number(await cluster.textContent());
  assert.ok(count > 1, 'the demo places crowd into a cluster at the fitted zoom');
  assert.equal(await cluster.getAttribute('title'), `${count} konum; yakınlaştırmak için dokunun`);
  const before = await shownMarkers(page);
  await cluster.click();
  await until('the cluster to come apart', async () => {
    const after = await shownMarkers(page);
    return after.titles.length > before.titles.length || after.clusters > before.clusters;
  });
  await settle(page);
  await e2e.screenshot(page, 'places-cluster-opened');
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
  // The camera fits every pharmacy loaded.
  await until('every pharmacy marker', () => accountsFor(page, distinct(all)));
  await settle(page);
  await e2e.screenshot(page, 'pharmacies-map');

  await labelled(page, 'Nöbetçi Eczaneler').click();
  await until('on-duty markers only', () => accountsFor(page, distinct(onDuty)));
  await settle(page);
  await e2e.screenshot(page, 'pharmacies-duty');

  // A marker's label opens the detail page.
  const target = await openMarker(page, onDuty);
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

test('a marker\'s open info window and the markers in view stay as they are when a pan redraws the map', async () => {
  const { page, consoleErrors } = await e2e.open({ geolocation: KADIKOY });
  await openFromMenu(page, 'Eczaneler');
  await settle(page);
  // The camera fits every pharmacy, where they crowd into clusters: tap one until a marker stands alone in view.
  const inView = (selector: string) =>
    page.locator(selector).evaluateAll((icons) => {
      const map = document.querySelector('.leaflet-container')!.getBoundingClientRect();
      return icons.filter((icon) => {
        const r = icon.getBoundingClientRect();
        return r.left >= map.left && r.right <= map.right && r.top >= map.top && r.bottom <= map.bottom;
      }).map((icon) => icon.getAttribute('title') ?? '');
    });
  let titles = await inView('.leaflet-marker-icon:not(.map-cluster)');
  for (let taps = 0; titles.length === 0 && taps < 6; taps++) {
    // Clusters of the same count share a title: tag the one in view.
    await page.locator('.leaflet-marker-icon.map-cluster').evaluateAll((icons) => {
      const map = document.querySelector('.leaflet-container')!.getBoundingClientRect();
      icons.forEach((icon) => icon.removeAttribute('data-in-view'));
      icons.find((icon) => {
        const r = icon.getBoundingClientRect();
        return r.left >= map.left && r.right <= map.right && r.top >= map.top && r.bottom <= map.bottom;
      })?.setAttribute('data-in-view', '1');
    });
    await page.locator('.leaflet-marker-icon.map-cluster[data-in-view]').click();
    await settle(page);
    titles = await inView('.leaflet-marker-icon:not(.map-cluster)');
  }
  assert.ok(titles.length > 0, 'a pharmacy drawn on its own near the demo position');
  const icon = page.locator(`.leaflet-marker-icon[title="${titles[0]}"]`).first();
  await icon.evaluate((e) => e.setAttribute('data-tapped', '1'));
  await icon.click();
  await page.locator('.leaflet-popup-content button').waitFor();
  await settle(page);
  // Tag every drawn marker, then drag the map a little: the redraw at the end of the pan must keep them.
  const tagged = await page.locator('.leaflet-marker-icon').evaluateAll((icons) => icons.map((e) => e.setAttribute('data-before-pan', '1')).length);
  const box = (await page.locator('.leaflet-container').first().boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height - 80];
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + 30, y - 20, { steps: 5 });
  await page.mouse.up();
  await settle(page);
  await page.locator('.leaflet-popup-content button').waitFor();
  assert.equal(await page.locator('.leaflet-marker-icon[data-tapped][data-before-pan]').count(), 1, 'the tapped marker kept its element');
  assert.equal(await page.locator('.leaflet-marker-icon[data-before-pan]').count(), tagged, 'a short pan keeps every marker it had drawn');
  assert.deepEqual(consoleErrors, []);
});
