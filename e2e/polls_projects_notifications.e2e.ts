/**
 * Polls, projects and the notification list in Chromium against the demo backend: a vote and its
 * results, the backend's refusal of a second vote, the project stages and a project page, and a
 * notification entry that opens its target.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { beginsWith, startE2E, type E2E } from './harness';

let e2e: E2E;
before(async () => {
  e2e = await startE2E();
});
after(() => e2e.stop());

const IZMIR = { latitude: 38.4192, longitude: 27.1287 };

/** The visible element with this accessibility label (pages below the top one stay in the DOM). */
const labelled = (page: Page, label: string | RegExp) => page.getByLabel(label, { exact: true }).locator('visible=true').first();

async function openMunicipality(page: Page, name: string): Promise<number> {
  await labelled(page, name).click();
  await labelled(page, 'Menü').waitFor();
  const [row] = e2e.query<{ municipality_id: number }>('SELECT municipality_id FROM municipalities WHERE name = ?', name);
  return row.municipality_id;
}

async function openDrawerEntry(page: Page, entry: string): Promise<void> {
  await labelled(page, 'Menü').click();
  await labelled(page, entry).click();
}

test('a vote shows the results; a second vote shows the refusal and still leads to them', async () => {
  const { page, consoleErrors } = await e2e.open({ geolocation: IZMIR });
  const municipalityId = await openMunicipality(page, 'Konak Belediyesi');
  await openDrawerEntry(page, 'Anketler');
  const [poll] = e2e.query<{ poll_id: number; title: string }>(
    'SELECT poll_id, title FROM polls WHERE municipality_id = ? ORDER BY created_at DESC, poll_id DESC LIMIT 1',
    municipalityId,
  );
  await labelled(page, beginsWith(poll.title)).click();
  const [option] = e2e.query<{ option_id: number; option: string }>('SELECT option_id, option FROM poll_options WHERE poll_id = ? ORDER BY option_id LIMIT 1', poll.poll_id);
  await labelled(page, option.option).click();
  await e2e.screenshot(page, 'poll-chosen');
  await labelled(page, 'Oy Ver').click();
  await page.getByText('Başarılı').waitFor();
  await e2e.screenshot(page, 'poll-vote-counted');
  await labelled(page, 'Tamam').click();
  await page.getByText('Anket Sonuçları').locator('visible=true').waitFor();
  await e2e.screenshot(page, 'poll-results');
  assert.equal(e2e.query('SELECT 1 FROM votes WHERE poll_id = ?', poll.poll_id).length >= 1, true);

  // Back from the results to the poll page, and the same device votes again.
  await labelled(page, 'Geri').click();
  await labelled(page, option.option).click();
  await labelled(page, 'Oy Ver').click();
  await page.getByText('Hata', { exact: true }).waitFor();
  await e2e.screenshot(page, 'poll-vote-refused');
  await labelled(page, 'Tamam').click();
  await page.getByText('Anket Sonuçları').locator('visible=true').waitFor();
  assert.deepEqual(consoleErrors, []);
});

test('the project stages each list their projects and a project opens its page', async () => {
  const { page, consoleErrors } = await e2e.open({ geolocation: IZMIR });
  const municipalityId = await openMunicipality(page, 'Konak Belediyesi');
  await openDrawerEntry(page, 'Projeler');
  for (const [tab, stage] of [['Planlanan', 'planned'], ['Devam Eden', 'continuing'], ['Tamamlanan', 'completed']] as const) {
    await labelled(page, tab).click();
    const rows = e2e.query<{ name: string }>('SELECT name FROM projects WHERE municipality_id = ? AND type = ? ORDER BY project_id', municipalityId, stage);
    if (rows.length > 0) await labelled(page, beginsWith(rows[0].name)).waitFor();
    await e2e.screenshot(page, `projects-${stage}`);
  }
  const [project] = e2e.query<{ name: string }>('SELECT name FROM projects WHERE municipality_id = ? AND type = ? ORDER BY project_id LIMIT 1', municipalityId, 'completed');
  await labelled(page, beginsWith(project.name)).click();
  const frame = page.frameLocator('iframe').first();
  await frame.locator('h1').filter({ hasText: project.name }).waitFor();
  await page.getByRole('heading', { name: project.name }).locator('visible=true').waitFor();
  await e2e.screenshot(page, 'project-page');
  assert.deepEqual(consoleErrors, []);
});

test('a notification entry opens the page it points to', async () => {
  const { page, consoleErrors } = await e2e.open({ geolocation: IZMIR });
  const municipalityId = await openMunicipality(page, 'Konak Belediyesi');
  await openDrawerEntry(page, 'Bildirimler');
  const [entry] = e2e.query<{ message: string; target_id: string }>(
    "SELECT message, target_id FROM notifications WHERE municipality_id = ? AND target_type = 'poll' LIMIT 1",
    municipalityId,
  );
  await labelled(page, beginsWith(entry.message.trim())).waitFor();
  await e2e.screenshot(page, 'notifications');
  await labelled(page, beginsWith(entry.message.trim())).click();
  const [poll] = e2e.query<{ title: string }>('SELECT title FROM polls WHERE poll_id = ?', Number(entry.target_id));
  await page.getByText(poll.title).locator('visible=true').waitFor();
  await labelled(page, 'Oy Ver').waitFor();
  await e2e.screenshot(page, 'notification-opened-poll');
  assert.deepEqual(consoleErrors, []);
});
