/*
 * Files complaints over HTTP with an Idempotency-Key header and checks how repeats are answered:
 * same key and content gets the first reply, changed content or a malformed key gets 422. Most
 * tests use one server started before them and keep their own device ids, so a complaint list
 * counts only what that test filed. The tests of the dropped reply, expiry and migration start
 * servers with their own options and close them themselves. Stored replies have no endpoint here,
 * so they are read straight from the SQLite file in the server's data directory.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { DatabaseSync } from 'node:sqlite';
import { after, before, describe, it } from 'node:test';
import { SCHEMA_VERSION } from '../src/db';
import { PRUNE_INTERVAL_MS } from '../src/idempotency';
import { asList, asObject, photo, type Running, start, tempDir, TOKEN } from './helpers';

let api: Running;
let jpeg: Buffer;
before(async () => {
  api = await start();
  // The photo comes from the data directory of the started server, so start() has to finish first.
  jpeg = fs.readFileSync(path.join(api.dataDir, 'uploads', 'scene', 'park-1.jpg'));
});
after(() => api?.close());

const auth = { Authorization: `Bearer ${TOKEN}`, Language: 'tr' };
/**
 * Two calls with the same arguments give equal text fields but a photo built anew, as when a phone
 * sends the same complaint twice.
 */
const complaint = (deviceId: string, message: string) => ({
  name: 'Ayşe', phone: '', message, municipality_id: '130', device_id: deviceId, latitude: '40.99', longitude: '29.03', image: photo(jpeg),
});
const complaintsOf = async (deviceId: string) => asList((await api.get(`complaint/list/${deviceId}`)).body);
/**
 * Counts the photos of all devices, so the number means something only when compared within one
 * test.
 */
const uploads = () => fs.readdirSync(path.join(api.dataDir, 'uploads', 'complaint')).length;

describe('complaint/create with an Idempotency-Key', () => {
  it('files once per key and answers a repeat, even a concurrent one, with the first reply', async () => {
    const headers = { ...auth, 'Idempotency-Key': 'c0ffee00-0000-4000-8000-000000000001' };
    const first = await api.post('complaint/create', complaint('idem-a', 'Çöp toplanmadı'), headers);
    // Taken after the first filing, so its photo is already counted; an equal count at the end
    // means the repeats added none.
    const before = uploads();
    // Both repeats are sent before either is answered. Whichever the server handles first, both
    // must equal the first reply in full.
    const [again, concurrent] = await Promise.all([
      api.post('complaint/create', complaint('idem-a', 'Çöp toplanmadı'), headers),
      api.post('complaint/create', complaint('idem-a', 'Çöp toplanmadı'), headers),
    ]);
    assert.equal(first.status, 200);
    assert.equal(first.body.status, true);
    assert.deepEqual(again, first);
    assert.deepEqual(concurrent, first);
    assert.equal((await complaintsOf('idem-a')).length, 1);
    assert.equal(uploads(), before, 'the repeats leave no photo behind');
  });

  it('keeps keys apart per device, and files requests without a key each time', async () => {
    const headers = { ...auth, 'Idempotency-Key': 'shared-key-0001' };
    await api.post('complaint/create', complaint('idem-b', 'Lamba yanmıyor'), headers);
    const other = await api.post('complaint/create', complaint('idem-c', 'Lamba yanmıyor'), headers);
    assert.equal(other.body.status, true);
    assert.equal((await complaintsOf('idem-c')).length, 1, 'another device with the same key is filed, not answered with the first reply');
    // Without the header nothing marks the second request as a repeat, so two identical complaints
    // make two rows.
    await api.post('complaint/create', complaint('idem-d', 'Su kesik'));
    await api.post('complaint/create', complaint('idem-d', 'Su kesik'));
    assert.equal((await complaintsOf('idem-d')).length, 2);
  });

  it('refuses a malformed key and stores nothing for it', async () => {
    // Five characters, 129 characters, and 19 characters with spaces. Keys of 13 to 36 characters
    // are accepted elsewhere in these tests, so the last one fails for its spaces and not for its
    // length.
    for (const key of ['short', 'x'.repeat(129), 'bad key with spaces']) {
      const reply = await api.post('complaint/create', complaint('idem-e', 'Kaldırım'), { ...auth, 'Idempotency-Key': key });
      assert.equal(reply.status, 422, key);
      assert.equal(reply.body.status, false);
    }
    assert.equal((await complaintsOf('idem-e')).length, 0);
  });
});

describe('the dropped-reply test fault', () => {
  it('is off unless asked for, and when on cuts only the first reply after storing it', async () => {
    assert.equal((await api.post('complaint/create', complaint('idem-f', 'Ağaç devrildi'))).status, 200);
    const faulty = await start({ dropFirstComplaintReply: true });
    try {
      const body = complaint('idem-g', 'Ağaç devrildi');
      // The client must see a failed request, not a reply with an error status. It cannot tell
      // whether the complaint was stored, which is the case the key exists for.
      await assert.rejects(faulty.post('complaint/create', body, { ...auth, 'Idempotency-Key': 'dropped-key-0001' }));
      assert.equal(asList((await faulty.get('complaint/list/idem-g')).body).length, 1, 'stored before the cut');
      // Same body and same key: the fault has been used up, so this reply arrives, and the list
      // still holds one complaint.
      const retry = await faulty.post('complaint/create', body, { ...auth, 'Idempotency-Key': 'dropped-key-0001' });
      assert.equal(retry.body.status, true);
      assert.equal(asList((await faulty.get('complaint/list/idem-g')).body).length, 1);
    } finally {
      await faulty.close();
    }
  });
});

describe('a key used again with another complaint', () => {
  const key = { ...auth, 'Idempotency-Key': 'reused-key-0001' };
  it('is refused with 422 and files nothing, while a repeat from elsewhere gets the first reply', async () => {
    const first = complaint('idem-h', 'Yol çökmüş');
    const filed = await api.post('complaint/create', first, key);
    assert.equal(filed.status, 200);
    // Each entry changes one field of the filed complaint. The change is spread last, so it
    // replaces the original value, such as phone '' by '05321234567', while the key stays the
    // same.
    const changes: [string, Record<string, string>][] = [
      ['message', { message: 'Yol çökmüş, araçlar geçemiyor' }],
      ['name', { name: 'Mehmet' }],
      ['phone', { phone: '05321234567' }],
      ['municipality', { municipality_id: '35' }],
    ];
    for (const [label, change] of changes) {
      const reply = await api.post('complaint/create', { ...first, ...change }, key);
      assert.equal(reply.status, 422, label);
      assert.equal(reply.body.status, false, label);
      // The text has to name the header, which tells this refusal from a 422 about some other
      // field.
      assert.match(String(reply.body.message), /Idempotency-Key/, label);
    }
    // A phone reads its position anew after a restart, and encodes the photo anew for each try.
    const moved = await api.post('complaint/create', { ...first, latitude: '40.991', longitude: '29.031' }, key);
    // Latitude 40.991 instead of 40.99 still counts as the same complaint, so position is not part
    // of the comparison that refused the changes above.
    assert.deepEqual(moved, filed);
    const rows = await complaintsOf('idem-h');
    assert.equal(rows.length, 1);
    assert.equal(rows[0].message, 'Yol çökmüş');
  });
});

describe('stored replies', () => {
  const db = (dataDir: string) => new DatabaseSync(path.join(dataDir, 'belvoro.sqlite'));
  // Opens and closes its own connection for each query, so no handle is left on the file when a
  // test removes the directory. The sorting gives the comparisons a fixed order.
  const storedFor = (dataDir: string, deviceId: string) => {
    const handle = db(dataDir);
    try {
      return handle.prepare('SELECT idempotency_key FROM idempotent_replies WHERE device_id = ? ORDER BY idempotency_key').all(deviceId).map((row) => row.idempotency_key);
    } finally {
      handle.close();
    }
  };

  it('are deleted with their complaint, so its name and phone do not stay behind', async () => {
    const filed = await api.post('complaint/create', { ...complaint('idem-i', 'Kaldırım'), phone: '05320000000' }, { ...auth, 'Idempotency-Key': 'deleted-key-0001' });
    await api.post('complaint/create', complaint('idem-i', 'Başka'), { ...auth, 'Idempotency-Key': 'kept-key-0001' });
    assert.deepEqual(storedFor(api.dataDir, 'idem-i'), ['deleted-key-0001', 'kept-key-0001']);
    const id = String(asObject(filed.body.result).complaint_id);
    assert.equal((await api.post('complaint/delete', { device_id: 'idem-i', complaint_id: id })).body.status, true);
    // Both keys belong to the same device, so deletion must follow the complaint and not the
    // device.
    assert.deepEqual(storedFor(api.dataDir, 'idem-i'), ['kept-key-0001']);
  });

  it('expire after the configured time: pruned at start and on the timer', async (t) => {
    const dataDir = tempDir();
    let clock = new Date('2027-01-01T08:00:00Z');
    // Counts from the current clock, not from the start: 08:00 plus 20 h is 04:00 the next day,
    // and hours(5) after that is 09:00, 25 h after the first filing.
    const hours = (h: number) => new Date(clock.getTime() + h * 3_600_000);
    // The server calls now() when it needs the time, so assigning a new value to clock moves the
    // time of a running server.
    const first = await start({ dataDir, now: () => clock, idempotencyTtlHours: 24 });
    const file = (deviceId: string, k: string) => first.post('complaint/create', complaint(deviceId, 'Çöp'), { ...auth, 'Idempotency-Key': k });
    await file('idem-j', 'old-key-00001');
    clock = hours(20);
    await file('idem-j', 'young-key-0001');
    await first.close();

    // 25 h after the first: it has expired, the second has not.
    clock = hours(5);
    const second = await start({ dataDir, now: () => clock, idempotencyTtlHours: 24 });
    assert.deepEqual(storedFor(dataDir, 'idem-j'), ['young-key-0001']);
    await second.close();

    // Must come before start(), or the server would set its pruning timer on the real setInterval
    // and tick() would not reach it. Dates are not mocked; they come from clock.
    t.mock.timers.enable({ apis: ['setInterval'] });
    const third = await start({ dataDir, now: () => clock, idempotencyTtlHours: 24 });
    try {
      assert.deepEqual(storedFor(dataDir, 'idem-j'), ['young-key-0001']);
      // The young key was stored at 04:00 and it is now 09:00 a day later, so it is 29 h old and
      // past the 24 h.
      clock = hours(24);
      t.mock.timers.tick(PRUNE_INTERVAL_MS);
      assert.deepEqual(storedFor(dataDir, 'idem-j'), []);
    } finally {
      await third.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });

  it('of a database made before they were migrated keep their complaint, and those of deleted complaints go', async () => {
    const dataDir = tempDir();
    const earlier = await start({ dataDir });
    const kept = await earlier.post('complaint/create', complaint('idem-k', 'Eski'), { ...auth, 'Idempotency-Key': 'migrated-key-0001' });
    await earlier.close();
    const keptId = Number(asObject(kept.body.result).complaint_id);
    // The table as servers made it on start before the migration, with the reply of a complaint since deleted.
    const handle = db(dataDir);
    const reply = (id: number) => JSON.stringify({ status: true, result: { complaint_id: String(id), name: 'Ayşe', phone: '05320000000' } });
    // Turns a current database back into the previous schema. With user_version one below
    // SCHEMA_VERSION, the next start has a migration to run.
    handle.exec(`
      DROP TABLE idempotent_replies;
      DROP INDEX complaints_image;
      CREATE TABLE idempotent_replies (device_id TEXT NOT NULL, idempotency_key TEXT NOT NULL, reply TEXT NOT NULL, created_at TEXT NOT NULL, PRIMARY KEY (device_id, idempotency_key));
      PRAGMA user_version = ${SCHEMA_VERSION - 1};
    `);
    const insert = handle.prepare('INSERT INTO idempotent_replies VALUES (?, ?, ?, ?)');
    // The old table has no column for the complaint, so the complaint_id inside the reply's JSON
    // is what links the two.
    insert.run('idem-k', 'migrated-key-0001', reply(keptId), new Date().toISOString());
    // No complaint in this new database has the id 999999, so the migration must drop this reply.
    insert.run('idem-k', 'deleted-key-0002', reply(999_999), new Date().toISOString());
    handle.close();

    const upgraded = await start({ dataDir });
    try {
      assert.deepEqual(storedFor(dataDir, 'idem-k'), ['migrated-key-0001']);
      const again = await upgraded.post('complaint/create', complaint('idem-k', 'Eski'), { ...auth, 'Idempotency-Key': 'migrated-key-0001' });
      assert.equal(asObject(again.body.result).complaint_id, String(keptId), 'answered with the kept reply');
      // A migrated reply must also go with its complaint, just like one stored under the current
      // schema.
      assert.equal((await upgraded.post('complaint/delete', { device_id: 'idem-k', complaint_id: String(keptId) })).body.status, true);
      assert.deepEqual(storedFor(dataDir, 'idem-k'), []);
    } finally {
      await upgraded.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
