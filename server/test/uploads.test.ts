/*
 * Starts a backend on a temporary data folder, files two complaint photos, stops it, rearranges
 * the folder into the state a kill would leave, and starts a second backend on the same folder to
 * see what it restores. The first server must be closed before files are moved, and the folder is
 * removed last, even when an assertion fails.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import { asObject, photo, start, tempDir, TOKEN } from './helpers';

const auth = { Authorization: `Bearer ${TOKEN}`, Language: 'tr' };
/**
 * A folder that does not exist lists as empty, and sorting makes the result independent of
 * directory order.
 */
const list = (dir: string) => (fs.existsSync(dir) ? fs.readdirSync(dir).sort() : []);

describe('complaint photos and their rows', () => {
  it('a stop in the middle of uploads leaves, after the next start, a file for every row and none without one', async () => {
    const dataDir = tempDir();
    const served = path.join(dataDir, 'uploads', 'complaint');
    const incoming = path.join(dataDir, 'incoming');
    try {
      const first = await start({ dataDir });
      const jpeg = fs.readFileSync(path.join(dataDir, 'uploads', 'scene', 'park-1.jpg'));
      const file = async (message: string) => {
        const reply = await first.post('complaint/create', { message, municipality_id: '130', device_id: 'upload-a', image: photo(jpeg) }, auth);
        return path.basename(String(asObject(reply.body.result).image));
      };
      const kept = await file('Yerinde');
      const committed = await file('Satırı yazıldı, dosyası taşınmadı');
      assert.deepEqual(list(incoming), [], 'a filed photo waits nowhere');
      await first.close();

      // What a kill -9 leaves: a photo whose row was committed but not yet moved, one whose row never
      // was, and (from earlier servers, which wrote in place) a photo without a row, cut to 0 bytes.
      fs.renameSync(path.join(served, committed), path.join(incoming, committed));
      // No row names this photo, so the next start must delete it rather than move it to the
      // served folder.
      fs.writeFileSync(path.join(incoming, 'f0e1d2c3-0000-4000-8000-000000000000.jpg'), jpeg.subarray(0, 100));
      fs.writeFileSync(path.join(served, 'a1b2c3d4-0000-4000-8000-000000000000.jpg'), '');

      const second = await start({ dataDir });
      try {
        assert.deepEqual(list(incoming), []);
        assert.deepEqual(list(served), [kept, committed].sort());
        assert.deepEqual(fs.readFileSync(path.join(served, committed)), jpeg, 'the moved photo is whole');
        const rows = (await second.get('complaint/list/upload-a')).body.result as { image: string }[];
        // The addresses are fetched from the second server itself, so this has to happen before it
        // is closed.
        for (const row of rows) assert.equal((await fetch(row.image)).status, 200, row.image);
      } finally {
        await second.close();
      }
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
