/*
 * Checks that a complaint sent again by the same device under one Idempotency-Key is stored once
 * and answered with the first reply. One server is started before the tests and shared by them,
 * along with a photo read from its own data folder. Stored complaints stay on that server, so each
 * test uses device ids of its own and records are counted per device. The last test also starts a
 * second server that cuts its first complaint reply, to play through a client's retry.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { asList, photo, type Running, start, TOKEN } from './helpers';

let api: Running;
let jpeg: Buffer;
before(async () => {
  api = await start();
  jpeg = fs.readFileSync(path.join(api.dataDir, 'uploads', 'scene', 'park-1.jpg'));
});
// If start() fails, api is still unset, and the optional call keeps this hook from adding a second
// error.
after(() => api?.close());

const auth = { Authorization: `Bearer ${TOKEN}`, Language: 'tr' };
const complaint = (deviceId: string, message: string) => ({
  name: 'Ayşe', phone: '', message, municipality_id: '130', device_id: deviceId, latitude: '40.99', longitude: '29.03', image: photo(jpeg),
});
const complaintsOf = async (deviceId: string) => asList((await api.get(`complaint/list/${deviceId}`)).body);
const uploads = () => fs.readdirSync(path.join(api.dataDir, 'uploads', 'complaint')).length;

describe('complaint/create with an Idempotency-Key', () => {
  it('files once per key and answers a repeat, even a concurrent one, with the first reply', async () => {
    const headers = { ...auth, 'Idempotency-Key': 'c0ffee00-0000-4000-8000-000000000001' };
    const first = await api.post('complaint/create', complaint('idem-a', 'Çöp toplanmadı'), headers);
    // Counted after the first filing, so the number already includes its photo and the repeats
    // must leave it unchanged.
    const before = uploads();
    // Both repeats are sent before either is awaited, so they overlap each other, while the first
    // request is already answered.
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
    await api.post('complaint/create', complaint('idem-d', 'Su kesik'));
    await api.post('complaint/create', complaint('idem-d', 'Su kesik'));
    assert.equal((await complaintsOf('idem-d')).length, 2);
  });

  it('refuses a malformed key and stores nothing for it', async () => {
    // Lengths of 5 and 129, then one of 19, which lies between the accepted 15 and 36 used above,
    // so its spaces are the reason left to refuse it.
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
      // The cut makes the client's promise reject, so there is no status to check; the list read
      // next shows the record exists all the same.
      await assert.rejects(faulty.post('complaint/create', body, { ...auth, 'Idempotency-Key': 'dropped-key-0001' }));
      assert.equal(asList((await faulty.get('complaint/list/idem-g')).body).length, 1, 'stored before the cut');
      const retry = await faulty.post('complaint/create', body, { ...auth, 'Idempotency-Key': 'dropped-key-0001' });
      assert.equal(retry.body.status, true);
      assert.equal(asList((await faulty.get('complaint/list/idem-g')).body).length, 1);
    } finally {
      // The after hook closes just the shared server, so this one is closed here even when an
      // assertion throws.
      await faulty.close();
    }
  });
});
