/**
 * A citizen reaches a municipality's page from the home page and from the city list, and uses its
 * e-services, mayor and contact pages.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { startE2E, type E2E } from './harness';

let e2e: E2E;
before(async () => {
  e2e = await startE2E();
});
after(() => e2e?.stop());

// Kadıköy, İstanbul.
const kadikoy = { latitude: 40.9903, longitude: 29.0295 };

async function openMunicipalityFromHome(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Kadıköy Belediyesi', exact: true }).click();
  // The header of the municipality page: the mayor's name beside the framed picture.
  await page.getByText('Başkan', { exact: true }).waitFor();
}

test('home → municipality page → e-services → a demo e-service page, mayor and contact pages', async () => {
  const { page, consoleErrors } = await e2e.open({ geolocation: kadikoy });
  // The mayor's message as a backend could send it: a link to a data: page and one to a web page.
  await page.route('**/api/v1/municipality/show/**', async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { result: { municipality: { mayor_message?: string } } };
    body.result.municipality.mayor_message +=
      `<p><a href="data:text/html,<h1>başka sayfa</h1>">veri bağlantısı</a> <a href="${e2e.baseUrl}/kullanim-sozlesmesi">kullanım sözleşmesi</a></p>`;
    await route.fulfill({ response, json: body });
  });
  await openMunicipalityFromHome(page);
  const [mayor] = e2e.query<{ mayor_name: string; mayor_subtitle: string }>("SELECT mayor_name, mayor_subtitle FROM municipalities WHERE name = 'Kadıköy Belediyesi'");
  await page.getByText(mayor.mayor_name, { exact: true }).locator('visible=true').first().waitFor();
  for (const shortcut of ['Başkan', 'Öneri & Şikayet', 'Anketler', 'Bildirimler', 'İletişim']) {
    assert.ok(await page.getByRole('button', { name: shortcut, exact: true }).isVisible(), shortcut);
  }
  // The news heading of this page (the home page below has one too).
  await page.getByRole('heading', { name: 'Haberler' }).last().waitFor();
  await e2e.screenshot(page, 'municipality_page');

  // The side menu lists the services; a district municipality has no places-to-visit entry.
  await page.getByRole('button', { name: 'Menü' }).click();
  await page.getByRole('menuitem', { name: 'e-Belediye' }).waitFor();
  assert.equal(await page.getByRole('menuitem', { name: 'Gezilecek Yerler' }).count(), 0);
  await e2e.screenshot(page, 'municipality_drawer');
  await page.getByRole('menuitem', { name: 'e-Belediye' }).click();

  await page.getByRole('button', { name: 'Borç Sorgulama' }).click();
  const frame = page.frameLocator('iframe');
  await frame.getByText('Borç Sorgulama').first().waitFor();
  await page.getByRole('button', { name: 'Önceki sayfa' }).click();
  await page.getByText('Önceki gözatma geçmişi bulunamadı').waitFor();
  // The page's script answers through the "Toaster" channel: the app shows it as a message bar.
  await frame.locator('input').first().fill('12345678');
  await frame.getByRole('button').first().click();
  await page.getByText(/12345678 numarasına ait/).last().waitFor();
  await e2e.screenshot(page, 'e_service_page');
  // The scripted page comes from another origin than the app's.
  const frameSrc = await page.locator('iframe').getAttribute('src');
  assert.notEqual(new URL(frameSrc ?? '', e2e.baseUrl).origin, new URL(e2e.baseUrl).origin);

  // A link inside the page, then back and forward through the frame's own history.
  const heading = frame.getByRole('heading', { level: 1 });
  await frame.getByRole('link', { name: 'Tüm e-hizmetler' }).click();
  await heading.filter({ hasText: 'E-Hizmetler' }).waitFor();
  await page.getByRole('button', { name: 'Önceki sayfa' }).click();
  await heading.filter({ hasText: 'Borç Sorgulama' }).waitFor();
  await page.getByRole('button', { name: 'Önceki sayfa' }).click();
  await page.getByText('Önceki gözatma geçmişi bulunamadı').last().waitFor();
  assert.equal(await heading.textContent(), 'Borç Sorgulama');
  await page.getByRole('button', { name: 'Sonraki sayfa' }).click();
  await heading.filter({ hasText: 'E-Hizmetler' }).waitFor();
  await page.getByRole('button', { name: 'Sonraki sayfa' }).click();
  await page.getByText('Sonraki gözatma geçmişi bulunamadı').waitFor();
  assert.equal(await heading.textContent(), 'E-Hizmetler');
  // The app page itself is still where it was.
  await page.getByRole('button', { name: 'Önceki sayfa' }).waitFor();

  // Back to the municipality page: the mayor's page and the contact page with its marker.
  await page.getByRole('button', { name: 'Geri' }).click();
  await page.getByRole('button', { name: 'Geri' }).click();
  await page.getByRole('button', { name: 'Başkan', exact: true }).click();
  const mayorFrame = page.frameLocator('iframe');
  await mayorFrame.locator('h1').filter({ hasText: mayor.mayor_name }).waitFor();
  await e2e.screenshot(page, 'mayor_page');
  // The backend's HTML may not swap the page for a data: one: the link is refused, a web link opens.
  const frameUrls: string[] = [];
  page.on('framenavigated', (navigated) => {
    if (navigated !== page.mainFrame()) frameUrls.push(navigated.url());
  });
  await mayorFrame.getByRole('link', { name: 'veri bağlantısı' }).click();
  await mayorFrame.getByRole('link', { name: 'kullanım sözleşmesi' }).click();
  await mayorFrame.getByRole('heading', { name: 'Kullanım Sözleşmesi' }).waitFor();
  assert.deepEqual(frameUrls.filter((url) => url.startsWith('data:')), []);
  await page.getByRole('button', { name: 'Geri' }).click();
  await page.getByRole('button', { name: 'İletişim', exact: true }).click();
  await page.locator('.leaflet-marker-icon').first().waitFor();
  await page.locator('.leaflet-marker-icon').first().click();
  await page.locator('.leaflet-popup').getByText('Kadıköy Belediyesi').waitFor();
  await e2e.screenshot(page, 'contact_page');
  assert.deepEqual(consoleErrors, []);
});

test('city list → search results → a municipality; a one-letter search is refused', async () => {
  const { page, consoleErrors } = await e2e.open({ geolocation: kadikoy });
  await page.getByRole('button', { name: 'Menü' }).click();
  await page.getByRole('menuitem', { name: 'Belediye Seç' }).or(page.getByRole('button', { name: 'Belediye Seç' })).first().click();
  await page.getByText('Ankara', { exact: true }).waitFor();
  const search = page.getByLabel('Belediye ara...');
  await search.fill('k');
  await page.getByRole('button', { name: 'Arama Sonuçları' }).click();
  await page.getByText('Aramak için en az 2 karakter girin.').waitFor();
  await page.getByRole('button', { name: 'OK' }).click();
  await search.fill('kad');
  await page.getByRole('button', { name: 'Arama Sonuçları' }).click();
  await page.getByRole('button', { name: 'Kadıköy Belediyesi' }).waitFor();
  await e2e.screenshot(page, 'municipality_search');
  await page.getByRole('button', { name: 'Kadıköy Belediyesi' }).click();
  await page.getByRole('button', { name: 'Başkan', exact: true }).waitFor();
  assert.deepEqual(consoleErrors, []);
});
