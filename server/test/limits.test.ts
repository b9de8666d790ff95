/*
 * Checks the per-minute limits on requests per address and on complaints per device and per
 * address, and the form of the 429 reply. The first two tests share one server with low limits,
 * and its counters carry over from one to the next, so their order matters. The last test reads
 * the default limits and starts a server of its own with the limits off.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { loadConfig } from '../src/config';
import { asList, photo, type Running, start, TOKEN } from './helpers';

const auth = { Authorization: `Bearer ${TOKEN}`, Language: 'tr' };

describe('request limits', () => {
  let api: Running;
  let jpeg: Buffer;
  before(async () => {
    api = await start({ apiLimitPerAddress: 40, complaintLimitPerDevice: 3, complaintLimitPerAddress: 5 });
    jpeg = fs.readFileSync(path.join(api.dataDir, 'uploads', 'scene', 'park-1.jpg'));
  });
  after(async () => {
    await api?.close();
    fs.rmSync(api.dataDir, { recursive: true, force: true });
  });

  const file = (deviceId: string, n: number) =>
    api.post('complaint/create', { message: `Şikayet ${n}`, municipality_id: '130', device_id: deviceId, image: photo(jpeg) }, auth);

  /** A refusal as the outbox reads it: 429, the seconds to wait, and the usual body. */
  const assertLimited = async (response: Response) => {
    assert.equal(response.status, 429);
    // A missing header gives Number(null), which is 0 and fails the lower bound below.
    const wait = Number(response.headers.get('retry-after'));
    assert.ok(Number.isInteger(wait) && wait >= 1 && wait <= 60, `Retry-After: ${response.headers.get('retry-after')}`);
    const body = (await response.json()) as { status: unknown; message: unknown };
    assert.equal(body.status, false);
    assert.match(String(body.message), /Çok fazla istek/);
  };

  it('files a device\'s complaints up to its limit a minute, then refuses them and stores nothing', async () => {
    const replies = [];
    // Sent one after another, so that it is certain which one is refused.
    for (let n = 1; n <= 4; n++) replies.push(await file('limit-a', n));
    assert.deepEqual(replies.map((r) => r.status), [200, 200, 200, 429]);
    assert.equal(asList((await api.get('complaint/list/limit-a')).body).length, 3);
    // Another device on the same address is not held back by this one's limit, up to the address's own.
    assert.deepEqual([(await file('limit-b', 1)).status, (await file('limit-b', 2)).status], [200, 200]);
    assert.equal((await file('limit-c', 1)).status, 429, 'the address has filed five this minute');
    // Sent with plain fetch because assertLimited needs the raw response with its headers. The
    // device is new, so the address limit is what refuses it.
    const form = new FormData();
    form.append('message', 'Bir tane daha');
    form.append('municipality_id', '130');
    form.append('device_id', 'limit-d');
    form.append('image', photo(jpeg), 'photo.jpg');
    await assertLimited(await fetch(`${api.base}/api/v1/complaint/create`, { method: 'POST', headers: auth, body: form }));
  });

  it('holds the address limit under a burst, on known and unknown paths alike', async () => {
    const burst = await Promise.all(Array.from({ length: 120 }, (_, i) => fetch(`${api.base}/api/v1/${i % 2 ? 'version' : 'no/such/path'}`, { headers: auth })));
    const limited = burst.filter((r) => r.status === 429);
    // The requests of the test above count too: at most 40 of the minute got through.
    assert.ok(burst.length - limited.length <= 40, `${burst.length - limited.length} got through`);
    assert.ok(limited.length >= 80);
    // Cancels the unread bodies to free their connections. The first refusal is left out because
    // its body is read next.
    await Promise.all(burst.filter((r) => r !== limited[0]).map((r) => r.body?.cancel()));
    await assertLimited(limited[0]);
  });

  it('has defaults far above what the app asks for, and 0 turns a limit off', async () => {
    const defaults = loadConfig({});
    assert.deepEqual([defaults.apiLimitPerAddress, defaults.complaintLimitPerDevice, defaults.complaintLimitPerAddress], [600, 10, 60]);
    const unlimited = await start({ apiLimitPerAddress: 0, complaintLimitPerDevice: 0, complaintLimitPerAddress: 0 });
    try {
      // 700 is more than the default of 600, so this also shows that 0 does not fall back to the
      // default.
      const burst = await Promise.all(Array.from({ length: 700 }, () => fetch(`${unlimited.base}/api/v1/version`, { headers: auth })));
      assert.ok(burst.every((r) => r.status === 200));
      await Promise.all(burst.map((r) => r.body?.cancel()));
    } finally {
      await unlimited.close();
      fs.rmSync(unlimited.dataDir, { recursive: true, force: true });
    }
  });
});
