/**
 * The browser's own font-size setting (Chromium's default font size, which `1rem` resolves to): text
 * grows by the setting against 16 px as it does with a phone's text size, capped texts up to their cap,
 * and nothing in the title bar is pushed out or cut. At 16 px every size is the designed one.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import tr from '../assets/translations/tr.json';
import { startE2E, untilStill, type E2E } from './harness';
import { brokenWords, clipped, drawn } from './accessibility';

let e2e: E2E;
let municipalityId: number;
let mayorName: string;
let mayorSubtitle: string;
before(async () => {
  e2e = await startE2E();
  [{ municipalityId, mayorName, mayorSubtitle }] = e2e.query<{ municipalityId: number; mayorName: string; mayorSubtitle: string }>(
    "SELECT municipality_id AS municipalityId, mayor_name AS mayorName, mayor_subtitle AS mayorSubtitle FROM municipalities WHERE name = 'Kadıköy Belediyesi'",
  );
});
after(() => e2e?.stop());

const KADIKOY = { latitude: 40.9903, longitude: 29.0295 };
const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1280, height: 800 };

/** The designed sizes (px at the standard 16 px setting) and the caps of the texts measured. */
const designed = {
  title: { size: 17, cap: 1.6 },
  tileTitle: { size: 16 },
  tileSubtitle: { size: 14 },
  shortcut: { size: 13, lineHeight: 17, cap: 1.2 },
  dialogTitle: { size: 20 },
};

async function fontOf(locator: Locator): Promise<{ size: number; lineHeight: number }> {
  return locator.evaluate((el) => {
    const style = getComputedStyle(el);
    return { size: parseFloat(style.fontSize), lineHeight: parseFloat(style.lineHeight) };
  });
}

const visible = (locator: Locator) => locator.locator('visible=true').first();
const title = (page: Page, text: string) => visible(page.getByRole('heading', { name: text, exact: true }));

/** Sizes in px as the browser computes them (to a hundredth). */
function assertSize(actual: number, expected: number, what: string) {
  assert.ok(Math.abs(actual - expected) < 0.01, `${what}: ${actual} px, expected ${expected} px`);
}

/** The element lies whole inside the window, nothing covers its centre and its text is not cut. */
async function fullyShown(page: Page, locator: Locator, what: string) {
  const box = await locator.boundingBox();
  assert.ok(box, `${what} is drawn`);
  const { width, height } = page.viewportSize()!;
  assert.ok(box.x >= 0 && box.y >= 0 && box.x + box.width <= width + 0.5 && box.y + box.height <= height + 0.5, `${what} lies inside the window: ${JSON.stringify(box)}`);
  const onTop = await locator.evaluate((el) => {
    const rect = el.getBoundingClientRect();
    const hit = document.elementFromPoint(rect.left + rect.width / 2, rect.top + rect.height / 2);
    // A text that lets taps through hits its own bar, which holds it.
    return hit !== null && (el.contains(hit) || hit.contains(el));
  });
  assert.ok(onTop, `${what} is not covered`);
  const cut = await locator.evaluate((el) => el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1);
  assert.ok(!cut, `${what} is not cut short`);
}

async function noneClipped(page: Page, where: string) {
  await drawn(page);
  assert.deepEqual(await clipped(page), [], `nothing cut off or pushed out on ${where}`);
}

/** Opens the app with the browser's default font size at `fontSize` px. */
function open(fontSize: number, viewport = PHONE, path = '/') {
  return e2e.open({ geolocation: KADIKOY, viewport, defaultFontSize: fontSize, path });
}

for (const fontSize of [16, 24, 32]) {
  const ratio = fontSize / 16;
  const capped = (cap: number) => Math.min(ratio, cap);

  test(`default font size ${fontSize} px: texts at ${ratio}× the designed sizes, capped ones at their cap, titles whole`, async () => {
    const { page, consoleErrors } = await open(fontSize);
    const rootSize = await page.evaluate(() => parseFloat(getComputedStyle(document.documentElement).fontSize));
    assert.equal(rootSize, fontSize, 'the browser resolves 1rem to the setting');

    // The home page: its menu button stays whole and tappable beside the logo.
    await page.getByText('Kadıköy, İstanbul').waitFor();
    const menu = visible(page.getByRole('button', { name: tr.app.menu, exact: true }));
    await fullyShown(page, menu, 'the home menu button');
    await noneClipped(page, 'the home page');

    // A list page: its title (capped) and its tiles' texts (not capped).
    await menu.click();
    await page.getByRole('menuitem', { name: tr.home.featured_municipality }).click();
    const heading = title(page, tr.featured_municipality);
    await heading.waitFor();
    const tileTitle = visible(page.getByText('Ankara Büyükşehir Belediyesi', { exact: true }));
    await tileTitle.waitFor();
    assertSize((await fontOf(heading)).size, designed.title.size * capped(designed.title.cap), 'the page title');
    assertSize((await fontOf(tileTitle)).size, designed.tileTitle.size * ratio, "a tile's title");
    assertSize((await fontOf(visible(page.getByText('Burak Denemeci', { exact: true })))).size, designed.tileSubtitle.size * ratio, "a tile's subtitle");
    // The page has slid in before its title is looked at.
    await untilStill(page, '[role="heading"]');
    await fullyShown(page, heading, 'the page title');
    await noneClipped(page, 'the featured municipalities');

    // The municipality page's shortcut bar: capped, line height along with the size.
    await e2e.open({ geolocation: KADIKOY, viewport: PHONE, defaultFontSize: fontSize, path: `/belediye/${municipalityId}` }).then(async ({ page: municipality }) => {
      const shortcut = municipality.getByRole('button', { name: 'Bildirimler', exact: true }).getByText('Bildirimler', { exact: true });
      await shortcut.waitFor();
      const font = await fontOf(shortcut);
      assertSize(font.size, designed.shortcut.size * capped(designed.shortcut.cap), 'the shortcut title');
      assertSize(font.lineHeight, designed.shortcut.lineHeight * capped(designed.shortcut.cap), 'the shortcut line height');
      // The cell holds its icon and title: the title lies inside its cell.
      const [cell, text] = await Promise.all([municipality.getByRole('button', { name: 'Bildirimler', exact: true }).boundingBox(), shortcut.boundingBox()]);
      assert.ok(cell && text && text.y >= cell.y - 0.5 && text.y + text.height <= cell.y + cell.height + 0.5, 'the shortcut title lies inside its cell');
      // The mayor's name and title stay on their white band, above the cover picture.
      const subtitle = visible(municipality.getByText(mayorSubtitle, { exact: true }));
      // The cover is the widest picture named after the municipality (the title bar's logo is one too).
      const pictures = await municipality.getByRole('img', { name: 'Kadıköy Belediyesi', exact: true }).locator('visible=true').all();
      const boxes = (await Promise.all(pictures.map((picture) => picture.boundingBox()))).filter((box) => box !== null);
      const coverBox = boxes.sort((a, b) => b.width - a.width)[0];
      const subtitleBox = await subtitle.boundingBox();
      assert.ok(subtitleBox && coverBox && subtitleBox.y + subtitleBox.height <= coverBox.y + 0.5, `the mayor's title lies above the cover: ${JSON.stringify([subtitleBox, coverBox])}`);
      await noneClipped(municipality, 'the municipality page');
    });

    // A dialog: its title scales, its button stays inside the window.
    const { page: home, consoleErrors: homeErrors } = await open(fontSize);
    await home.getByText('Kadıköy, İstanbul').waitFor();
    await visible(home.getByRole('button', { name: tr.app.more_options, exact: true })).click();
    await home.getByRole('menuitem', { name: tr.home.select_municipality }).click();
    const dialogTitle = visible(home.getByText(tr.location_dialog.title, { exact: true }));
    await dialogTitle.waitFor();
    assertSize((await fontOf(dialogTitle)).size, designed.dialogTitle.size * ratio, 'the dialog title');
    await untilStill(home, '[role="alertdialog"]');
    await fullyShown(home, visible(home.getByRole('button', { name: tr.home.show_municipality_button, exact: true })), "the dialog's button");
    assert.deepEqual([...consoleErrors, ...homeErrors], []);
  });
}

test('pictures at 32 px default font size: home, a list page, the municipality page and a dialog, phone and desktop', async () => {
  for (const [viewport, size] of [
    [PHONE, '390x844'],
    [DESKTOP, '1280x800'],
  ] as const) {
    const { page } = await open(32, viewport);
    await page.getByText('Kadıköy, İstanbul').waitFor();
    await drawn(page);
    await e2e.screenshot(page, `fontsize-32-home-${size}`);
    await visible(page.getByRole('button', { name: tr.app.more_options, exact: true })).click();
    await page.getByRole('menuitem', { name: tr.home.select_municipality }).click();
    await visible(page.getByText(tr.location_dialog.title, { exact: true })).waitFor();
    await drawn(page);
    await e2e.screenshot(page, `fontsize-32-location-dialog-${size}`);

    const list = await open(32, viewport, '/one-cikan-belediyeler');
    await visible(list.page.getByText('Ankara Büyükşehir Belediyesi', { exact: true })).waitFor();
    await drawn(list.page);
    await e2e.screenshot(list.page, `fontsize-32-featured-municipalities-${size}`);

    const municipality = await open(32, viewport, `/belediye/${municipalityId}`);
    await municipality.page.getByRole('heading', { name: 'Haberler' }).last().waitFor();
    await visible(municipality.page.getByText(mayorName, { exact: true })).waitFor();
    await drawn(municipality.page);
    await e2e.screenshot(municipality.page, `fontsize-32-municipality-${size}`);
  }
});

/** The phone window at 200 % zoom: half the CSS pixels at twice the density. */
const ZOOMED = { width: 195, height: 422 };

test('at 200 % zoom and at large font sizes no word is broken inside or cut: e-services, the municipality page, the map tab bar', async () => {
  const settings = [
    { name: 'zoom200', viewport: ZOOMED, fontSize: 16, scale: 2 },
    { name: 'font24', viewport: PHONE, fontSize: 24, scale: 1 },
    { name: 'font32', viewport: PHONE, fontSize: 32, scale: 1 },
    { name: 'desktop-zoom200', viewport: { width: 640, height: 400 }, fontSize: 16, scale: 2 },
  ];
  const pages = [
    // Its shortcut bar lies below the header at 200 %: scrolled into sight and looked at too.
    { name: 'municipality', path: `/belediye/${municipalityId}`, ready: (page: Page) => visible(page.getByText(mayorSubtitle, { exact: true })).waitFor(), below: (page: Page) => visible(page.getByRole('button', { name: 'Bildirimler', exact: true })) },
    { name: 'e-services', path: `/belediye/${municipalityId}/e-belediye`, ready: (page: Page) => visible(page.getByRole('button', { name: 'Borç Sorgulama', exact: true })).waitFor() },
    { name: 'place-map', path: '/gezilecek-yerler', ready: (page: Page) => visible(page.getByRole('tab', { name: tr.pharmacies.tab.list, exact: true })).waitFor() },
  ];
  const found: string[] = [];
  for (const setting of settings) {
    for (const { name, path, ready, below } of pages) {
      const { page } = await e2e.open({ geolocation: KADIKOY, viewport: setting.viewport, deviceScaleFactor: setting.scale, defaultFontSize: setting.fontSize, path });
      await ready(page);
      await untilStill(page, '[role="heading"]');
      await drawn(page);
      await e2e.screenshot(page, `words-${name}-${setting.name}`);
      found.push(...(await brokenWords(page)).map((finding) => `${name}/${setting.name}: ${finding}`));
      if (below) {
        await below(page).scrollIntoViewIfNeeded();
        await drawn(page);
        await e2e.screenshot(page, `words-${name}-below-${setting.name}`);
        found.push(...(await brokenWords(page)).map((finding) => `${name} below/${setting.name}: ${finding}`));
      }
      await page.context().close();
    }
  }
  assert.deepEqual(found, []);
});
