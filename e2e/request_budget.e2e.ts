/**
 * The app's own pace against the backend's request limits: a start-up and a filed complaint ask for a
 * small part of what one address may send in a minute, and nothing the app asks for is refused.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { loadConfig } from '../server/src/config';
import { startE2E, type E2E } from './harness';
import { button, choosePhoto, startWithPhoto, KADIKOY, openForm, tr, type PhotoFile } from './complaint_steps';

let e2e: E2E;
let photo: PhotoFile;
before(async () => {
  // The parentheses make this an assignment to the two outer variables; without them the line
  // would parse as a block.
  ({ e2e, photo } = await startWithPhoto());
});
// If start-up failed, `e2e` is still undefined and the optional call keeps this hook from adding a
// second error.
after(() => e2e?.stop());

test('a start-up and a filed complaint stay far below the limits, and none of their requests is refused', async () => {
  const limits = loadConfig({});
  // With service workers blocked, no worker answers or repeats requests, so the counts are of what
  // the page itself asks for.
  const { page, context } = await e2e.open({ geolocation: KADIKOY, serviceWorkers: 'block' });
  const asked: string[] = [];
  const refused: string[] = [];
  context.on('request', (request) => {
    // Only the path is kept, so a query string cannot defeat the `endsWith` count of creates
    // below.
    if (request.url().includes('/api/v1/')) asked.push(new URL(request.url()).pathname);
  });
  context.on('response', (response) => {
    if (response.status() === 429) refused.push(response.url());
  });
  // The page was opened before the listener: load it again, as a user coming back does.
  await page.reload();
  await button(page, 'Kadıköy Belediyesi').first().waitFor();
  // Requests still under way after the button appears belong to the start-up count, so wait for
  // quiet before taking it.
  await page.waitForLoadState('networkidle');
  const atStart = asked.length;

  await openForm(page);
  await choosePhoto(page, photo);
  await page.getByLabel('Mesajınız').fill('Çöp konteyneri taşıyor.');
  await button(page, 'Gönder').click();
  await page.getByText('Başarılı', { exact: true }).waitFor();
  // A late request, or a second create, would be missed if the counts were read as soon as the
  // success text shows.
  await page.waitForLoadState('networkidle');
  const creates = asked.filter((p) => p.endsWith('/complaint/create')).length;

  console.log(`API requests: ${atStart} at start-up, ${asked.length} with the municipality page and a filed complaint (${creates} complaint/create); limits a minute: ${limits.apiLimitPerAddress} per address, ${limits.complaintLimitPerDevice} complaints per device`);
  assert.deepEqual(refused, []);
  // The lower bound catches a listener that recorded nothing. At a limit of 100, 10 requests would
  // pass and 11 would fail.
  assert.ok(atStart > 0 && atStart * 10 <= limits.apiLimitPerAddress, `${atStart} requests at start`);
  // `asked` was never cleared, so this total includes the start-up requests.
  assert.ok(asked.length * 10 <= limits.apiLimitPerAddress, `${asked.length} requests in all`);
  assert.equal(creates, 1);
  assert.ok(creates * 5 <= limits.complaintLimitPerDevice);
});

test('past the complaint limit the user is told to try again shortly, and the form keeps its content', async () => {
  // A separate server with an allowance of one: the first complaint uses it up, and the second
  // must follow within the same minute to be refused.
  const strict = await startE2E({ server: { complaintLimitPerDevice: 1 } });
  try {
    const { page } = await strict.open({ geolocation: KADIKOY, serviceWorkers: 'block', viewport: { width: 390, height: 844 } });
    await openForm(page);
    await choosePhoto(page, photo);
    await page.getByLabel('Mesajınız').fill('Birinci şikayet.');
    await button(page, 'Gönder').click();
    await page.getByText('Başarılı', { exact: true }).waitFor();
    await button(page, tr.popup.ok).click();
    // Back on the municipality page: its form again.
    await button(page, tr.municipality.buttons.suggestion).click();
    await page.getByLabel('Mesajınız').waitFor();
    await choosePhoto(page, photo);
    await page.getByLabel('Mesajınız').fill('İkinci şikayet, aynı dakikada.');
    await button(page, 'Gönder').click();
    await page.getByText('Çok fazla istek gönderildi; lütfen biraz sonra tekrar deneyiniz.').waitFor();
    await strict.screenshot(page, 'limit-1-complaint-refused');
    await page.setViewportSize({ width: 1280, height: 800 });
    await strict.screenshot(page, 'limit-1-complaint-refused-desktop');
    // The alert of a refused send, with its own button text.
    await button(page, 'OK').click();
    assert.equal(await page.getByLabel('Mesajınız').inputValue(), 'İkinci şikayet, aynı dakikada.');
    // The first complaint is stored in the same table, so the query looks for the second one's own
    // text.
    assert.equal(strict.query('SELECT complaint_id FROM complaints WHERE message = ?', 'İkinci şikayet, aynı dakikada.').length, 0);
  } finally {
    // The `after` hook stops only the shared server, so this one is stopped here even when a step
    // fails.
    await strict.stop();
  }
});
