/**
 * The road of a complaint in the browser: start-up at a position, the area's municipality, its page,
 * the complaint form with a photo from the file chooser, the list with the photo served by the demo
 * backend, the detail page and the delete. Then the same form with the browser taken offline before
 * sending: the user is told and nothing typed or chosen is lost.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { startE2E, type E2E } from './harness';

const root = resolve(__dirname, '..');
const tr = JSON.parse(readFileSync(join(root, 'assets/translations/tr.json'), 'utf8'));
const KADIKOY = { latitude: 40.9909, longitude: 29.0303 };
let photo: { name: string; mimeType: string; buffer: Buffer };

/** A photo of a cracked pavement, drawn by the browser as a real JPEG file. */
async function drawPhoto(page: Page): Promise<Buffer> {
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 800;
    canvas.height = 600;
    const g = canvas.getContext('2d')!;
    const sky = g.createLinearGradient(0, 0, 0, 340);
    sky.addColorStop(0, '#8fb7d9');
    sky.addColorStop(1, '#e8e2d0');
    g.fillStyle = sky;
    g.fillRect(0, 0, 800, 340);
    g.fillStyle = '#7d7a74';
    g.fillRect(0, 340, 800, 260);
    g.fillStyle = '#a9a49b';
    for (let x = 0; x < 800; x += 100) for (let y = 360; y < 600; y += 60) g.fillRect(x + 4, y + 4, 92, 52);
    g.strokeStyle = '#2b2926';
    g.lineWidth = 6;
    g.beginPath();
    g.moveTo(300, 380);
    g.lineTo(360, 450);
    g.lineTo(330, 520);
    g.lineTo(420, 600);
    g.stroke();
    return canvas.toDataURL('image/jpeg', 0.9);
  });
  return Buffer.from(dataUrl.split(',')[1], 'base64');
}

let e2e: E2E;
before(async () => {
  e2e = await startE2E();
  const { page, context } = await e2e.open();
  photo = { name: 'kaldirim.jpg', mimeType: 'image/jpeg', buffer: await drawPhoto(page) };
  await context.close();
});
after(() => e2e?.stop());

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

interface ComplaintRow {
  complaint_id: number;
  device_id: string;
  municipality_id: number;
  name: string;
  phone: string;
  message: string;
  image: string;
  latitude: number;
  longitude: number;
}

/** From the home page's header to the complaint form of the area's municipality. */
async function openForm(page: Page) {
  await button(page, 'Kadıköy Belediyesi').first().click();
  await button(page, tr.municipality.buttons.suggestion).click();
  await page.getByLabel('Mesajınız').waitFor();
}

async function choosePhoto(page: Page) {
  await button(page, tr.complaint.pick_photo).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText(tr.complaint.picker_gallery, { exact: true }).click();
  await (await chooser).setFiles(photo);
  await page.locator('img[src^="blob:"]').first().waitFor();
}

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
  assert.ok(Math.abs(row.latitude - KADIKOY.latitude) < 1e-6 && Math.abs(row.longitude - KADIKOY.longitude) < 1e-6, 'filed at the position');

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
  assert.deepEqual(Buffer.from(await response.body()), photo.buffer, 'the served photo is the one chosen');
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
  await button(page, 'OK').click();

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
