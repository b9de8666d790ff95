/**
 * The map pages when their parts arrive in either order: the map's own code (a lazily loaded chunk)
 * held back until the page's reply is in, and the reply held back until the map exists; the phone's
 * own position drawn at once; and a page opened without a position and without a city.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page, Route } from 'playwright-core';
import tr from '../assets/translations/tr.json';
import { startE2E, untilStill, type E2E } from './harness';

let e2e: E2E;
before(async () => {
  e2e = await startE2E();
});
after(() => e2e.stop());

/**
 * These numbers are also written into the reply addresses below, as 40.99/29.03, and have to match
 * the page's requests character for character.
 */
const KADIKOY = { latitude: 40.99, longitude: 29.03 };
/**
 * Matches the chunk whatever hexadecimal hash its name carries. The pattern ends at ".js", so an
 * address with a query string would not be held back.
 */
const MAP_CHUNK = /\/map_chunk-[0-9a-f]+\.js$/;

/**
 * Filters for visible elements before taking the first, so a hidden copy earlier in the document
 * is not picked.
 */
const labelled = (page: Page, label: string | RegExp) => page.getByLabel(label, { exact: true }).locator('visible=true').first();
/**
 * Watches the pane and the icons together: a pan moves the whole pane, while a zoom animation
 * moves the icons within it.
 */
const settle = (page: Page) => untilStill(page, '.leaflet-map-pane, .leaflet-marker-icon');

/**
 * The coordinates are kept as the text the backend sends; nothing here turns them into numbers.
 */
interface Located {
  name: string;
  latitude: string | null;
  longitude: string | null;
}

/**
 * Asks the backend directly instead of reading the page, so the expected count does not rest on
 * the code under test. Entries lacking either coordinate are dropped, as they have no place on a
 * map.
 */
async function backendList(path: string): Promise<Located[]> {
  const response = await fetch(`${e2e.baseUrl}/api/v1/${path}`, { headers: { Authorization: 'Bearer belvoro-demo-token' } });
  return ((await response.json()) as { result: Located[] }).result.filter((p) => p.latitude && p.longitude);
}

/**
 * Counts positions, not entries: three entries of which two share "40.99,29.03" give 2. The
 * comparison is textual, so "40.990" would count as another position.
 */
const distinct = (list: Located[]) => new Set(list.map((p) => `${p.latitude},${p.longitude}`)).size;

/** Requests matching `url` wait until `release()`; `seen` resolves when the first of them is made. */
async function holdBack(page: Page, url: RegExp | string) {
  // The `!` is needed because TypeScript cannot see that a Promise runs its executor at once, so
  // `release` is set before anyone can call it.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let seen!: () => void;
  const made = new Promise<void>((resolve) => (seen = resolve));
  await page.route(url, async (route: Route) => {
    // Later matching requests call this again without effect, since a promise settles only once.
    // After the release they also pass `released` without waiting.
    seen();
    await released;
    await route.continue();
  });
  return { release, seen: made };
}

/** The markers drawn on their own plus those counted by the clusters they crowd into. */
async function accountedFor(page: Page): Promise<number> {
  const titles = await page.locator('.leaflet-marker-icon:not(.map-cluster)').count();
  // A cluster shows its number of markers as text. Three single markers and clusters of 4 and 5
  // give 12; a text that is no number gives NaN, which equals no count and so ends in the timeout.
  const counts = await page.locator('.leaflet-marker-icon.map-cluster').evaluateAll((icons) => icons.map((icon) => Number(icon.textContent)));
  return titles + counts.reduce((n, c) => n + c, 0);
}

/** Waits until the map has drawn `count` markers, or fails with what it drew. */
async function untilAccountedFor(page: Page, count: number, timeoutMs = 10000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  let drawn = await accountedFor(page);
  // Too many markers keep the loop going just as too few do. The deadline is looked at only
  // between rounds, so the wait can overrun timeoutMs by the length of one settle.
  while (drawn !== count) {
    if (Date.now() > deadline) assert.fail(`the map drew ${drawn} of ${count} markers`);
    await settle(page);
    drawn = await accountedFor(page);
  }
}

/** Whether the marker's picture stands inside the map's box. */
async function markerInView(page: Page): Promise<boolean> {
  const map = await page.locator('.leaflet-container').first().boundingBox();
  const marker = await page.locator('.leaflet-marker-icon').first().boundingBox();
  // boundingBox() gives null for an element that is not visible; that counts as out of view
  // instead of throwing.
  if (!map || !marker) return false;
  const x = marker.x + marker.width / 2;
  // The point tested is the bottom middle of the icon, where a pin touches the map. A 25 by 41
  // icon at (100, 50) is judged by (112.5, 91).
  const y = marker.y + marker.height;
  return x >= map.x && x <= map.x + map.width && y >= map.y && y <= map.y + map.height;
}

/**
 * Also satisfied when no loading text exists at all, so it could pass before loading has begun.
 * That is why it follows another sign of progress wherever it is used.
 */
const loadingHidden = (page: Page) => page.getByText(tr.loading).first().waitFor({ state: 'hidden' });

// [page, its address, the reply it loads first, whether the reply can come before the map]
const mapPages: [string, string, string, boolean][] = [
  ['pharmacies', '/eczaneler', `pharmacy/nearest/${KADIKOY.latitude}/${KADIKOY.longitude}/20`, true],
  // The place map asks for its places once the map exists: its reply cannot come first.
  ['places', '/gezilecek-yerler', `place/nearest/${KADIKOY.latitude}/${KADIKOY.longitude}/20`, false],
];

for (const [name, path, reply, replyCanLead] of mapPages) {
  // Gives two tests for the pharmacies and one for the places, because holding back the map would
  // also hold back the request for the places.
  const orders = replyCanLead ? (['the reply', 'the map'] as const) : (['the map'] as const);
  for (const first of orders) {
    test(`${name}: with ${first} first, the camera fits every marker`, async () => {
      const expected = distinct(await backendList(reply));
      // Without this, an expected count of 0 would be met at once by an empty map.
      assert.ok(expected > 1, `the demo backend has ${name} near the demo position`);
      // Playwright's routes do not see requests that a service worker makes, so with one active
      // holdBack could miss the chunk or the reply.
      const { page, consoleErrors } = await e2e.open({ geolocation: KADIKOY, serviceWorkers: 'block', path: '/' });
      // Opened from the home page, so that the first map chunk is fetched by the map page itself.
      await labelled(page, 'Menü').waitFor();
      // Both holds have to be in place before the navigation; a request made earlier would slip
      // past them.
      const chunk = await holdBack(page, MAP_CHUNK);
      const data = await holdBack(page, `**/api/v1/${reply}`);
      await page.goto(e2e.baseUrl + path);
      if (first === 'the reply') {
        data.release();
        await chunk.seen;
        await page.waitForResponse((response) => response.url().endsWith(reply));
        // Once the loading text is gone the page has finished with the reply, and only then may
        // the map code arrive. Releasing it sooner would let the two race, and the order under
        // test would be left to chance.
        await loadingHidden(page);
        chunk.release();
      } else {
        chunk.release();
        // Leaflet puts this class on the element it turns into a map, so its presence shows that
        // the map exists before the reply is let through.
        await page.locator('.leaflet-container').first().waitFor();
        data.release();
      }
      await untilAccountedFor(page, expected);
      assert.deepEqual(consoleErrors, []);
    });
  }
}

// The contact page draws its map once the municipality is known: the reply always comes first.
test('contact: the municipality opened by its address shows its marker in view, the map code held back until the reply is in', async () => {
  // Picks the lowest id that has both coordinates, as a municipality without them would have no
  // marker to look for.
  const [{ municipality_id: id }] = e2e.query<{ municipality_id: number }>(
    'SELECT municipality_id FROM municipalities WHERE latitude IS NOT NULL AND longitude IS NOT NULL ORDER BY municipality_id LIMIT 1',
  );
  const { page, consoleErrors } = await e2e.open({ geolocation: KADIKOY, serviceWorkers: 'block' });
  await labelled(page, 'Menü').waitFor();
  const chunk = await holdBack(page, MAP_CHUNK);
  await page.goto(`${e2e.baseUrl}/belediye/${id}/iletisim`);
  await page.waitForResponse((response) => response.url().includes(`/municipality/detail/${id}`));
  await chunk.seen;
  chunk.release();
  await page.locator('.leaflet-marker-icon').first().waitFor();
  // markerInView measures boxes on the screen, so a camera still moving would give a passing
  // position.
  await settle(page);
  assert.ok(await markerInView(page), 'the marker stands inside the map');
  assert.deepEqual(consoleErrors, []);
});

test('the map page tells which tab and which segment are selected', async () => {
  const { page, consoleErrors } = await e2e.open({ geolocation: KADIKOY, path: '/eczaneler' });
  // Both the page's tabs and the segments carry the role "tab", so one helper serves them. The
  // cast only satisfies getByRole's type, and `selected: true` leaves out any that are not marked
  // as selected.
  const selected = (role: string, name: string) => page.getByRole(role as 'tab', { name, exact: true, selected: true });
  await selected('tab', tr.pharmacies.tab.nearest).waitFor();
  await selected('tab', tr.pharmacies.segment_all).waitFor();
  await loadingHidden(page);
  await labelled(page, tr.pharmacies.segment_duty).click();
  await selected('tab', tr.pharmacies.segment_duty).waitFor();
  // Counted after the other segment is known to be selected; before that, the old selection could
  // still be in place.
  assert.equal(await selected('tab', tr.pharmacies.segment_all).count(), 0);
  await labelled(page, tr.pharmacies.tab.list).click();
  await labelled(page, 'Geri').click();
  // The list tab has to be the selected one after going back, not the tab the page started with.
  await selected('tab', tr.pharmacies.tab.list).waitFor();
  assert.equal(await selected('tab', tr.pharmacies.tab.nearest).count(), 0);
  assert.deepEqual(consoleErrors, []);
});

test('the phone\'s own position is drawn at once and follows the phone', async () => {
  const { page, context, consoleErrors } = await e2e.open({ geolocation: KADIKOY, serviceWorkers: 'block' });
  await labelled(page, 'Menü').waitFor();
  await page.goto(`${e2e.baseUrl}/eczaneler`);
  const dot = page.locator('.leaflet-overlay-pane path');
  await dot.waitFor({ timeout: 10000 });
  await loadingHidden(page);
  await settle(page);
  await e2e.screenshot(page, 'pharmacies-position-dot');
  // The `d` attribute holds the drawn outline of the dot, so it changes when the dot moves. It
  // also changes when the map is redrawn after a zoom, which is why the map has to settle first;
  // otherwise a camera move could pass for a move of the phone.
  const before = await dot.getAttribute('d');
  // A hundredth of a degree of latitude is about 1.1 km to the north, enough to change the
  // outline.
  await context.setGeolocation({ latitude: KADIKOY.latitude + 0.01, longitude: KADIKOY.longitude });
  await page.waitForFunction((d) => document.querySelector('.leaflet-overlay-pane path')?.getAttribute('d') !== d, before);
  assert.deepEqual(consoleErrors, []);
});

test('pharmacies without a position and without a city: the alert that asks for the location, then the city and district dialog', async () => {
  // The whole course runs once at phone and once at desktop size, each with its own page and its
  // own empty request list.
  for (const viewport of [{ width: 390, height: 844 }, { width: 1280, height: 800 }]) {
    const requests: string[] = [];
    const { page, consoleErrors } = await e2e.open({ viewport, serviceWorkers: 'block' });
    // Attached before the navigation so that the page's first pharmacy request is recorded. Each
    // address is cut down to what follows /api/v1/.
    page.on('request', (request) => {
      const url = request.url();
      if (url.includes('/api/v1/pharmacy/')) requests.push(url.replace(/^.*\/api\/v1\//, ''));
    });
    await labelled(page, 'Menü').waitFor();
    await page.goto(`${e2e.baseUrl}/eczaneler`);
    const alert = page.getByText(tr.pharmacies.open_location_service).locator('visible=true');
    await alert.waitFor();
    // Both the city and the district are empty, hence the two slashes with nothing after them.
    // Comparing the whole list also shows that no other pharmacy request was made before the
    // alert.
    assert.deepEqual(requests, ['pharmacy/list//']);
    assert.equal(await page.getByText('İçerikler yüklenemedi, tekrar deneyiniz').count(), 0);
    await page.getByText('Uyarı', { exact: true }).locator('visible=true').waitFor();
    await e2e.screenshot(page, `pharmacies-no-position-alert-${viewport.width}`);
    // The alert holds the focus: at desktop size it is closed from the keyboard.
    if (viewport.width > 1000) await page.keyboard.press('Enter');
    else await labelled(page, 'OK').click();
    await page.getByText(tr.location_dialog.title, { exact: true }).locator('visible=true').waitFor();
    await e2e.screenshot(page, `pharmacies-no-position-dialog-${viewport.width}`);
    // The open dialog may hide the page behind it from the accessibility tree, so hidden elements
    // are included and the tab only has to be attached, not visible.
    await page.getByRole('tab', { name: tr.pharmacies.tab.search, selected: true, includeHidden: true }).waitFor({ state: 'attached' });

    // The label joins the field's name with its prompt, so this finds the field only while no city
    // has been chosen.
    await labelled(page, `${tr.location_dialog.city}: ${tr.location_dialog.select_city}`).click();
    // The name may also stand elsewhere on the page; last() takes the visible copy that comes
    // latest in the document.
    await page.getByText('İstanbul', { exact: true }).locator('visible=true').last().click();
    await labelled(page, `${tr.location_dialog.district}: ${tr.location_dialog.select_district}`).click();
    await page.getByText('Kadıköy', { exact: true }).locator('visible=true').last().click();
    await labelled(page, tr.home.show_municipality_button).click();
    const expected = distinct(await backendList('pharmacy/list/istanbul/kadikoy'));
    // One pharmacy is enough here, but 0 would let the wait below pass on a map without markers.
    assert.ok(expected > 0, 'the demo backend has pharmacies in Kadıköy');
    await untilAccountedFor(page, expected);
    // The latest request is the one for the chosen area, with the names in their lower-case ASCII
    // form.
    assert.equal(requests.at(-1), 'pharmacy/list/istanbul/kadikoy');
    await settle(page);
    await e2e.screenshot(page, `pharmacies-no-position-chosen-${viewport.width}`);
    assert.deepEqual(consoleErrors, []);
  }
});

test('places without a position and without a city: the places nearest the middle of the country, no alert', async () => {
  const { page, consoleErrors } = await e2e.open({ serviceWorkers: 'block' });
  await labelled(page, 'Menü').waitFor();
  await page.goto(`${e2e.baseUrl}/gezilecek-yerler`);
  // A drawn marker shows that the places have arrived. Without this wait, the two counts of 0
  // below could be read before an alert or an error had any chance to appear.
  await page.locator('.leaflet-marker-icon').first().waitFor();
  await loadingHidden(page);
  assert.equal(await page.getByText('Uyarı', { exact: true }).count(), 0);
  assert.equal(await page.getByText('İçerikler yüklenemedi, tekrar deneyiniz').count(), 0);
  assert.deepEqual(consoleErrors, []);
});
