/**
 * The app with a keyboard only, in Chromium: the Tab order of the home page (a closed side menu is not
 * in it, every stop shows a focus ring), a dialog that takes the focus, keeps Tab inside and gives it
 * back, and Escape, which closes what a tap beside closes and nothing else.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import tr from '../assets/translations/tr.json';
import { beginsWith, startE2E, type E2E } from './harness';
import { menuShown, menusHidden } from './accessibility';

let e2e: E2E;
before(async () => {
  e2e = await startE2E();
});
after(() => e2e?.stop());

const KADIKOY = { latitude: 40.9903, longitude: 29.0295 };

interface Stop {
  label: string;
  inDialog: boolean;
  inMenu: boolean;
  ring: boolean;
}

/** Presses Tab and describes where the focus went. */
async function tab(page: Page, shift = false): Promise<Stop> {
  await page.keyboard.press(shift ? 'Shift+Tab' : 'Tab');
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return { label: '(page)', inDialog: false, inMenu: false, ring: false };
    const style = getComputedStyle(el);
    return {
      label: el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 40) ?? el.tagName,
      inDialog: !!el.closest('[role="alertdialog"]'),
      inMenu: !!el.closest('[role="menu"]'),
      ring: style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2,
    };
  });
}

const focusedLabel = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);

test('the home page: Tab starts at the title bar, skips the closed side menu and rings every stop', async () => {
  const { page } = await e2e.open({ geolocation: KADIKOY });
  await page.getByText('Kadıköy, İstanbul').waitFor();
  const stops: Stop[] = [];
  for (let i = 0; i < 10; i++) stops.push(await tab(page));
  assert.equal(stops[0].label, tr.app.menu);
  assert.equal(stops[1].label, tr.app.more_options);
  assert.deepEqual(stops.filter((s) => s.inMenu), [], 'no entry of the closed side menu is a Tab stop');
  assert.deepEqual(stops.filter((s) => !s.ring).map((s) => s.label), [], 'every stop shows the focus ring');
  await e2e.screenshot(page, 'keyboard-home-focus');

  // Opened, the side menu is reachable, and Escape closes it.
  await page.getByRole('button', { name: tr.app.menu, exact: true }).focus();
  await page.keyboard.press('Enter');
  const entry = page.getByRole('menuitem', { name: tr.home.settings, exact: true });
  await menuShown(page, tr.home.settings);
  await entry.focus();
  assert.equal((await tab(page, true)).inMenu, true);
  await page.keyboard.press('Escape');
  await menusHidden(page);
  assert.equal((await tab(page)).inMenu, false);

  // The overflow menu: Escape closes it as a tap beside does.
  await page.getByRole('button', { name: tr.app.more_options, exact: true }).click();
  await page.getByRole('menuitem', { name: tr.home.show_location }).waitFor();
  await page.keyboard.press('Escape');
  await page.getByRole('menuitem', { name: tr.home.show_location }).waitFor({ state: 'detached' });
});

const sideMenus: [where: string, openPage: (page: Page) => Promise<void>][] = [
  ['the home page', async (page) => {
    await page.getByText('Kadıköy, İstanbul').waitFor();
  }],
  ['the municipality page', async (page) => {
    await page.getByRole('button', { name: 'Kadıköy Belediyesi', exact: true }).click();
    await page.getByRole('button', { name: tr.municipality.buttons.poll, exact: true }).locator('visible=true').waitFor();
  }],
];

for (const [where, openPage] of sideMenus) {
  test(`the side menu on ${where}: Enter opens it with the focus on its first entry, Tab stays inside, Escape gives the focus back`, async () => {
    const { page } = await e2e.open({ geolocation: KADIKOY, viewport: { width: 390, height: 844 } });
    await openPage(page);
    const menuButton = page.getByRole('button', { name: tr.app.menu, exact: true }).locator('visible=true');
    await menuButton.focus();
    await page.keyboard.press('Enter');
    await page.waitForFunction(() => document.activeElement?.getAttribute('role') === 'menuitem');
    // Once the menu has slid in.
    await page.waitForFunction(() => Array.from(document.querySelectorAll('[role="menu"] [role="menuitem"]')).some((el) => el.getClientRects().length > 0 && Math.abs(el.getBoundingClientRect().left) < 1));
    const { focused, first, entries } = await page.evaluate(() => {
      const shown = Array.from(document.querySelectorAll('[role="menu"] [role="menuitem"]')).filter((el) => el.getClientRects().length > 0 && Math.abs(el.getBoundingClientRect().left) < 1);
      return { focused: document.activeElement?.getAttribute('aria-label'), first: shown[0]?.getAttribute('aria-label'), entries: shown.length };
    });
    assert.ok(entries > 1);
    assert.equal(focused, first, 'the first entry has the focus');
    const shot = `keyboard-side-menu-${where === 'the home page' ? 'home' : 'municipality'}`;
    await e2e.screenshot(page, `${shot}-phone`);
    await page.setViewportSize({ width: 1280, height: 800 });
    await e2e.screenshot(page, `${shot}-desktop`);
    await page.setViewportSize({ width: 390, height: 844 });

    // Once round and further, both ways: every stop is an entry of the open menu.
    const walk: Stop[] = [];
    for (let i = 0; i < entries + 2; i++) walk.push(await tab(page));
    for (let i = 0; i < 3; i++) walk.push(await tab(page, true));
    assert.deepEqual(walk.filter((s) => !s.inMenu).map((s) => s.label), [], 'Tab and Shift+Tab stay in the menu');
    assert.ok(walk.every((s) => s.ring));

    await page.keyboard.press('Escape');
    await menusHidden(page);
    assert.equal(await focusedLabel(page), tr.app.menu, 'the focus is back on the menu button');
  });
}

test('a dismissible dialog takes the focus, keeps Tab inside, closes on Escape and gives the focus back', async () => {
  const { page } = await e2e.open({ geolocation: KADIKOY });
  await page.getByRole('button', { name: tr.app.menu, exact: true }).click();
  await page.getByRole('menuitem', { name: tr.home.select_municipality, exact: true }).click();
  const search = page.getByLabel('Belediye ara...');
  await search.fill('k');
  const searchButton = page.getByRole('button', { name: 'Arama Sonuçları' }).locator('visible=true');
  await searchButton.focus();
  await page.keyboard.press('Enter');
  await page.getByText('Aramak için en az 2 karakter girin.').waitFor();
  assert.equal(await page.evaluate(() => !!document.activeElement?.closest('[role="alertdialog"]')), true, 'the dialog has the focus');

  const walk: Stop[] = [];
  for (let i = 0; i < 4; i++) walk.push(await tab(page));
  walk.push(await tab(page, true));
  assert.deepEqual(walk.filter((s) => !s.inDialog), [], 'Tab and Shift+Tab stay in the dialog');
  assert.ok(walk.every((s) => s.ring));
  await e2e.screenshot(page, 'keyboard-dialog-focus');

  await page.keyboard.press('Escape');
  await page.getByText('Aramak için en az 2 karakter girin.').waitFor({ state: 'detached' });
  assert.equal(await focusedLabel(page), 'Arama Sonuçları', 'the focus is back on the button that opened it');
  // Escape closed the dialog only: the city page is still there.
  await page.getByRole('heading', { name: tr.city.title }).locator('visible=true').waitFor();
});

test('Escape leaves a dialog that may not be dismissed (a vote outcome) open', async () => {
  const { page } = await e2e.open({ geolocation: KADIKOY });
  await page.getByRole('button', { name: 'Kadıköy Belediyesi', exact: true }).click();
  await page.getByRole('button', { name: tr.municipality.buttons.poll, exact: true }).click();
  const [poll] = e2e.query<{ title: string }>("SELECT p.title FROM polls p JOIN municipalities m USING (municipality_id) WHERE m.name = 'Kadıköy Belediyesi' ORDER BY p.created_at DESC, p.poll_id DESC LIMIT 1");
  await page.getByLabel(beginsWith(poll.title)).locator('visible=true').first().click();
  await page.getByRole('radio').locator('visible=true').first().click();
  await page.getByRole('button', { name: tr.polls.vote }).locator('visible=true').click();
  const outcome = page.getByRole('alertdialog');
  await outcome.waitFor();
  await page.keyboard.press('Escape');
  await page.keyboard.press('Escape');
  assert.equal(await outcome.count(), 1, 'the outcome stays until its button is pressed');
  assert.equal((await tab(page)).inDialog, true);
  await page.keyboard.press('Enter');
  await page.getByText(tr.polls.results).locator('visible=true').first().waitFor();
});
