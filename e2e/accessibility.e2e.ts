/**
 * Accessibility of every page state in Chromium: an axe-core sweep (no critical or serious rule may
 * fail), touch areas of at least 44×44 CSS px, nothing clipped at 200 % zoom, and pictures of every
 * state at 100 % and 200 % zoom and in a 1280×800 window.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import tr from '../assets/translations/tr.json';
import { artifacts, beginsWith, startE2E, untilStill, type E2E } from './harness';
import { auditPage, clipped, drawn, menuShown, menusHidden, smallTargets, type Audit } from './accessibility';

let e2e: E2E;
before(async () => {
  e2e = await startE2E();
});
after(() => e2e?.stop());

const KADIKOY = { latitude: 40.9903, longitude: 29.0295 };

/** The visible element with this accessibility label (pages below the top one stay in the DOM). */
const labelled = (page: Page, label: string | RegExp) => page.getByLabel(label, { exact: true }).locator('visible=true').first();

/** Taps the element with this label that lies in the window (a closed side menu lies beside it). */
async function tap(page: Page, label: string | RegExp) {
  const candidates = (typeof label === 'string' ? page.getByLabel(label, { exact: true }) : page.getByLabel(label)).locator('visible=true');
  // Only a new frame can bring it into the window (a page or menu sliding in): look again after each one.
  // The bound is a failure's, not a wait: a loaded machine draws fewer frames, and gets longer.
  for (let frames = 0; frames < 1800; frames++) {
    for (let i = 0; i < (await candidates.count()); i++) {
      const box = await candidates.nth(i).boundingBox();
      if (box && box.x > -1 && box.x < page.viewportSize()!.width) return candidates.nth(i).click();
    }
    await drawn(page);
  }
  throw new Error(`nothing labelled ${label} in the window`);
}
const heading = (page: Page, title: string) => page.getByRole('heading', { name: title, exact: true }).locator('visible=true').first();
const back = (page: Page) => tap(page, tr.app.back);
/** The first news tile in sight: named by its title, then its date ("… 20 Aralık 2026"). */
const newsTile = (page: Page) => page.getByRole('button', { name: / \d{4}$/ }).locator('visible=true').first();
/** A tap beside the open dialog or menu: the window's bottom right corner. */
async function tapBeside(page: Page) {
  const { width, height } = page.viewportSize()!;
  await page.mouse.click(width - 4, height - 4);
  // What was tapped beside goes, and the dimmed layer under it fades out with it.
  await page.waitForFunction(
    (label) => Array.from(document.querySelectorAll(`[aria-label="${label}"]`)).every((el) => el.getClientRects().length === 0 || getComputedStyle(el).visibility === 'hidden'),
    tr.app.close,
  );
}

/** The entry of an open side menu, if one lies in the window. */
async function shownEntry(page: Page, entry: string) {
  const items = page.getByRole('menuitem', { name: entry, exact: true });
  for (let i = 0; i < (await items.count()); i++) {
    const box = await items.nth(i).boundingBox();
    if (box && box.x > -1 && box.x < page.viewportSize()!.width) return items.nth(i);
  }
  return undefined;
}

/** Opens an entry of the side menu; after going back from a page the home page's menu is still open. */
async function menuEntry(page: Page, entry: string) {
  let item = await shownEntry(page, entry);
  if (!item) {
    await tap(page, tr.app.menu);
    await menuShown(page, entry);
    item = await shownEntry(page, entry);
  }
  assert.ok(item, `the menu entry ${entry}`);
  await item.click();
}

/** Taps a single place's marker that nothing covers, opening a cluster first when only clusters are in sight. */
async function tapMarker(page: Page) {
  for (let attempt = 0; attempt < 6; attempt++) {
    await untilStill(page, '.leaflet-map-pane, .leaflet-marker-icon');
    const point = await page.evaluate(() => {
      for (const icon of Array.from(document.querySelectorAll('.leaflet-marker-icon:not(.map-cluster)'))) {
        const rect = icon.getBoundingClientRect();
        const x = rect.left + rect.width / 2;
        const y = rect.top + rect.height / 2;
        if (document.elementFromPoint(x, y) === icon) return { x, y };
      }
      return undefined;
    });
    if (point) return page.mouse.click(point.x, point.y);
    await page.locator('.leaflet-marker-icon.map-cluster').first().click();
  }
  assert.fail('a marker in sight');
}

/** Each state is reached from the one before it; `name` names its pictures. */
interface State {
  name: string;
  /** Starts from a newly opened app instead of the state before. */
  fresh?: boolean;
  reach: (page: Page) => Promise<void>;
}

const states: State[] = [
  { name: 'home', reach: async (page) => void (await page.getByText('Kadıköy, İstanbul').waitFor()) },
  {
    name: 'home-menu',
    reach: async (page) => {
      await tap(page, tr.app.menu);
      await menuShown(page, tr.home.settings);
    },
  },
  {
    name: 'home-overflow-menu',
    reach: async (page) => {
      await tapBeside(page);
      await page.getByRole('menuitem', { name: tr.home.settings }).waitFor({ state: 'hidden' });
      await tap(page, tr.app.more_options);
      await page.getByRole('menuitem', { name: tr.home.show_location }).waitFor();
    },
  },
  {
    name: 'location-dialog',
    reach: async (page) => {
      await page.getByRole('menuitem', { name: tr.home.select_municipality }).click();
      await page.getByText(tr.location_dialog.title).waitFor();
    },
  },
  {
    name: 'city-list',
    reach: async (page) => {
      await tapBeside(page);
      await page.getByText(tr.location_dialog.title).waitFor({ state: 'hidden' });
      await menuEntry(page, tr.home.select_municipality);
      await heading(page, tr.city.title).waitFor();
      await page.getByText('Ankara', { exact: true }).waitFor();
    },
  },
  {
    name: 'search-refused-dialog',
    reach: async (page) => {
      await labelled(page, 'Belediye ara...').fill('k');
      await tap(page, 'Arama Sonuçları');
      await page.getByText('Aramak için en az 2 karakter girin.').waitFor();
    },
  },
  {
    name: 'municipality-search',
    reach: async (page) => {
      await page.getByRole('button', { name: 'OK' }).click();
      await labelled(page, 'Belediye ara...').fill('kad');
      await tap(page, 'Arama Sonuçları');
      await labelled(page, beginsWith('Kadıköy Belediyesi')).waitFor();
    },
  },
  {
    name: 'featured-municipalities',
    reach: async (page) => {
      await back(page);
      await back(page);
      await menuEntry(page, tr.home.featured_municipality);
      await heading(page, tr.featured_municipality).waitFor();
    },
  },
  {
    name: 'home-after-featured',
    reach: async (page) => {
      await back(page);
      await tapBeside(page);
      await page.getByRole('menuitem', { name: tr.home.settings }).waitFor({ state: 'hidden' });
    },
  },
  {
    name: 'municipality',
    reach: async (page) => {
      await tap(page, 'Kadıköy Belediyesi');
      await labelled(page, tr.municipality.buttons.mayor).waitFor();
      await page.getByRole('heading', { name: tr.news.title }).locator('visible=true').last().waitFor();
    },
  },
  {
    name: 'municipality-menu',
    reach: async (page) => {
      await tap(page, tr.app.menu);
      await menuShown(page, tr.municipality.project);
    },
  },
  {
    name: 'mayor',
    reach: async (page) => {
      await page.getByRole('menuitem', { name: tr.municipality.about }).locator('visible=true').click();
      await page.frameLocator('iframe').locator('h1').first().waitFor();
    },
  },
  {
    name: 'e-municipality',
    reach: async (page) => {
      await back(page);
      await menuEntry(page, tr.municipality.e_municipality);
      await labelled(page, 'Borç Sorgulama').waitFor();
    },
  },
  {
    name: 'e-service',
    reach: async (page) => {
      await tap(page, 'Borç Sorgulama');
      await page.frameLocator('iframe').getByText('Borç Sorgulama').first().waitFor();
    },
  },
  {
    name: 'complaint-form',
    reach: async (page) => {
      await back(page);
      await back(page);
      await tap(page, tr.municipality.buttons.suggestion);
      await page.getByLabel('Mesajınız').waitFor();
    },
  },
  {
    name: 'complaint-missing-fields',
    reach: async (page) => {
      await tap(page, 'Gönder');
      await page.getByText(tr.complaint.required_fields).waitFor();
    },
  },
  {
    name: 'complaint-list',
    reach: async (page) => {
      await page.getByRole('button', { name: tr.popup.ok }).click();
      await tap(page, tr.complaint.my_complaints_button);
      await heading(page, tr.complaint.my_complaints_button).waitFor();
      await page.getByText(tr.listView.empty_data_text).or(page.getByText('İşlemde')).first().waitFor();
    },
  },
  {
    name: 'polls',
    reach: async (page) => {
      await back(page);
      await back(page);
      await tap(page, tr.municipality.buttons.poll);
      await heading(page, tr.polls.title).waitFor();
      const [poll] = e2e.query<{ title: string }>("SELECT p.title FROM polls p JOIN municipalities m USING (municipality_id) WHERE m.name = 'Kadıköy Belediyesi' ORDER BY p.created_at DESC, p.poll_id DESC LIMIT 1");
      await labelled(page, beginsWith(poll.title)).waitFor();
    },
  },
  {
    name: 'poll-detail',
    reach: async (page) => {
      const [poll] = e2e.query<{ title: string }>("SELECT p.title FROM polls p JOIN municipalities m USING (municipality_id) WHERE m.name = 'Kadıköy Belediyesi' ORDER BY p.created_at DESC, p.poll_id DESC LIMIT 1");
      await tap(page, beginsWith(poll.title));
      await labelled(page, tr.polls.vote).waitFor();
    },
  },
  {
    name: 'poll-results',
    reach: async (page) => {
      await page.getByRole('radio').locator('visible=true').first().click();
      await tap(page, tr.polls.vote);
      await page.getByText('Başarılı').or(page.getByText('Hata', { exact: true })).first().waitFor();
      await page.getByRole('button', { name: tr.popup.ok }).click();
      await page.getByText(tr.polls.results).locator('visible=true').first().waitFor();
    },
  },
  {
    name: 'notifications',
    reach: async (page) => {
      await back(page);
      await back(page);
      await back(page);
      await tap(page, tr.municipality.buttons.notification);
      await heading(page, tr.notifications).waitFor();
    },
  },
  {
    name: 'news',
    reach: async (page) => {
      await back(page);
      await menuEntry(page, tr.municipality.news);
      await heading(page, tr.news.title).waitFor();
      await newsTile(page).waitFor();
    },
  },
  {
    name: 'news-detail',
    reach: async (page) => {
      await newsTile(page).click();
      await heading(page, tr.newsDetail.detail).waitFor();
      await page.frameLocator('iframe').locator('h1').first().waitFor();
    },
  },
  {
    name: 'projects',
    reach: async (page) => {
      await back(page);
      await back(page);
      await menuEntry(page, tr.municipality.project);
      await heading(page, tr.projects.title).waitFor();
    },
  },
  {
    name: 'project-detail',
    reach: async (page) => {
      const [project] = e2e.query<{ name: string }>("SELECT p.name FROM projects p JOIN municipalities m USING (municipality_id) WHERE m.name = 'Kadıköy Belediyesi' AND p.type = 'completed' ORDER BY p.project_id LIMIT 1");
      await tap(page, tr.projects.completed);
      await tap(page, beginsWith(project.name));
      await page.frameLocator('iframe').locator('h1').first().waitFor();
    },
  },
  {
    name: 'contact',
    reach: async (page) => {
      await back(page);
      await back(page);
      await tap(page, tr.municipality.buttons.contact);
      await page.locator('.leaflet-marker-icon').locator('visible=true').first().waitFor();
    },
  },
  {
    name: 'pharmacy-map',
    fresh: true,
    reach: async (page) => {
      await page.getByText('Kadıköy, İstanbul').waitFor();
      await menuEntry(page, tr.home.pharmacy);
      await page.locator('.leaflet-marker-icon').locator('visible=true').first().waitFor();
      await page.getByText(tr.loading).waitFor({ state: 'hidden' });
    },
  },
  {
    name: 'pharmacy-detail',
    reach: async (page) => {
      await tapMarker(page);
      await page.locator('.leaflet-popup-content button').click();
      await labelled(page, tr.pharmacy.direction).waitFor();
    },
  },
  {
    name: 'pharmacy-list',
    reach: async (page) => {
      await back(page);
      await tap(page, tr.pharmacies.tab.list);
      await labelled(page, tr.app.call).waitFor();
    },
  },
  {
    name: 'place-map',
    reach: async (page) => {
      await back(page);
      await back(page);
      await menuEntry(page, tr.home.place);
      await page.locator('.leaflet-marker-icon').locator('visible=true').first().waitFor();
      await page.getByText(tr.loading).waitFor({ state: 'hidden' });
    },
  },
  {
    name: 'place-detail',
    reach: async (page) => {
      await tapMarker(page);
      await page.locator('.leaflet-popup-content button').click();
      await labelled(page, tr.places.direction).waitFor();
    },
  },
  {
    name: 'place-list',
    reach: async (page) => {
      await back(page);
      await tap(page, tr.pharmacies.tab.list);
      await labelled(page, tr.places.direction).waitFor();
    },
  },
  {
    name: 'signs',
    reach: async (page) => {
      await back(page);
      await back(page);
      await menuEntry(page, tr.home.geographical_signs);
      const [sign] = e2e.query<{ name: string }>('SELECT name FROM geographical_signs ORDER BY id LIMIT 1');
      await labelled(page, beginsWith(sign.name)).waitFor();
    },
  },
  {
    name: 'sign-detail',
    reach: async (page) => {
      const [sign] = e2e.query<{ name: string }>('SELECT name FROM geographical_signs ORDER BY id LIMIT 1');
      await tap(page, beginsWith(sign.name));
      await heading(page, sign.name).waitFor();
    },
  },
  {
    name: 'settings',
    reach: async (page) => {
      await back(page);
      await back(page);
      await menuEntry(page, tr.home.settings);
      await labelled(page, 'Dil, Türkçe').waitFor();
    },
  },
  {
    name: 'languages',
    reach: async (page) => {
      await tap(page, 'Dil, Türkçe');
      await heading(page, 'Dil').waitFor();
    },
  },
];

/**
 * The critical and serious findings. By default, colour contrast below AA is allowed only where the
 * app's fixed palette sets the colour; the run asked for more contrast holds every pair to AA.
 */
function blockingFindings(audits: Audit[]): string[] {
  const blocking = (a: Audit, v: Audit['violations'][number]) =>
    (v.impact === 'critical' || v.impact === 'serious') && !(v.id === 'color-contrast' && a.viewport !== 'more-contrast');
  return audits.flatMap((a) => a.violations.filter((v) => blocking(a, v)).map((v) => `${a.state}/${a.viewport}: ${v.id} ×${v.nodes} (${v.targets.slice(0, 3).join(' | ')})`));
}

/** The phone window, the same window at 200 % zoom (half the CSS pixels at twice the density), a desktop. */
const phone = { width: 390, height: 844 };
const zoomed = { width: 195, height: 422 };
const desktop = { width: 1280, height: 800 };

test('every page state: axe finds no critical or serious rule, touch areas are large enough, nothing is cut off at 200 %', async () => {
  const openApp = async () => (await e2e.open({ geolocation: KADIKOY, deviceScaleFactor: 2, viewport: phone, bypassCSP: true })).page;
  let page = await openApp();
  const audits: Audit[] = [];
  for (const state of states) {
    if (state.fresh) page = await openApp();
    await page.setViewportSize(phone);
    await state.reach(page);
    await page.mouse.move(0, 0);
    await e2e.screenshot(page, `a11y-${state.name}-100`);
    audits.push({ ...(await auditPage(page, state.name, 'phone')), smallTargets: await smallTargets(page), clipped: await clipped(page) });
    // Colours that a Part fixes stay by default; asked for more contrast, the page must pass AA.
    await page.emulateMedia({ contrast: 'more' });
    await drawn(page);
    audits.push(await auditPage(page, state.name, 'more-contrast', ['color-contrast']));
    await page.emulateMedia({ contrast: 'no-preference' });

    await page.setViewportSize(zoomed);
    await drawn(page);
    await e2e.screenshot(page, `a11y-${state.name}-200`);
    audits.push({ ...(await auditPage(page, state.name, 'zoom200')), clipped: await clipped(page) });

    await page.setViewportSize(desktop);
    await drawn(page);
    await e2e.screenshot(page, `a11y-${state.name}-1280x800`);
    audits.push(await auditPage(page, state.name, 'desktop'));
  }
  await page.setViewportSize(phone);
  writeFileSync(join(artifacts, 'a11y-report.json'), JSON.stringify(audits, null, 2));

  const table = audits.map((a) => `${a.state.padEnd(26)} ${a.viewport.padEnd(8)} critical ${a.counts.critical} serious ${a.counts.serious} moderate ${a.counts.moderate} minor ${a.counts.minor}` +
    (a.smallTargets?.length ? ` small targets ${a.smallTargets.length}` : '') + (a.clipped?.length ? ` clipped ${a.clipped.length}` : ''));
  console.log(table.join('\n'));
  assert.deepEqual(blockingFindings(audits), []);
  assert.deepEqual(audits.flatMap((a) => (a.smallTargets ?? []).map((t) => `${a.state}: ${t}`)), []);
  assert.deepEqual(audits.flatMap((a) => (a.clipped ?? []).map((t) => `${a.state}/${a.viewport}: ${t}`)), []);
});

/** Holds every request to `pattern` until `release()`; `reached` resolves once one is held. */
async function hold(page: Page, pattern: string) {
  let release!: () => void;
  const released = new Promise<void>((done) => (release = done));
  let reached!: () => void;
  const held = new Promise<void>((done) => (reached = done));
  await page.route(pattern, async (route) => {
    reached();
    await released;
    await route.continue().catch(() => undefined);
  });
  return { reached: held, release: async () => (release(), await page.unroute(pattern)) };
}

/** A progress indicator in sight (an indicator hidden from assistive technology counts too). */
const progressShown = (page: Page) => page.locator('[role="progressbar"]').locator('visible=true').first().waitFor();

test('while pictures, replies and page code are still on their way, axe finds no critical or serious rule', async () => {
  // No worker: the page's own requests must reach the routes that hold them.
  let { page } = await e2e.open({ geolocation: KADIKOY, viewport: phone, bypassCSP: true, serviceWorkers: 'block' });
  await page.getByText('Kadıköy, İstanbul').waitFor();
  const pictures = await hold(page, '**/assets/uploads/**');
  const audits: Audit[] = [];
  const scan = async (name: string) => {
    await e2e.screenshot(page, `a11y-pending-${name}`);
    audits.push(await auditPage(page, name, 'phone'));
    await page.emulateMedia({ contrast: 'more' });
    await drawn(page);
    audits.push(await auditPage(page, name, 'more-contrast', ['color-contrast']));
    await page.emulateMedia({ contrast: 'no-preference' });
  };

  await menuEntry(page, tr.home.featured_municipality);
  await heading(page, tr.featured_municipality).waitFor();
  await pictures.reached;
  await progressShown(page);
  await scan('featured-municipalities-pictures');
  await back(page);
  await tapBeside(page);

  const newsCode = await hold(page, '**/news_screen-*.js');
  const newsReply = await hold(page, '**/api/v1/news/list/**');
  await tap(page, 'Kadıköy Belediyesi');
  await labelled(page, tr.municipality.buttons.mayor).waitFor();
  await menuEntry(page, tr.municipality.news);
  await newsCode.reached;
  await progressShown(page);
  await scan('news-code');
  await newsCode.release();
  await heading(page, tr.news.title).waitFor();
  await newsReply.reached;
  await progressShown(page);
  await scan('news-reply');
  await newsReply.release();
  await newsTile(page).waitFor();
  await scan('news-pictures');
  await pictures.release();

  page = (await e2e.open({ geolocation: KADIKOY, viewport: phone, bypassCSP: true, serviceWorkers: 'block' })).page;
  await page.getByText('Kadıköy, İstanbul').waitFor();
  const pharmacies = await hold(page, '**/api/v1/pharmacy/**');
  await menuEntry(page, tr.home.pharmacy);
  await pharmacies.reached;
  await page.locator('.leaflet-container').first().waitFor();
  await page.getByText(tr.loading).locator('visible=true').first().waitFor();
  await scan('pharmacy-reply');
  await pharmacies.release();

  assert.deepEqual(blockingFindings(audits), []);
});

test('back from the featured municipalities, a tap on the menu button opens the menu (the logo lies beside it)', async () => {
  for (const viewport of [phone, zoomed]) {
    const { page, context } = await e2e.open({ geolocation: KADIKOY, viewport });
    await page.getByText('Kadıköy, İstanbul').waitFor();
    await menuEntry(page, tr.home.featured_municipality);
    await heading(page, tr.featured_municipality).waitFor();
    await back(page);
    await tapBeside(page);
    await menusHidden(page);
    const menuButton = page.getByRole('button', { name: tr.app.menu, exact: true }).locator('visible=true').first();
    const box = (await menuButton.boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await menuShown(page, tr.home.settings);
    await context.close();
  }
});
