// An export carries the settings of the run that made it: two web exports with different backend
// addresses, one after the other on the same machine, each hold only their own address.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

function exportWeb(outDir, apiUrl) {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: root,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_PUBLIC_API_URL: apiUrl },
  });
  assert.equal(result.status, 0, `expo export failed:\n${result.stdout}\n${result.stderr}`);
}

function scriptsText(outDir) {
  const dir = path.join(outDir, '_expo', 'static', 'js', 'web');
  return fs.readdirSync(dir).map((name) => fs.readFileSync(path.join(dir, name), 'utf8')).join('\n');
}

test('a second export with another backend address holds only the second address', { timeout: 600_000 }, () => {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'export-settings-'));
  try {
    const first = 'http://127.0.0.1:18101/api/v1/';
    const second = 'http://127.0.0.1:18202/api/v1/';
    exportWeb(path.join(work, 'first'), first);
    exportWeb(path.join(work, 'second'), second);

    assert.ok(scriptsText(path.join(work, 'first')).includes(first), 'the first export holds its address');
    const text = scriptsText(path.join(work, 'second'));
    assert.ok(text.includes(second), 'the second export holds its address');
    assert.ok(!text.includes(first), 'the second export holds no trace of the first address');
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
});
