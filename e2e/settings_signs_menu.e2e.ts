/**
 * Settings, the geographical sign registry and the main menu in Chromium against the demo backend:
 * the switch to English (at once and after a reload), a notification switch stored by the backend,
 * the registry paged by scrolling and narrowed to a city, and every entry of the home page's menu.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import tr from '../assets/translations/tr.json';
import { beginsWith, eventually, nextFrame, startE2E, untilAtRest, untilStill, type E2E } from './harness';

let e2e: E2E;
before(async () => {
  e2e = await startE2E();
});
after(() => e2e.stop());

const KADIKOY = { latitude: 40.9903, longitude: 29.0295 };

/** The visible element with this accessibility label (pages below the top one stay in the DOM). */
const labelled = (page: Page, label: string | RegExp) => page.getByLabel(label, { exact: true }).locator('visible=true').first();
const heading = (page: Page, title: string) => page.getByRole('heading', { name: title, exact: true }).locator('visible=true').first();

/** Opens an entry of the home page's menu; after going back from a page the menu is still open. */
async function openMenuEntry(page: Page, entry: string): Promise<void> {
  const item = page.getByRole('menuitem', { name: entry, exact: true });
  if (!(await item.isVisible())) await labelled(page, /^(Menü|Menu)$/).click();
  await item.click();
}

/** Opens the settings page and yields the device identifier it asked the backend for. */
async function openSettings(page: Page): Promise<string> {
  const asked = page.waitForRequest(/api\/v1\/settings\/get\//);
  await openMenuEntry(page, 'Ayarlar');
  await labelled(page, 'Dil, Türkçe').waitFor();
  return decodeURIComponent((await asked).url().split('/settings/get/')[1]);
}

/** The backend's stored settings of one device. */
function stored(deviceId: string): Record<string, unknown> | undefined {
  return e2e.query('SELECT * FROM settings WHERE device_id = ?', deviceId)[0];
}

test('switching to English changes every text at once, is sent, and survives a reload', async () => {
  const { page, consoleErrors } = await e2e.open({ geolocation: KADIKOY });
  const deviceId = await openSettings(page);
  // Screen readers pick their voice by the page's language.
  assert.equal(await page.evaluate(() => document.documentElement.lang), 'tr');
  await e2e.screenshot(page, 'settings-tr');
  await labelled(page, 'Dil, Türkçe').click();
  await heading(page, 'Dil').waitFor();
  await e2e.screenshot(page, 'languages-tr');
  await labelled(page, 'İngilizce').click();

  await heading(page, 'Settings').waitFor();
  await labelled(page, 'Language, English').waitFor();
  await page.getByText('Receive Notifications').locator('visible=true').waitFor();
  assert.equal(await page.evaluate(() => document.documentElement.lang), 'en');
  await e2e.screenshot(page, 'settings-en');
  await eventually('the backend to store the language', () => stored(deviceId)?.language === 'en');

  // A reload keeps the settings page, in English; below it lies the home page.
  await page.reload();
  await heading(page, 'Settings').waitFor();
  await labelled(page, 'Language, English').waitFor();
  assert.equal(await page.evaluate(() => document.documentElement.lang), 'en');
  await labelled(page, 'Back').click();
  await labelled(page, 'Menu').click();
  await page.getByRole('menuitem', { name: 'Settings', exact: true }).waitFor();
  await page.getByRole('menuitem', { name: 'Geographical Indications', exact: true }).waitFor();
  // Let the menu finish sliding in.
  await untilStill(page, '[data-testid="main-drawer"]');
  await e2e.screenshot(page, 'menu-en-after-reload');
  assert.deepEqual(consoleErrors, []);
});

test('a notification switch is stored by the backend; the master switch disables the others', async () => {
  const { page, consoleErrors } = await e2e.open({ geolocation: KADIKOY });
  const deviceId = await openSettings(page);
  const city = page.getByRole('switch', { name: 'İlimin Bildirimleri' });
  await city.click();
  await eventually('the city switch to be stored off', () => stored(deviceId)?.notifications_city === 0);
  assert.equal(stored(deviceId)?.notifications_district, 1);

  await page.getByRole('switch', { name: 'Bildirimleri Al' }).click();
  await eventually('the master switch to be stored off', () => stored(deviceId)?.notifications_active === 0);
  assert.equal(await page.getByRole('switch', { name: 'Memleketimin Bildirimleri' }).isDisabled(), true);
  await e2e.screenshot(page, 'settings-master-off');

  // A later visit shows what the backend holds.
  await labelled(page, 'Geri').click();
  await openMenuEntry(page, 'Ayarlar');
  await labelled(page, 'Dil, Türkçe').waitFor();
  assert.equal(await page.getByRole('switch', { name: 'İlimin Bildirimleri' }).isChecked(), false);
  assert.equal(await page.getByRole('switch', { name: 'Bildirimleri Al' }).isChecked(), false);

  // The terms of use open outside the app, in a new tab on the web.
  const [terms] = await Promise.all([page.context().waitForEvent('page'), labelled(page, 'Kullanım Sözleşmesi').click()]);
  await terms.waitForLoadState();
  assert.match(terms.url(), /\/terms$|kullanim-sozlesmesi$/);
  assert.deepEqual(consoleErrors, []);
});

test('the registry pages on scrolling and narrows to a city; a sign opens its registry data', async () => {
  const { page, consoleErrors } = await e2e.open({ geolocation: KADIKOY });
  const signRequests: string[] = [];
  page.on('request', (request) => {
    const match = /api\/v1\/(geographical_sign\/.*)$/.exec(request.url());
    if (match) signRequests.push(match[1]);
  });
  await openMenuEntry(page, 'Coğrafi İşaretler');
  const signs = e2e.query<{ name: string }>('SELECT name FROM geographical_signs ORDER BY id');
  await labelled(page, beginsWith(signs[0].name)).waitFor();
  await e2e.screenshot(page, 'signs-page-1');

  // Scroll to the end until the first sign of the second page shows.
  const firstOfPage2 = signs[20].name;
  await page.mouse.move(200, 500);
  for (let i = 0; i < 400 && !signRequests.includes('geographical_sign/index/2'); i++) {
    await page.mouse.wheel(0, 2500);
    await nextFrame(page);
  }
  assert.ok(signRequests.includes('geographical_sign/index/2'), signRequests.join(', '));
  await page.getByLabel(beginsWith(firstOfPage2)).first().waitFor({ state: 'attached' });
  await e2e.screenshot(page, 'signs-page-2');

  await labelled(page, tr.location_dialog.select_city).click();
  await page.getByText(tr.location_dialog.select_city, { exact: true }).locator('visible=true').last().click();
  await page.getByText('Gaziantep', { exact: true }).locator('visible=true').last().click();
  await labelled(page, tr.home.show_municipality_button).click();
  await heading(page, 'Coğrafi İşaretler : Gaziantep').waitFor();
  const [{ plate_no: plate }] = e2e.query<{ plate_no: string }>("SELECT plate_no FROM cities WHERE name = 'Gaziantep'");
  assert.ok(signRequests.includes(`geographical_sign/index/1/${plate}`), signRequests.join(', '));
  const inCity = e2e.query<{ name: string }>('SELECT s.name FROM geographical_signs s JOIN cities c ON c.city_id = s.city_id WHERE c.name = ? ORDER BY s.id', 'Gaziantep');
  await labelled(page, beginsWith(inCity[0].name)).waitFor();
  await e2e.screenshot(page, 'signs-gaziantep');

  await labelled(page, beginsWith(inCity[0].name)).click();
  await heading(page, inCity[0].name).waitFor();
  await labelled(page, 'Coğrafi İşaret Sicil Belgesi').waitFor();
  // A tap while the page still slides in is dropped; on a busy machine the slide outlasts the click's own check.
  await untilAtRest(labelled(page, 'Coğrafi İşaret Sicil Belgesi'));
  await e2e.screenshot(page, 'sign-detail');
  const [document] = await Promise.all([page.context().waitForEvent('page'), labelled(page, 'Coğrafi İşaret Sicil Belgesi').click()]);
  assert.match(document.url(), /\.pdf$/);
  assert.deepEqual(consoleErrors, []);
});

test('every entry of the main menu opens its page', async () => {
  const { page, consoleErrors } = await e2e.open({ geolocation: KADIKOY });
  const entries: [string, string][] = [
    [tr.home.select_municipality, tr.city.title],
    [tr.home.featured_municipality, tr.featured_municipality],
    [tr.home.pharmacy, tr.pharmacies.title],
    [tr.home.place, tr.places.title],
    [tr.home.geographical_signs, tr.geographical_sign.title],
    [tr.home.e_municipality, tr.home.e_municipality],
    [tr.municipality.complaint, tr.complaint.title],
    [tr.municipality.my_complaints, tr.complaint.my_complaints_button],
    [tr.home.poll, tr.polls.title],
    [tr.home.news, tr.news.title],
    [tr.home.notification, tr.notifications],
    [tr.home.contact, tr.contacts.title],
    [tr.home.settings, tr.settings.title],
  ];
  for (const [index, [entry, title]] of entries.entries()) {
    await openMenuEntry(page, entry);
    await heading(page, title).waitFor();
    await e2e.screenshot(page, `menu-entry-${index + 2}`);
    await labelled(page, 'Geri').click();
    // Back shows the menu still open.
    await page.getByRole('menuitem', { name: entry, exact: true }).waitFor();
  }
  await page.getByRole('menuitem', { name: tr.home.title, exact: true }).click();
  await page.getByRole('menuitem', { name: tr.home.title, exact: true }).waitFor({ state: 'hidden' });
  await labelled(page, 'Menü').waitFor();
  await e2e.screenshot(page, 'menu-home-fresh');
  // Alerts of pages that found nothing are expected here; errors in the console are not.
  assert.deepEqual(consoleErrors, []);
});
