/**
 * The road of a complaint in the browser: start-up at a position, the area's municipality, its page,
 * the complaint form with a photo from the file chooser, the list with the photo served by the demo
 * backend, the detail page and the delete. Then the same form with the browser taken offline before
 * sending: the user is told and nothing typed or chosen is lost; or the complaint goes into the
 * outbox, survives a reload and is filed once the browser is back online. A connection cut after
 * the backend stored the complaint files it once, and a reload with the form open keeps the draft.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import jpeg from 'jpeg-js';
import type { Page } from 'playwright-core';
import { eventually, startE2E, type E2E } from './harness';
import { button, choosePhoto as choose, startWithPhoto, KADIKOY, openForm, tr, untilDraftSaved, type PhotoFile } from './complaint_steps';
import type { ComplaintRow } from '../server/src/repositories/complaints';

let photo: PhotoFile;
const choosePhoto = (page: Page) => choose(page, photo);

let e2e: E2E;
before(async () => {
  ({ e2e, photo } = await startWithPhoto());
});
after(() => e2e?.stop());

test('the road of a complaint: filed with a photo, listed, opened and deleted', async () => {
  const { page, consoleErrors } = await e2e.open({ geolocation: KADIKOY });
  await openForm(page);
  await e2e.screenshot(page, 'complaint-1-form');

  await choosePhoto(page);
  await page.getByLabel('Adınız Soyadınız').fill('Ayşe Yılmaz');
  await page.getByLabel('Mesajınız').fill('Moda Caddesi üzerindeki kaldırım taşları kırık.');
  await e2e.screenshot(page, 'complaint-2-filled');
  await button(page, 'Gönder').click();

  await page.getByText('Başarılı', { exact: true }).waitFor();
  await e2e.screenshot(page, 'complaint-3-success');
  await button(page, tr.popup.ok).click();
  // The form is closed: back on the municipality page.
  await button(page, tr.municipality.buttons.suggestion).waitFor();
  assert.equal(await page.getByLabel('Mesajınız').count(), 0);

  const [row] = e2e.query<ComplaintRow>('SELECT * FROM complaints WHERE message = ?', 'Moda Caddesi üzerindeki kaldırım taşları kırık.');
  assert.ok(row, 'the complaint is stored');
  assert.equal(row.name, 'Ayşe Yılmaz');
  assert.equal(row.phone, '');
  assert.ok(Math.abs((row.latitude ?? NaN) - KADIKOY.latitude) < 1e-6 && Math.abs((row.longitude ?? NaN) - KADIKOY.longitude) < 1e-6, 'filed at the position');

  // The municipality page's side menu leads to the device's complaints.
  await button(page, tr.app.menu).last().click();
  await page.getByText(tr.municipality.my_complaints, { exact: true }).last().click();
  const tile = button(page, 'Moda Caddesi üzerindeki kaldırım taşları kırık.');
  await tile.waitFor();
  await page.getByText('İşlemde', { exact: true }).waitFor();
  // The photo comes from the demo backend and really loads.
  const served = await page.waitForFunction(
    (origin) => Array.from(document.images).find((img) => img.src.startsWith(origin) && img.src.includes('/complaint/') && img.complete && img.naturalWidth > 0)?.src,
    e2e.baseUrl,
  );
  const photoUrl = String(await served.jsonValue());
  const response = await page.request.get(photoUrl);
  assert.equal(response.status(), 200);
  // The photo is the chosen one, drawn anew as a JPEG at its own size (it fits the upload limit).
  const picture = jpeg.decode(Buffer.from(await response.body()));
  assert.deepEqual([picture.width, picture.height], [800, 600]);
  await e2e.screenshot(page, 'complaint-4-list');

  await tile.click();
  await page.getByText(tr.complaint.complaint_detail, { exact: true }).waitFor();
  await page.getByText('Ayşe Yılmaz', { exact: true }).waitFor();
  await page.getByText('Kadıköy Belediyesi', { exact: true }).last().waitFor();
  await e2e.screenshot(page, 'complaint-5-detail');
  await button(page, tr.app.back).last().click();

  await button(page, tr.complaint.popup_delete_title).first().click();
  await page.getByText(tr.complaint.popup_delete_subtitle).waitFor();
  await e2e.screenshot(page, 'complaint-6-delete');
  await button(page, tr.complaint.popup_delete_yes).click();
  await page.getByText(tr.listView.empty_data_text).waitFor();
  assert.equal(e2e.query('SELECT * FROM complaints WHERE complaint_id = ?', row.complaint_id).length, 0);
  await e2e.screenshot(page, 'complaint-7-deleted');
  assert.deepEqual(consoleErrors, []);
});

test('offline when "Gönder" is pressed: the user is told and the text and photo stay to send again', async () => {
  const { page, context } = await e2e.open({ geolocation: KADIKOY });
  await openForm(page);
  await choosePhoto(page);
  await page.getByLabel('Adınız Soyadınız').fill('Mehmet Demir');
  await page.getByLabel('Telefon Numaranız').fill('05321234567');
  await page.getByLabel('Mesajınız').fill('Sokak lambası üç gündür yanmıyor.');

  await context.setOffline(true);
  await button(page, 'Gönder').click();
  await page.getByText(tr.app.send_failed, { exact: true }).waitFor();
  assert.equal(await page.getByText(tr.app.loading, { exact: true }).count(), 0, 'the waiting dialog is closed');
  await e2e.screenshot(page, 'complaint-8-offline');
  await button(page, tr.popup.ok).click();

  assert.equal(await page.getByLabel('Adınız Soyadınız').inputValue(), 'Mehmet Demir');
  assert.equal(await page.getByLabel('Telefon Numaranız').inputValue(), '05321234567');
  assert.equal(await page.getByLabel('Mesajınız').inputValue(), 'Sokak lambası üç gündür yanmıyor.');
  assert.ok((await page.locator('img[src^="blob:"]').count()) > 0, 'the photo is still shown');
  assert.equal(e2e.query('SELECT * FROM complaints WHERE message = ?', 'Sokak lambası üç gündür yanmıyor.').length, 0);
  await e2e.screenshot(page, 'complaint-9-kept');

  await context.setOffline(false);
  await button(page, 'Gönder').click();
  await page.getByText('Başarılı', { exact: true }).waitFor();
  const rows = e2e.query<ComplaintRow>('SELECT * FROM complaints WHERE message = ?', 'Sokak lambası üç gündür yanmıyor.');
  assert.equal(rows.length, 1);
  assert.equal(rows[0].phone, '05321234567');
});

/** The complaint list, opened from the form's "my complaints" button. */
async function openListFromForm(page: Page) {
  await button(page, tr.complaint.my_complaints_button).click();
  await page.getByLabel('Mesajınız').waitFor({ state: 'hidden' });
}

/** Closes the list's load failure alert, shown while the backend cannot be reached. */
async function dismissLoadFailure(page: Page) {
  await page.getByText('İçerikler yüklenemedi, tekrar deneyiniz').waitFor();
  await button(page, 'OK').click();
}

test('offline: "Daha sonra gönder" keeps the complaint across a reload and files it once back online', async () => {
  const { page, context, consoleErrors } = await e2e.open({ geolocation: KADIKOY });
  await openForm(page);
  // The list page's code is fetched on first use: once now, while online.
  await openListFromForm(page);
  await page.getByText(tr.listView.empty_data_text).waitFor();
  await button(page, tr.app.back).last().click();
  await choosePhoto(page);
  await page.getByLabel('Adınız Soyadınız').fill('Zeynep Kaya');
  await page.getByLabel('Telefon Numaranız').fill('05551112233');
  await page.getByLabel('Mesajınız').fill('Otobüs durağının camı kırılmış.');

  await context.setOffline(true);
  await button(page, 'Gönder').click();
  await button(page, tr.complaint.send_later).waitFor();
  await e2e.screenshot(page, 'outbox-1-send-later');
  await page.setViewportSize({ width: 1280, height: 800 });
  await e2e.screenshot(page, 'outbox-1-send-later-desktop');
  await page.setViewportSize({ width: 390, height: 844 });
  await button(page, tr.complaint.send_later).click();
  await page.getByText(tr.complaint.queued).waitFor();
  // Closed as after a success: back on the municipality page.
  await button(page, tr.municipality.buttons.suggestion).waitFor();
  await e2e.screenshot(page, 'outbox-2-queued');

  await button(page, tr.municipality.buttons.suggestion).click();
  await page.getByLabel('Mesajınız').waitFor();
  assert.equal(await page.getByLabel('Mesajınız').inputValue(), '', 'a new form starts empty');
  await openListFromForm(page);
  await dismissLoadFailure(page);
  await page.getByText(tr.complaint.outbox_waiting, { exact: true }).waitFor();
  await page.getByText('Otobüs durağının camı kırılmış.', { exact: true }).waitFor();
  await e2e.screenshot(page, 'outbox-3-list-waiting');
  await page.setViewportSize({ width: 1280, height: 800 });
  await e2e.screenshot(page, 'outbox-3-list-waiting-desktop');
  await page.setViewportSize({ width: 390, height: 844 });

  // Reloaded while the backend is still out of reach (the page itself must load).
  await page.route('**/api/v1/complaint/create', (route) => route.abort('internetdisconnected'));
  await context.setOffline(false);
  // The list keeps its address across the reload.
  await page.reload();
  await page.getByText(tr.complaint.outbox_waiting, { exact: true }).waitFor();
  assert.equal(e2e.query('SELECT * FROM complaints WHERE message = ?', 'Otobüs durağının camı kırılmış.').length, 0);

  await page.unroute('**/api/v1/complaint/create');
  await context.setOffline(true);
  await context.setOffline(false);
  const [row] = await eventually('the queued complaint to be filed', () => {
    const rows = e2e.query<ComplaintRow>('SELECT * FROM complaints WHERE message = ?', 'Otobüs durağının camı kırılmış.');
    return rows.length > 0 && rows;
  }, 30000);
  // The list reloads from the backend: the complaint is shown as filed, no longer as waiting.
  await page.getByText('İşlemde', { exact: true }).waitFor();
  await page.getByText(tr.complaint.outbox_waiting, { exact: true }).waitFor({ state: 'detached' });
  await e2e.screenshot(page, 'outbox-4-list-sent');

  const rows = e2e.query<ComplaintRow>('SELECT * FROM complaints WHERE message = ?', 'Otobüs durağının camı kırılmış.');
  assert.equal(rows.length, 1, 'filed exactly once');
  assert.equal(row.name, 'Zeynep Kaya');
  assert.equal(row.phone, '05551112233');
  assert.ok(Math.abs((row.latitude ?? NaN) - KADIKOY.latitude) < 1e-6 && Math.abs((row.longitude ?? NaN) - KADIKOY.longitude) < 1e-6);
  const stored = readFileSync(join(e2e.dataDir, 'uploads', row.image));
  assert.deepEqual([...stored.subarray(0, 3)], [0xff, 0xd8, 0xff], 'a JPEG photo is stored');
  assert.deepEqual(consoleErrors.filter((e) => !/ERR_INTERNET_DISCONNECTED|Failed to load resource/.test(e)), []);
});

test('a reload with the form open keeps the typed message and the photo', async () => {
  const { page } = await e2e.open({ geolocation: KADIKOY });
  await openForm(page);
  await choosePhoto(page);
  await page.getByLabel('Mesajınız').fill('Parkın aydınlatması çalışmıyor.');
  // The draft is written once typing pauses.
  assert.ok(await untilDraftSaved(page, 'Parkın aydınlatması çalışmıyor.'), 'the draft is saved');
  // The form keeps its address across the reload and opens again for the same municipality.
  await page.reload();
  await page.getByLabel('Mesajınız').waitFor();
  await page.getByText(tr.complaint.draft_restored).waitFor();
  await page.waitForFunction(
    (text) => Array.from(document.querySelectorAll('textarea, input')).some((field) => (field as HTMLInputElement).value === text),
    'Parkın aydınlatması çalışmıyor.',
  );
  assert.equal(await page.getByLabel('Mesajınız').inputValue(), 'Parkın aydınlatması çalışmıyor.');
  await page.locator('img[src^="blob:"]').first().waitFor();
  await e2e.screenshot(page, 'outbox-5-draft-restored');

  // Left by its back button: the next form starts empty.
  await button(page, tr.app.back).last().click();
  await page.getByLabel('Mesajınız').waitFor({ state: 'detached' });
  if ((await button(page, tr.municipality.buttons.suggestion).count()) === 0) await button(page, 'Kadıköy Belediyesi').first().click();
  await button(page, tr.municipality.buttons.suggestion).click();
  await page.getByLabel('Mesajınız').waitFor();
  assert.equal(await page.getByLabel('Mesajınız').inputValue(), '');
});

test('the connection cut after the backend stored the complaint: filed once, not twice', async () => {
  const faulty = await startE2E({ server: { dropFirstComplaintReply: true } });
  try {
    const { page } = await faulty.open({ geolocation: KADIKOY });
    await openForm(page);
    await choosePhoto(page);
    await page.getByLabel('Mesajınız').fill('Kaldırımda çukur var.');
    await button(page, 'Gönder').click();
    // The browser may resend the POST by itself; otherwise the app offers to send it later.
    const outcome = await Promise.race([
      page.getByText('Başarılı', { exact: true }).waitFor().then(() => 'filed', () => 'none'),
      button(page, tr.complaint.send_later).waitFor().then(() => 'offered', () => 'none'),
    ]);
    if (outcome === 'offered') {
      await button(page, tr.complaint.send_later).click();
      await button(page, tr.municipality.buttons.suggestion).click();
      await openListFromForm(page);
      // The outbox sends it again with the same key after its back-off; the backend answers with the first reply.
      await page.getByText(tr.complaint.outbox_waiting, { exact: true }).waitFor();
      await page.getByText(tr.complaint.outbox_waiting, { exact: true }).waitFor({ state: 'detached', timeout: 30000 });
    }
    const rows = faulty.query('SELECT * FROM complaints WHERE message = ?', 'Kaldırımda çukur var.');
    assert.equal(rows.length, 1);
  } finally {
    await faulty.stop();
  }
});

test('a slow upload shows its progress under the waiting text', async () => {
  // The page's network throttle below does not hold for requests a service worker makes.
  const { page, context } = await e2e.open({ geolocation: KADIKOY, serviceWorkers: 'block' });
  await page.setViewportSize({ width: 390, height: 844 });
  await openForm(page);
  await choosePhoto(page);
  await page.getByLabel('Mesajınız').fill('Çeşme bozuk, su akıyor.');
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 20, downloadThroughput: 1_000_000, uploadThroughput: 8 * 1024 });
  await button(page, 'Gönder').click();
  const bar = page.locator('[data-testid="loading-progress"]');
  await bar.waitFor();
  // Read at once: on a loaded machine the small photo may finish uploading while the picture is taken.
  const now = Number(await bar.getAttribute('aria-valuenow'));
  assert.ok(now >= 0 && now <= 100, `a percentage: ${now}`);
  await e2e.screenshot(page, 'outbox-6-upload-progress');
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 });
  // The upload already under way may keep the slow rate to its end: give it the time that takes.
  await page.getByText('Başarılı', { exact: true }).waitFor({ timeout: 120_000 });
});
