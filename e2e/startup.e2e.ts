/**
 * Start-up in Chromium: the shell with its title bar, and the device registered and then updated with
 * the browser's position, seen both in the requests and in the demo backend's database.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { eventually, startE2E, type E2E } from './harness';

/** Inside Çankaya, Ankara. */
const CANKAYA = { latitude: 39.9179, longitude: 32.8627 };

let e2e: E2E;

before(async () => {
  e2e = await startE2E();
});
after(async () => {
  await e2e?.stop();
});

describe('start-up', () => {
  it('shows the shell, registers the device and sends the browser position', async () => {
    // Requests that pass through the service worker are reported twice and out of order with the
    // navigation; without it the order seen is the order sent.
    const { page, context, consoleErrors } = await e2e.open({ serviceWorkers: 'block' });
    // The first visit's page is gone before recording starts: a blank page holds no script that could
    // still send a device request, so what is recorded is the second start-up alone, in sending order.
    await page.goto('about:blank');
    const sent: { path: string; form: string }[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.startsWith('/api/v1/device/')) sent.push({ path: url.pathname, form: request.postData() ?? '' });
    });
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(CANKAYA);
    await page.goto(e2e.baseUrl);

    await page.getByRole('img', { name: 'Belvoro' }).locator('visible=true').first().waitFor();
    await eventually('a device update with the position', () => sent.some((r) => r.path.endsWith('/update') && r.form.includes('39.9179')));
    assert.equal(sent[0].path, '/api/v1/device/init');

    const [device] = await eventually('the registered device in the database', () => {
      const rows = e2e.query<{ mode: string; latitude: number; longitude: number; platform: string }>(
        "SELECT mode, latitude, longitude, platform FROM devices WHERE platform = 'web' AND latitude IS NOT NULL",
      );
      return rows.length > 0 ? rows : undefined;
    });
    assert.deepEqual(device, { mode: 'location', latitude: 39.9179, longitude: 32.8627, platform: 'web' });

    await page.getByText('Çankaya', { exact: false }).first().waitFor();
    await e2e.screenshot(page, 'startup-home');
    assert.deepEqual(consoleErrors, []);
  });
});

describe('a start-up that cannot reach the service', () => {
  it('says so in the home header, asks for nothing more, and the retry fills the page', async () => {
    // Without the service worker, which reports requests twice and out of order.
    const { page: first, context } = await e2e.open({ serviceWorkers: 'block' });
    await context.route('**/api/v1/device/init', (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{"status":false}' }));
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(CANKAYA);
    // A page of its own, so that every request of its start-up is seen (and none of the first page's).
    await first.close();
    const page = await context.newPage();
    const asked: string[] = [];
    const consoleErrors: string[] = [];
    page.on('request', (request) => {
      const { pathname } = new URL(request.url());
      if (pathname.startsWith('/api/v1/')) asked.push(pathname.replace('/api/v1/', ''));
    });
    page.on('console', (message) => {
      if (message.type() === 'error') consoleErrors.push(message.text());
    });
    page.on('pageerror', (error) => consoleErrors.push(`page error: ${error.message}`));
    await page.goto(e2e.baseUrl);

    const retry = page.getByRole('button', { name: 'Tekrar dene' });
    await page.getByText('Hizmete ulaşılamadı', { exact: false }).waitFor();
    await retry.waitFor();
    await e2e.screenshot(page, 'startup-unreachable-phone');
    await page.setViewportSize({ width: 1280, height: 800 });
    await e2e.screenshot(page, 'startup-unreachable-desktop');
    await page.setViewportSize({ width: 390, height: 844 });
    assert.deepEqual(
      asked.filter((p) => p !== 'index' && p !== 'version'),
      ['device/init'],
    );

    await context.unroute('**/api/v1/device/init');
    await retry.click();
    await page.getByText('Çankaya', { exact: false }).first().waitFor();
    assert.equal(await page.getByText('Hizmete ulaşılamadı', { exact: false }).count(), 0);
    await eventually('the second registration, then the position sent', () => {
      const device = asked.filter((p) => p.startsWith('device/'));
      return device.length >= 3 && device.slice(0, 3).join() === 'device/init,device/init,device/update';
    });
    // The failed request is the browser's own console line; nothing else went wrong.
    assert.deepEqual(consoleErrors.filter((line) => !/status of 500/.test(line)), []);
  });
});

describe('a start-up whose app script cannot be fetched', () => {
  it('names its spinner, says what happened in Turkish and English within seconds, and its retry opens the app', async () => {
    // Without the service worker, so that the script's fetch reaches the network and the block.
    const { page, context } = await e2e.open({ serviceWorkers: 'block' });
    await page.getByRole('img', { name: 'Belvoro' }).locator('visible=true').first().waitFor();
    const appScript = /\/_expo\/static\/js\/web\/main-[0-9a-f]+\.js$/;
    let offline = true;
    let fetches = 0;
    await context.route(appScript, (route) => {
      fetches++;
      return offline ? route.abort('internetdisconnected') : route.continue();
    });
    await page.reload();

    await page.getByRole('progressbar', { name: 'Yükleniyor / Loading' }).waitFor();
    // A few seconds: the first try fails at once offline, and the start screen says so right then.
    await page.getByText('Uygulama yüklenemedi. İnternet bağlantınızı kontrol edin.').waitFor({ timeout: 5000 });
    await page.getByText('The app could not be loaded. Check your internet connection.').waitFor();
    const retry = page.getByRole('button', { name: 'Tekrar dene / Retry', exact: true });
    await retry.waitFor();
    await page.setViewportSize({ width: 390, height: 844 });
    await e2e.screenshot(page, 'startup-script-failed-phone');
    await page.setViewportSize({ width: 1280, height: 800 });
    await e2e.screenshot(page, 'startup-script-failed-desktop');
    // The automatic tries go on behind the message.
    await eventually('a second automatic try', () => fetches >= 2);

    offline = false;
    const before = fetches;
    await retry.press('Enter');
    await eventually('a try right after the press', () => fetches > before);
    await page.getByRole('img', { name: 'Belvoro' }).locator('visible=true').first().waitFor();
    assert.equal(await page.getByText('Uygulama yüklenemedi', { exact: false }).count(), 0);
  });
});
