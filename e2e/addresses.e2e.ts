/**
 * The web build behaves like a web site: every page has an address, the browser's back and forward
 * walk the app's pages, a reload or a shared link opens the same page, and the tab is named after it.
 * A page whose code cannot be fetched shows a retry instead of a blank window, and once opened the app
 * opens every page offline (its data load failing as it would without a network).
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beginsWith, eventually, startE2E, type E2E } from './harness';

/**
 * Assigned in the `before` hook below, so `e2e` may be read only while a test runs. Code that runs
 * as a `describe` body is collected must not touch it; `records()` is therefore called inside a
 * test.
 */
let e2e: E2E;
before(async () => {
  e2e = await startE2E();
});
// If `startE2E` throws, `e2e` is still undefined; the optional call keeps this hook from adding a
// second error on top of the first.
after(() => e2e?.stop());

/**
 * Handed as the geolocation to each page opened here. The home page then offers the button
 * "Kadıköy Belediyesi", which the tests use as the sign that it is ready.
 */
const KADIKOY = { latitude: 40.9903, longitude: 29.0295 };
/**
 * Must match the app's alert text letter for letter: the offline test counts how often it occurs
 * in the page's text.
 */
const LOAD_FAILED = 'İçerikler yüklenemedi, tekrar deneyiniz';

/**
 * Matches the whole accessible name and adds no `first()`, so a wait or click fails if two such
 * buttons match. Where covered pages or lists may hold a second match, `visibleButton` is used
 * instead.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * Looks the identifiers up by the municipality's name instead of writing numbers into the tests.
 * The news item is the newest one, by `published_at`.
 */
function kadikoy(): { id: number; newsId: number; newsTitle: string } {
  const [row] = e2e.query<{ id: number }>("SELECT municipality_id AS id FROM municipalities WHERE name = 'Kadıköy Belediyesi'");
  const [news] = e2e.query<{ newsId: number; newsTitle: string }>(
    'SELECT news_id AS newsId, title AS newsTitle FROM news WHERE municipality_id = ? ORDER BY published_at DESC LIMIT 1',
    row.id,
  );
  return { id: row.id, ...news };
}

/** Waits until the address bar and the tab title show the page. */
async function expectAt(page: Page, path: string, title: string): Promise<void> {
  // Compares path and query together, leaving out origin and hash: "/belediye-ara?ara=kad" must
  // match with its query, while "/iller" passes only when there is no query. It polls because the
  // address can change without a page load.
  await eventually(`${path} in the address bar`, () => new URL(page.url()).pathname + new URL(page.url()).search === path);
  // The title is polled separately, since it may be set later than the address. It is passed as an
  // argument because the function runs in the browser and cannot see this scope.
  await page.waitForFunction((expected) => document.title === expected, title);
}

async function expectMunicipalityPage(page: Page): Promise<void> {
  await button(page, 'Başkan').waitFor();
  // `last()` picks one heading when several on the page match, which a plain locator would reject.
  await page.getByRole('heading', { name: 'Haberler' }).last().waitFor();
}

async function expectNewsPage(page: Page, newsTitle: string): Promise<void> {
  await page.getByRole('heading', { name: 'Haber Detayı' }).waitFor();
  // The document the app writes into the frame; the locator follows the frame when it is drawn anew.
  const frame = page.locator('iframe[srcdoc]').last().contentFrame();
  // The title is looked for inside the frame's document, so this passes only once the news item
  // itself has been loaded and written there, not just the page around it.
  await frame.getByRole('heading', { name: newsTitle }).waitFor();
}

describe('addresses and history', () => {
  it('municipality page and news page: address, title, back, forward, reload', async () => {
    // The identifiers come from the database, so the addresses expected below can be spelled out
    // before the app shows them.
    const { id, newsId, newsTitle } = kadikoy();
    const { page, consoleErrors } = await e2e.open({ geolocation: KADIKOY });
    await expectAt(page, '/', 'Belvoro');

    await button(page, 'Kadıköy Belediyesi').click();
    await expectMunicipalityPage(page);
    await expectAt(page, `/belediye/${id}`, 'Kadıköy Belediyesi · Belvoro');

    // Only the beginning of the button's name is compared, so whatever else the entry shows after
    // the title does not matter.
    await page.getByRole('button', { name: beginsWith(newsTitle) }).last().click();
    await expectNewsPage(page, newsTitle);
    await expectAt(page, `/haber/${newsId}`, 'Haber Detayı · Belvoro');

    // Waits only for the history step to be committed. Whether the page has appeared is decided by
    // the two checks that follow, which poll for content and then for address and title.
    await page.goBack({ waitUntil: 'commit' });
    await expectMunicipalityPage(page);
    await expectAt(page, `/belediye/${id}`, 'Kadıköy Belediyesi · Belvoro');
    await page.goForward({ waitUntil: 'commit' });
    await expectNewsPage(page, newsTitle);
    await expectAt(page, `/haber/${newsId}`, 'Haber Detayı · Belvoro');

    // A reload keeps the page: the news item is loaded again by the identifier in its address.
    await page.reload();
    await expectNewsPage(page, newsTitle);
    await expectAt(page, `/haber/${newsId}`, 'Haber Detayı · Belvoro');
    // The history from before the reload is still walked in the app.
    await page.goBack({ waitUntil: 'commit' });
    await expectMunicipalityPage(page);
    // This second reload starts from a page reached by going back, so the municipality has to be
    // loaded again from the identifier in its address.
    await page.reload();
    await expectMunicipalityPage(page);
    await expectAt(page, `/belediye/${id}`, 'Kadıköy Belediyesi · Belvoro');
    await e2e.screenshot(page, 'address_municipality_reloaded');
    // The app's own back button leads from a reloaded page to the home page.
    await button(page, 'Ana Sayfa').click();
    await button(page, 'Kadıköy Belediyesi').waitFor();
    await expectAt(page, '/', 'Belvoro');
    // Checked at the very end, so it covers the clicks, the history steps and both reloads above.
    assert.deepEqual(consoleErrors, []);
  });

  it('complaint list: opened as a shared link, then back and forward through the complaint form', async () => {
    const { id } = kadikoy();
    // Must be read before the page is opened: the app registers its device while starting, and a
    // count taken later could already include it, leaving the wait below with nothing to see.
    const devicesBefore = e2e.query<{ n: number }>('SELECT COUNT(*) AS n FROM devices')[0].n;
    const { page, consoleErrors } = await e2e.open({ geolocation: KADIKOY, path: '/sikayetlerim' });
    await page.getByRole('heading', { name: 'Şikayetlerim' }).waitFor();
    await expectAt(page, '/sikayetlerim', 'Şikayetlerim · Belvoro');
    // The start-up sequence ran as on the home page: the device is registered and its area known.
    await eventually('the device registered', () => e2e.query<{ n: number }>('SELECT COUNT(*) AS n FROM devices')[0].n > devicesBefore);
    await page.reload();
    await page.getByRole('heading', { name: 'Şikayetlerim' }).waitFor();
    await expectAt(page, '/sikayetlerim', 'Şikayetlerim · Belvoro');
    await e2e.screenshot(page, 'address_complaint_list');
    // Below a shared link lies the home page, with the municipality of the device's area.
    await button(page, 'Geri').click();
    await button(page, 'Kadıköy Belediyesi').waitFor();
    await expectAt(page, '/', 'Belvoro');

    // A full page load at a nested address, unlike the clicks before it. The history steps below
    // then run between this page and the complaint list opened from it.
    await page.goto(`${e2e.baseUrl}/belediye/${id}/sikayet`);
    await page.getByRole('heading', { name: 'Şikayet Bildir' }).waitFor();
    await expectAt(page, `/belediye/${id}/sikayet`, 'Şikayet Bildir · Belvoro');
    await button(page, 'Şikayetlerim').click();
    await page.getByRole('heading', { name: 'Şikayetlerim' }).waitFor();
    await expectAt(page, '/sikayetlerim', 'Şikayetlerim · Belvoro');
    await page.goBack({ waitUntil: 'commit' });
    await page.getByRole('heading', { name: 'Şikayet Bildir' }).waitFor();
    await expectAt(page, `/belediye/${id}/sikayet`, 'Şikayet Bildir · Belvoro');
    await page.goForward({ waitUntil: 'commit' });
    await page.getByRole('heading', { name: 'Şikayetlerim' }).waitFor();
    await expectAt(page, '/sikayetlerim', 'Şikayetlerim · Belvoro');
    assert.deepEqual(consoleErrors, []);
  });

  it('addresses that cannot open their page by themselves open the home page', async () => {
    const { page } = await e2e.open({ geolocation: KADIKOY });
    // The cases differ: pages that need records from the page before them, an identifier that is
    // no number, the identifier 0, and a path no page has. Each must end at "/" with the home
    // page's title, not merely show its content.
    for (const path of ['/eczaneler/liste', '/gezilecek-yerler/liste', '/e-hizmet', '/haber/abc', '/belediye/0', '/bilinmeyen-sayfa']) {
      await page.goto(e2e.baseUrl + path);
      await button(page, 'Kadıköy Belediyesi').waitFor();
      await expectAt(page, '/', 'Belvoro');
    }
  });
});

/** What one page shows once its records are loaded by the identifiers of its address, and what it is for. */
interface AddressRow {
  /**
   * May carry a query, as in "/belediye-ara?ara=kad"; `expectAt` compares that part too.
   */
  path: string;
  /** Where the address leads, when not to itself (the home page). */
  leadsTo?: string;
  /** The tab title: the page's own. */
  title: string;
  /** Waits until the page shows what its address names. */
  shown: (page: Page) => Promise<void>;
  /** Does what the page is for and waits for its outcome; it may leave the page. */
  job: (page: Page) => Promise<void>;
}

/** The pages of the side menu's and the list pages' records, all of Kadıköy or open to everyone. */
function records() {
  // Returns the first row and fails with the SQL as its message when there is none, so missing
  // test data is reported here and not later as a wait that times out.
  const one = <T,>(sql: string, ...params: unknown[]): T => {
    const [row] = e2e.query<T>(sql, ...params);
    assert.ok(row, sql);
    return row;
  };
  const { id, newsId, newsTitle } = kadikoy();
  const mayor = one<{ name: string }>('SELECT mayor_name AS name FROM municipalities WHERE municipality_id = ?', id).name;
  // The newest poll, with the higher identifier winning when two share a creation time, so the
  // same poll is picked on each run.
  const poll = one<{ pollId: number; title: string }>('SELECT poll_id AS pollId, title FROM polls WHERE municipality_id = ? ORDER BY created_at DESC, poll_id DESC LIMIT 1', id);
  const project = one<{ projectId: number; name: string }>('SELECT project_id AS projectId, name FROM projects WHERE municipality_id = ? ORDER BY project_id LIMIT 1', id);
  // Names are stored per language. The pages are opened in Turkish, so the Turkish name is the one
  // to look for on screen; the place below is picked the same way.
  const menu = one<{ name: string }>("SELECT name FROM menus WHERE municipality_id = ? AND language = 'tr' ORDER BY position LIMIT 1", id).name;
  const notification = one<{ message: string }>('SELECT message FROM notifications WHERE municipality_id = ? ORDER BY created_at DESC LIMIT 1', id).message;
  const place = one<{ placeId: number; name: string }>("SELECT place_id AS placeId, name FROM place_texts WHERE language = 'tr' ORDER BY place_id LIMIT 1");
  const sign = one<{ id: number; name: string }>('SELECT id, name FROM geographical_signs ORDER BY id LIMIT 1');
  // The row for the featured municipalities expects Kadıköy in its list. Checking the flag here
  // makes unsuitable data fail at once, before any page is opened.
  assert.equal(one<{ featured: number }>('SELECT featured FROM municipalities WHERE municipality_id = ?', id).featured, 1);
  return { id, newsId, newsTitle, mayor, poll, project, menu, notification, place, sign };
}

/**
 * A string must match the whole text, while a pattern such as /%/ may match anywhere in it. The
 * `visible=true` step drops matches that are not rendered, and `first()` settles on one where
 * several remain.
 */
const visibleText = (page: Page, text: string | RegExp) => page.getByText(text, { exact: typeof text === 'string' }).locator('visible=true').first();
const visibleButton = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: typeof name === 'string' }).locator('visible=true').first();
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true }).locator('visible=true').first();
/**
 * Takes the last frame whose document the app wrote itself. An e-service page is reached through a
 * plain `iframe` locator instead, as it is not looked up by `srcdoc`.
 */
const detailFrame = (page: Page) => page.locator('iframe[srcdoc]').last().contentFrame();

/**
 * Takes one screenshot at each width and then restores the size it found, so the steps after it in
 * a job run in the layout they started with. A page without a fixed viewport gives null and keeps
 * the desktop size.
 */
async function phoneAndDesktop(page: Page, name: string): Promise<void> {
  const size = page.viewportSize();
  await page.setViewportSize({ width: 390, height: 844 });
  await e2e.screenshot(page, `${name}-phone`);
  await page.setViewportSize({ width: 1280, height: 800 });
  await e2e.screenshot(page, `${name}-desktop`);
  if (size) await page.setViewportSize(size);
}

const homeShown = async (page: Page) => {
  await button(page, 'Kadıköy Belediyesi').waitFor();
};
/** A page opened with records only the page before it had: its address leads to the home page. */
const homeInstead = (path: string): AddressRow => ({
  path,
  leadsTo: '/',
  title: 'Belvoro',
  shown: homeShown,
  // Being led home is not enough: the home page must also work, so the job opens a municipality
  // from it.
  job: async (page) => {
    await button(page, 'Kadıköy Belediyesi').click();
    await expectMunicipalityPage(page);
  },
});

/**
 * A plain string, because the route names are read out of source text at run time. A missing or
 * extra row is therefore found by the test's comparison, not by the type checker.
 */
type RouteName = string;

/**
 * The pages of the app's address table, read from its source (the app's modules do not load outside
 * its bundler): a page added to the table without a row below fails the test.
 */
function tablePages(): string[] {
  const source = readFileSync(join(__dirname, '..', 'src', 'navigation', 'addresses.ts'), 'utf8');
  // Drops everything before the table, so entries of other objects higher up in the source are not
  // matched. Should the export be renamed, `indexOf` gives -1, the list comes out empty, and the
  // comparison with the rows fails.
  const table = source.slice(source.indexOf('export const pageAddresses'));
  // Reads up to the first closing "};" at the start of a line and takes only keys indented by
  // exactly two spaces: "  HomeScreen:" yields "HomeScreen", while a key nested deeper is passed
  // over. Reformatting the table's indentation would break this.
  return [...table.slice(0, table.indexOf('\n};')).matchAll(/^ {2}(\w+Screen):/gm)].map((match) => match[1]);
}

/** Every page of the address table, opened by its address. */
function addressRows(r: ReturnType<typeof records>): Record<RouteName, AddressRow> {
  // The rows run one after another in the order written below, against one server and database.
  // What a job stores, such as a vote or a setting, is still there for the rows after it.
  const at = `/belediye/${r.id}`;
  return {
    HomeScreen: homeInstead('/'),
    MunicipalityScreen: {
      path: at,
      title: 'Kadıköy Belediyesi · Belvoro',
      shown: expectMunicipalityPage,
      job: async (page) => {
        // The mayor's name is looked for in the framed document's main heading, so the click must
        // have opened the page and loaded its record.
        await button(page, 'Başkan').click();
        await detailFrame(page).locator('h1').filter({ hasText: r.mayor }).waitFor();
      },
    },
    ContactScreen: {
      path: `${at}/iletisim`,
      title: 'İletişim · Belvoro',
      shown: async (page) => {
        // A marker appears only after the map is drawn and has a position to show, which makes it
        // a stronger sign than the map container alone.
        await page.locator('.leaflet-marker-icon').first().waitFor();
      },
      job: async (page) => {
        await page.locator('.leaflet-marker-icon').first().click();
        await page.locator('.leaflet-popup').getByText('Kadıköy Belediyesi').waitFor();
      },
    },
    NotifyScreen: {
      path: `${at}/bildirimler`,
      title: 'Bildirimler · Belvoro',
      shown: (page) => visibleText(page, r.notification).waitFor(),
      // Reading the message is all this page is for, so the job repeats the wait of `shown`; it
      // still runs after the reload. The mayor's page does the same.
      job: (page) => visibleText(page, r.notification).waitFor(),
    },
    EMunicipalityScreen: {
      path: `${at}/e-belediye`,
      title: 'e-Belediye · Belvoro',
      shown: (page) => visibleButton(page, r.menu).waitFor(),
      job: async (page) => {
        await visibleButton(page, r.menu).click();
        // The e-service's own page, in the app's frame.
        await page.locator('iframe').last().contentFrame().getByText(r.menu).first().waitFor();
      },
    },
    MayorScreen: {
      path: `${at}/baskan`,
      title: `${r.mayor} · Belvoro`,
      shown: (page) => detailFrame(page).locator('h1').filter({ hasText: r.mayor }).waitFor(),
      job: (page) => detailFrame(page).locator('h1').filter({ hasText: r.mayor }).waitFor(),
    },
    ComplaintScreen: {
      path: `${at}/sikayet`,
      title: 'Şikayet Bildir · Belvoro',
      shown: (page) => heading(page, 'Şikayet Bildir').waitFor(),
      job: async (page) => {
        await visibleButton(page, 'Şikayetlerim').click();
        await heading(page, 'Şikayetlerim').waitFor();
      },
    },
    NewsScreen: {
      path: `${at}/haberler`,
      title: 'Haberler · Belvoro',
      shown: (page) => visibleButton(page, beginsWith(r.newsTitle)).waitFor(),
      job: async (page) => {
        await visibleButton(page, beginsWith(r.newsTitle)).click();
        await expectNewsPage(page, r.newsTitle);
      },
    },
    PollScreen: {
      path: `${at}/anketler`,
      title: 'Anketler · Belvoro',
      shown: (page) => page.getByLabel(beginsWith(r.poll.title)).locator('visible=true').first().waitFor(),
      job: async (page) => {
        await page.getByLabel(beginsWith(r.poll.title)).locator('visible=true').first().click();
        // A radio button can be seen only once the poll has opened with its answers, so it stands
        // for the detail page here.
        await page.getByRole('radio').locator('visible=true').first().waitFor();
      },
    },
    ProjectScreen: {
      path: `${at}/projeler`,
      title: 'Projeler · Belvoro',
      shown: (page) => page.getByLabel(beginsWith(r.project.name)).locator('visible=true').first().waitFor(),
      job: async (page) => {
        await page.getByLabel(beginsWith(r.project.name)).locator('visible=true').first().click();
        await detailFrame(page).getByText(r.project.name).first().waitFor();
      },
    },
    PollDetailScreen: {
      path: `${at}/anket/${r.poll.pollId}`,
      title: 'Anket · Belvoro',
      shown: (page) => page.getByRole('radio').locator('visible=true').first().waitFor(),
      job: async (page) => {
        await page.getByRole('radio').locator('visible=true').first().click();
        await visibleButton(page, 'Oy Ver').click();
        // The dialog has to be open before Enter is pressed, or the key would go to the page
        // beneath. Enter then confirms the vote from the keyboard, and the results heading shows
        // that it was accepted.
        await page.getByRole('alertdialog').waitFor();
        await page.keyboard.press('Enter');
        await page.getByText('Sonuçlar').locator('visible=true').first().waitFor();
      },
    },
    PollResultScreen: {
      path: `${at}/anket/${r.poll.pollId}/sonuclar`,
      title: 'Anket Sonuçları · Belvoro',
      shown: (page) => visibleText(page, r.poll.title).waitFor(),
      // The title alone could show without any figures; a visible percent sign means the results
      // themselves are drawn.
      job: (page) => visibleText(page, /%/).waitFor(),
    },
    EMunicipalityBrowserScreen: homeInstead('/e-hizmet'),
    NewsDetailScreen: {
      path: `/haber/${r.newsId}`,
      title: 'Haber Detayı · Belvoro',
      shown: (page) => expectNewsPage(page, r.newsTitle),
      job: async (page) => {
        // Opened by its address, the page has no list beneath it, so the app's back button must
        // lead to the home page. The other detail pages and the complaint list check the same.
        await visibleButton(page, 'Geri').click();
        await homeShown(page);
      },
    },
    ProjectDetailScreen: {
      path: `/proje/${r.project.projectId}`,
      title: `${r.project.name} · Belvoro`,
      shown: (page) => detailFrame(page).getByText(r.project.name).first().waitFor(),
      job: async (page) => {
        await visibleButton(page, 'Geri').click();
        await homeShown(page);
      },
    },
    PlaceDetailScreen: {
      path: `/gezilecek-yer/${r.place.placeId}`,
      title: `${r.place.name} · Belvoro`,
      shown: (page) => heading(page, r.place.name).waitFor(),
      job: async (page) => {
        await visibleButton(page, 'Geri').click();
        await homeShown(page);
      },
    },
    GeographicalSignDetailScreen: {
      path: `/cografi-isaret/${r.sign.id}`,
      // Named after the sign only when opened from the list, which hands its name over.
      title: 'Coğrafi İşaretler · Belvoro',
      shown: (page) => visibleText(page, r.sign.name).waitFor(),
      job: async (page) => {
        await visibleButton(page, 'Geri').click();
        await homeShown(page);
      },
    },
    ComplaintListScreen: {
      path: '/sikayetlerim',
      title: 'Şikayetlerim · Belvoro',
      shown: (page) => heading(page, 'Şikayetlerim').waitFor(),
      job: async (page) => {
        await visibleButton(page, 'Geri').click();
        await homeShown(page);
      },
    },
    ComplaintDetailScreen: homeInstead('/sikayetlerim/sikayet'),
    GeographicalSignScreen: {
      path: '/cografi-isaretler',
      title: 'Coğrafi İşaretler · Belvoro',
      shown: (page) => page.getByLabel(beginsWith(r.sign.name)).locator('visible=true').first().waitFor(),
      job: async (page) => {
        await page.getByLabel(beginsWith(r.sign.name)).locator('visible=true').first().click();
        // Only the address is awaited. It must carry the identifier of the sign that was clicked,
        // so opening some other entry would fail.
        await eventually('the sign page', () => new URL(page.url()).pathname === `/cografi-isaret/${r.sign.id}`);
      },
    },
    CityScreen: {
      path: '/iller',
      title: 'İller · Belvoro',
      shown: (page) => visibleText(page, 'Ankara').waitFor(),
      job: async (page) => {
        await visibleText(page, 'Ankara').click();
        // The city is handed on in the query, in lower case: choosing "Ankara" gives "?il=ankara".
        // The wait after it checks that the search really lists a municipality of that city.
        await eventually('the search by city', () => new URL(page.url()).search === '?il=ankara');
        await visibleButton(page, beginsWith('Ankara Büyükşehir Belediyesi')).waitFor();
      },
    },
    FeaturedMunicipalityScreen: {
      path: '/one-cikan-belediyeler',
      title: 'Öne Çıkan Belediyeler · Belvoro',
      shown: (page) => visibleButton(page, beginsWith('Kadıköy Belediyesi')).waitFor(),
      job: async (page) => {
        await visibleButton(page, beginsWith('Kadıköy Belediyesi')).click();
        await button(page, 'Başkan').waitFor();
      },
    },
    MunicipalitySearchScreen: {
      path: '/belediye-ara?ara=kad',
      title: 'Arama Sonuçları · Belvoro',
      shown: (page) => visibleButton(page, beginsWith('Kadıköy Belediyesi')).waitFor(),
      job: async (page) => {
        await visibleButton(page, beginsWith('Kadıköy Belediyesi')).click();
        await expectMunicipalityPage(page);
      },
    },
    PharmacyScreen: {
      path: '/eczaneler',
      title: 'Eczaneler · Belvoro',
      shown: (page) => page.locator('.leaflet-container').first().waitFor(),
      job: async (page) => {
        await page.getByRole('tab', { name: 'Liste' }).locator('visible=true').first().click();
        // The same address leads home when opened by itself. Reached from the map page it keeps
        // its own address, because that page hands its records over; the places list below works
        // alike.
        await eventually('the pharmacy list', () => new URL(page.url()).pathname === '/eczaneler/liste');
      },
    },
    PharmacyListScreen: homeInstead('/eczaneler/liste'),
    PharmacyDetailScreen: homeInstead('/eczaneler/eczane'),
    PlaceScreen: {
      path: '/gezilecek-yerler',
      title: 'Gezilecek Yerler · Belvoro',
      shown: (page) => page.locator('.leaflet-container').first().waitFor(),
      job: async (page) => {
        await page.getByRole('tab', { name: 'Liste' }).locator('visible=true').first().click();
        await eventually('the place list', () => new URL(page.url()).pathname === '/gezilecek-yerler/liste');
      },
    },
    PlaceListScreen: homeInstead('/gezilecek-yerler/liste'),
    SettingsScreen: {
      path: '/ayarlar',
      title: 'Ayarlar · Belvoro',
      shown: (page) => page.getByRole('switch', { name: 'İlimin Bildirimleri' }).waitFor(),
      job: async (page) => {
        // Counted before the click, because earlier devices may already have the setting off. The
        // job relies on the switch starting on: one click turns it off, and the count must then
        // rise above the old value.
        const before = e2e.query<{ n: number }>('SELECT COUNT(*) AS n FROM settings WHERE notifications_city = 0')[0].n;
        await page.getByRole('switch', { name: 'İlimin Bildirimleri' }).click();
        await eventually('the switch sent', () => e2e.query<{ n: number }>('SELECT COUNT(*) AS n FROM settings WHERE notifications_city = 0')[0].n > before);
      },
    },
    LanguagesScreen: {
      path: '/ayarlar/dil',
      title: 'Dil · Belvoro',
      shown: (page) => visibleButton(page, 'İngilizce').waitFor(),
      job: async (page) => {
        await phoneAndDesktop(page, 'address-language-page');
        // After this click the interface changes language, so the expected names switch from
        // Turkish to English: the settings entry reads "Language, English" and the tab "Settings ·
        // Belvoro".
        await visibleButton(page, 'İngilizce').click();
        // The choice is sent, and the settings page it went back to shows it.
        await visibleButton(page, 'Language, English').waitFor();
        await expectAt(page, '/ayarlar', 'Settings · Belvoro');
        await phoneAndDesktop(page, 'address-language-sent');
        await eventually('the language sent', () => e2e.query<{ n: number }>("SELECT COUNT(*) AS n FROM settings WHERE language = 'en'")[0].n > 0);
        // The reload drops what the running page remembers, so English must come back from what
        // was stored.
        await page.reload();
        await visibleButton(page, 'Language, English').waitFor();
      },
    },
  };
}

describe('every address by itself', () => {
  it('opens its page, keeps it on a reload, and the page does its whole job', async () => {
    const rows = Object.entries(addressRows(records()));
    // Both lists are sorted because only the set of names counts, not their order. A page without
    // a row fails, and so does a row whose page has left the table.
    assert.deepEqual(rows.map(([route]) => route).sort(), tablePages().sort());
    for (const [route, row] of rows) {
      await test(route, row);
    }
  });

  // Each row gets a context of its own, so storage and history from one page cannot help the next.
  // `leadsTo` falls back to the row's own path: "/iller" must stay there, while "/e-hizmet" must
  // end at "/".
  async function test(route: RouteName, { path, leadsTo = path, title, shown, job }: AddressRow) {
    const { page, context, consoleErrors } = await e2e.open({ geolocation: KADIKOY, path });
    // Each step waits on what it names; a page that never shows it fails its row well before the test's limit.
    page.setDefaultTimeout(15000);
    try {
      await shown(page);
      await expectAt(page, leadsTo, title);
      await page.reload();
      // The same checks run again after the reload. For a row that leads home, the reload already
      // starts from "/", so its second pass checks the home page.
      await shown(page);
      await expectAt(page, leadsTo, title);
      // Runs last because it may leave the page or change data, after which `shown` and the
      // address would no longer hold.
      await job(page);
      assert.deepEqual(consoleErrors, [], route);
    } catch (error) {
      // Taken here because the `finally` block closes the context and the page with it.
      await e2e.screenshot(page, `address-${route}`);
      // All rows share one test, so the message names the row, its address, and where the page
      // really stood when it failed.
      throw new Error(`${route} (${path}), at ${page.url()} titled "${await page.title()}": ${(error as Error).message}`);
    } finally {
      await context.close();
    }
  }
});

describe('never a blank page', () => {
  it('a page whose code cannot be fetched offers a retry, which opens it once the network is back', async () => {
    // Without the service worker every request reaches the network, where the test blocks it.
    const { page, context } = await e2e.open({ geolocation: KADIKOY, serviceWorkers: 'block' });
    await button(page, 'Kadıköy Belediyesi').waitFor();
    let blocked = 0;
    // Matches only scripts named like "x_screen-1a2b.js", which hold the code of single pages. The
    // app's other scripts still load, so there is an app left to show the error.
    const pageChunks = /\/_expo\/static\/js\/web\/\w+_screen-[0-9a-f]+\.js$/;
    // Set up only after the home page is shown, so the first load goes through and just the page
    // scripts asked for from now on are cut off.
    await context.route(pageChunks, (route) => {
      blocked++;
      return route.abort('internetdisconnected');
    });

    await button(page, 'Kadıköy Belediyesi').click();
    await page.getByText('Bu sayfa yüklenemedi. İnternet bağlantınızı kontrol edip tekrar deneyin.').waitFor();
    await e2e.screenshot(page, 'page_load_failed');
    // A retry while still offline fetches again and fails again.
    const before = blocked;
    await button(page, 'Tekrar dene').click();
    // The button was already on screen before the click, so waiting for it alone could pass before
    // the retry had begun. The new fetch is awaited first, then the button.
    await eventually('a second fetch', () => blocked > before);
    await button(page, 'Tekrar dene').waitFor();
    // The way back leads home; the page fails the same way when opened again.
    await button(page, 'Geri dön').click();
    await button(page, 'Kadıköy Belediyesi').click();
    await button(page, 'Tekrar dene').waitFor();

    // Takes the same pattern object as `route` above. From here on the scripts load, and the page
    // opens through the retry button without a reload of the app.
    await context.unroute(pageChunks);
    await button(page, 'Tekrar dene').click();
    await expectMunicipalityPage(page);
  });

  describe('a page whose code a newer deployment removed (no service worker)', () => {
    const pageChunks = /\/_expo\/static\/js\/web\/\w+_screen-[0-9a-f]+\.js$/;
    const PAGE_FAILED = 'Bu sayfa yüklenemedi. İnternet bağlantınızı kontrol edip tekrar deneyin.';

    /** The old export's page scripts answer 404 until the page is loaded again (`fixedByReload`), or for good. */
    async function deployedOver(fixedByReload: boolean) {
      const { id } = kadikoy();
      const { page, context } = await e2e.open({ geolocation: KADIKOY, serviceWorkers: 'block' });
      await button(page, 'Kadıköy Belediyesi').waitFor();
      let reloads = 0;
      let gone = 0;
      // Attached after the first load, so `reloads` starts at 0 and counts only later ones. The
      // frame check leaves out documents loaded into iframes, which are navigation requests as
      // well.
      page.on('request', (request) => {
        if (request.isNavigationRequest() && request.frame() === page.mainFrame()) reloads++;
      });
      await context.route(pageChunks, (route) => {
        // The reload's own request is counted before the new document asks for its scripts, so
        // these already get through. Before that, or when `fixedByReload` is false, each request
        // is answered with 404 and counted in `gone`.
        if (fixedByReload && reloads > 0) return route.continue();
        gone++;
        return route.fulfill({ status: 404, contentType: 'application/json', body: '{"status":false}' });
      });
      await button(page, 'Kadıköy Belediyesi').click();
      // `counts` is a function because the two numbers go on changing after this returns; plain
      // values would stay as they were at this moment.
      return { id, page, counts: () => ({ reloads, gone }) };
    }

    it('reloads the app once by itself, and the page opens at its address', async () => {
      const { id, page, counts } = await deployedOver(true);
      await expectMunicipalityPage(page);
      await expectAt(page, `/belediye/${id}`, 'Kadıköy Belediyesi · Belvoro');
      // Exactly one: 0 would mean the page opened without the reload, and 2 or more that the app
      // kept on reloading.
      assert.equal(counts().reloads, 1);
      assert.equal(await page.getByText(PAGE_FAILED).count(), 0);
    });

    it('shows the error after that one reload when the new export lacks the code too, and reloads no more', async () => {
      const { page, counts } = await deployedOver(false);
      await page.getByText(PAGE_FAILED).waitFor();
      assert.equal(counts().reloads, 1);
      const before = counts().gone;
      await button(page, 'Tekrar dene').click();
      // Waiting for another 404 proves that the button fetched again. Only after the error is back
      // is the reload count compared, so a reload set off by the retry would show up as 2.
      await eventually('the retry asking again', () => counts().gone > before);
      await button(page, 'Tekrar dene').waitFor();
      await page.getByText(PAGE_FAILED).waitFor();
      assert.equal(counts().reloads, 1);
    });
  });

  it('opened once, the app opens every page offline; their data loads fail as without a network', async () => {
    const { id } = kadikoy();
    const { page, context } = await e2e.open({ geolocation: KADIKOY });
    await button(page, 'Kadıköy Belediyesi').waitFor();
    // The worker has precached the whole export once it is activated.
    const activated = await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      const worker = registration.active;
      // `ready` resolves as soon as there is an active worker, which may still be "activating". In
      // that case the next state change is awaited; going offline earlier could leave the export
      // only partly stored.
      if (worker && worker.state !== 'activated') await new Promise((resolve) => worker.addEventListener('statechange', resolve));
      return worker?.state;
    });
    assert.equal(activated, 'activated');
    await context.setOffline(true);

    // Each address, its tab title (the page's own title), and the failure alerts it shows: one for the
    // home page below every page (it asks for its area), one more for a page that loads data itself.
    const pages: [path: string, title: string, alerts: number][] = [
      ['/', 'Belvoro', 1],
      [`/belediye/${id}`, 'Belvoro', 2],
      [`/belediye/${id}/iletisim`, 'İletişim · Belvoro', 2],
      [`/belediye/${id}/bildirimler`, 'Bildirimler · Belvoro', 2],
      [`/belediye/${id}/e-belediye`, 'e-Belediye · Belvoro', 2],
      [`/belediye/${id}/baskan`, 'Başkan · Belvoro', 2],
      [`/belediye/${id}/sikayet`, 'Şikayet Bildir · Belvoro', 1],
      [`/belediye/${id}/haberler`, 'Haberler · Belvoro', 2],
      [`/belediye/${id}/anketler`, 'Anketler · Belvoro', 2],
      [`/belediye/${id}/projeler`, 'Projeler · Belvoro', 2],
      [`/belediye/${id}/anket/1`, 'Anket · Belvoro', 2],
      [`/belediye/${id}/anket/1/sonuclar`, 'Anket Sonuçları · Belvoro', 2],
      ['/haber/1', 'Haber Detayı · Belvoro', 2],
      ['/proje/1', 'Projeler · Belvoro', 2],
      ['/cografi-isaret/1', 'Coğrafi İşaretler · Belvoro', 2],
      ['/sikayetlerim', 'Şikayetlerim · Belvoro', 2],
      ['/cografi-isaretler', 'Coğrafi İşaretler · Belvoro', 2],
      ['/iller', 'İller · Belvoro', 2],
      ['/one-cikan-belediyeler', 'Öne Çıkan Belediyeler · Belvoro', 2],
      ['/belediye-ara?ara=kad', 'Arama Sonuçları · Belvoro', 2],
      ['/eczaneler', 'Eczaneler · Belvoro', 2],
      ['/gezilecek-yerler', 'Gezilecek Yerler · Belvoro', 2],
      ['/ayarlar', 'Ayarlar · Belvoro', 2],
      ['/ayarlar/dil', 'Dil · Belvoro', 1],
    ];
    for (const [path, title, alerts] of pages) {
      // A full load with no network, so the document and its scripts have to come from the service
      // worker.
      await page.goto(e2e.baseUrl + path);
      await page.waitForFunction((expected) => document.title === expected, title);
      // Checked after the title, when the app has settled on a page. A page that gave up and went
      // home would show "/" here instead of its own address.
      assert.equal(new URL(page.url()).pathname + new URL(page.url()).search, path);
      // Splitting the text at the message gives one piece more than there are messages: two alerts
      // give three pieces, and 3 - 1 = 2. The wait asks for at least the expected number, so
      // further alerts do not fail it.
      await page.waitForFunction(([text, count]) => document.body.innerText.split(text).length - 1 >= count, [LOAD_FAILED, alerts] as const);
    }
    // A place's page closes itself when its record cannot be loaded: the home page is left.
    await page.goto(`${e2e.baseUrl}/gezilecek-yer/1`);
    await expectAt(page, '/', 'Belvoro');
    await e2e.screenshot(page, 'offline_home');
    await context.setOffline(false);
  });
});
