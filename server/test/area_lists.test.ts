import assert from 'node:assert/strict';
import http from 'node:http';
import path from 'node:path';
import { DatabaseSync } from 'node:sqlite';
import { after, before, describe, it } from 'node:test';
import zlib from 'node:zlib';
import { asList, type Json, type Running, start, TOKEN } from './helpers';

/** A reply as the wire carries it: status, headers and the undecoded bytes (fetch would decode them). */
interface Raw {
  status: number;
  headers: http.IncomingHttpHeaders;
  bytes: Buffer;
}

function rawGet(api: Running, apiPath: string, headers: Record<string, string> = {}): Promise<Raw> {
  const url = new URL(`${api.base}/api/v1/${apiPath}`);
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers: { Authorization: `Bearer ${TOKEN}`, Language: 'tr', ...headers } }, (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => resolve({ status: response.statusCode ?? 0, headers: response.headers, bytes: Buffer.concat(chunks) }));
        response.on('error', reject);
      })
      .on('error', reject);
  });
}

function decoded(raw: Raw): string {
  switch (raw.headers['content-encoding']) {
    case 'br':
      return zlib.brotliDecompressSync(raw.bytes).toString('utf8');
    case 'gzip':
      return zlib.gunzipSync(raw.bytes).toString('utf8');
    case undefined:
      return raw.bytes.toString('utf8');
    default:
      throw new Error(`unexpected encoding ${raw.headers['content-encoding']}`);
  }
}

/** Writes through a connection of its own, as another process (or a hand-made fix) would. */
function write(api: Running, sql: string, ...values: (string | number)[]): void {
  const db = new DatabaseSync(path.join(api.dataDir, 'belvoro.sqlite'));
  try {
    db.prepare(sql).run(...values);
  } finally {
    db.close();
  }
}

const names = (list: Json[]) => list.map((row) => String(row.name));

describe('whole-area lists kept encoded between requests', () => {
  let api: Running;
  let clock = new Date('2026-03-10T12:00:00Z');
  before(async () => {
    api = await start({ now: () => clock });
  });
  after(() => api.close());

  // [what is written, the lists read before and after it, what the list shows afterwards]
  const writes: [string, () => void, string[], (list: Json[]) => boolean][] = [
    [
      'a pharmacy renamed',
      () =>
        write(api, `UPDATE pharmacies SET name = 'Yeni Adlı Eczane'
          WHERE pharmacy_id = (SELECT MIN(pharmacy_id) FROM pharmacies WHERE district_id = (SELECT district_id FROM districts WHERE slug = 'kadikoy'))`),
      ['pharmacy/list/istanbul', 'pharmacy/list/istanbul/kadikoy'],
      (list) => names(list).includes('Yeni Adlı Eczane'),
    ],
    [
      'a pharmacy added to a district',
      () =>
        write(api, `INSERT INTO pharmacies (city_id, district_id, name, phone, address, latitude, longitude)
          SELECT city_id, district_id, 'Eklenen Eczane', '0216 000 00 00', 'Moda', 40.98, 29.02 FROM districts WHERE slug = 'kadikoy'`),
      ['pharmacy/list/istanbul', 'pharmacy/list/istanbul/kadikoy'],
      (list) => names(list).includes('Eklenen Eczane'),
    ],
    [
      'a pharmacy removed',
      () => write(api, "DELETE FROM pharmacies WHERE name = 'Eklenen Eczane'"),
      ['pharmacy/list/istanbul', 'pharmacy/list/istanbul/kadikoy'],
      (list) => !names(list).includes('Eklenen Eczane'),
    ],
    [
      'a district renamed',
      () => write(api, "UPDATE districts SET name = 'Kadıköy Merkez' WHERE slug = 'kadikoy'"),
      ['pharmacy/list/istanbul/kadikoy', 'place/list/istanbul'],
      (list) => list.some((row) => row.district === 'Kadıköy Merkez'),
    ],
    [
      "a place's text in its language changed",
      () => write(api, "UPDATE place_texts SET name = 'Yeni Müze' WHERE language = 'tr' AND place_id = (SELECT MIN(place_id) FROM places WHERE city_id = 34)"),
      ['place/list/istanbul'],
      (list) => names(list).includes('Yeni Müze'),
    ],
    [
      "a place's picture changed",
      () => write(api, "UPDATE places SET image = 'https://example.org/new.jpg' WHERE place_id = (SELECT MIN(place_id) FROM places WHERE city_id = 34)"),
      ['place/list/istanbul'],
      (list) => list.some((row) => row.image === 'https://example.org/new.jpg'),
    ],
    [
      'a province renamed',
      () => write(api, "UPDATE cities SET name = 'İstanbul İli' WHERE city_id = 34"),
      ['pharmacy/list/istanbul', 'place/list/istanbul'],
      (list) => list.length > 0 && list.every((row) => row.city === 'İstanbul İli'),
    ],
  ];

  for (const [label, change, lists, shows] of writes) {
    it(`answers with the write at once: ${label}`, async () => {
      for (const list of lists) {
        // Twice: the second answer comes from what was kept.
        for (let i = 0; i < 2; i++) assert.ok(!shows(asList((await api.get(list)).body)), `${list} shows it before the write`);
        for (const encoding of ['br', 'gzip']) await rawGet(api, list, { 'Accept-Encoding': encoding });
      }
      change();
      for (const list of lists) {
        assert.ok(shows(asList((await api.get(list)).body)), `${list} after the write`);
        for (const encoding of ['br', 'gzip']) {
          assert.ok(shows(asList(JSON.parse(decoded(await rawGet(api, list, { 'Accept-Encoding': encoding }))))), `${list} in ${encoding}`);
        }
      }
    });
  }

  it('sends brotli and gzip forms that decode to the same bytes as the plain reply', async () => {
    const cases: [string, string | undefined][] = [
      ['gzip, deflate, br, zstd', 'br'],
      ['gzip', 'gzip'],
      ['br;q=0, gzip', 'gzip'],
      ['identity', undefined],
      ['deflate', undefined],
    ];
    for (const list of ['pharmacy/list/istanbul', 'pharmacy/list/ankara/', 'place/list/istanbul']) {
      const plain = await rawGet(api, list);
      assert.equal(plain.status, 200);
      assert.equal(plain.headers['content-type'], 'application/json; charset=utf-8');
      for (const [accept, expected] of cases) {
        for (let i = 0; i < 2; i++) {
          const raw = await rawGet(api, list, { 'Accept-Encoding': accept });
          assert.equal(raw.headers['content-encoding'], expected, `${list}, ${accept}`);
          assert.equal(decoded(raw), plain.bytes.toString('utf8'), `${list}, ${accept}`);
          assert.equal(raw.headers.etag, plain.headers.etag);
          assert.match(String(raw.headers.vary), /Accept-Encoding/);
        }
      }
    }
  });

  it('answers 304 to a request that holds its ETag, and the new list once it changed', async () => {
    const list = 'pharmacy/list/istanbul/kadikoy';
    const first = await rawGet(api, list, { 'Accept-Encoding': 'br' });
    const etag = String(first.headers.etag);
    assert.match(etag, /^W\/".+"$/);
    assert.equal(first.headers['cache-control'], 'no-cache');
    for (const held of [etag, etag.slice(2), `W/"other", ${etag}`, '*']) {
      const again = await rawGet(api, list, { 'If-None-Match': held, 'Accept-Encoding': 'br' });
      assert.equal(again.status, 304, held);
      assert.equal(again.bytes.length, 0);
      assert.equal(again.headers.etag, etag);
    }
    assert.equal((await rawGet(api, list, { 'If-None-Match': 'W/"other"' })).status, 200);

    write(api, "UPDATE pharmacies SET phone = '0216 999 99 99' WHERE district_id = (SELECT district_id FROM districts WHERE slug = 'kadikoy')");
    const changed = await rawGet(api, list, { 'If-None-Match': etag });
    assert.equal(changed.status, 200);
    assert.notEqual(changed.headers.etag, etag);
    assert.ok(asList(JSON.parse(decoded(changed))).every((row) => row.phone === '0216 999 99 99'));
  });

  it('turns the night duty and the work date with the day in Turkey, not with the data', async () => {
    const list = 'pharmacy/list/istanbul/kadikoy';
    const onDuty = async () => asList((await api.get(list)).body).map((row) => `${String(row.pharmacy_id)} ${String(row.is_night)} ${String(row.work_date)}`);
    clock = new Date('2026-03-10T20:59:00Z'); // 23:59 in Turkey
    const evening = await onDuty();
    assert.ok(evening.every((row) => row.endsWith(' 2026-03-10')));
    clock = new Date('2026-03-10T21:00:00Z'); // midnight in Turkey
    const night = await onDuty();
    assert.ok(night.every((row) => row.endsWith(' 2026-03-11')));
    const onDutyIds = (rows: string[]) => rows.filter((row) => row.includes(' 1 ')).map((row) => row.split(' ')[0]);
    assert.notDeepEqual(onDutyIds(night), onDutyIds(evening));
  });

  it('keeps a place list for each language and for each address the client reached us on', async () => {
    const tr = asList((await api.get('place/list/izmir', { Authorization: `Bearer ${TOKEN}`, Language: 'tr' })).body);
    const en = asList((await api.get('place/list/izmir', { Authorization: `Bearer ${TOKEN}`, Language: 'en' })).body);
    assert.notDeepEqual(names(tr), names(en));
    const viaLan = asList(JSON.parse(decoded(await rawGet(api, 'place/list/izmir', { Host: '192.168.1.20:8080' }))));
    assert.ok(viaLan.some((row) => String(row.image).startsWith('http://192.168.1.20:8080/assets/uploads/')));
    const again = asList((await api.get('place/list/izmir')).body);
    assert.ok(again.every((row) => !String(row.image).includes('192.168.1.20')));
  });

  it('writes any text as JSON.stringify does, and a pharmacy as the nearest list writes it', async () => {
    const awkward = 'Ecz. "Şifa" \\ yol/2 \n\t\u0001 \u2028 😀 ğüşıöç';
    write(
      api,
      `INSERT INTO pharmacies (city_id, district_id, name, phone, address, latitude, longitude)
        SELECT city_id, district_id, ?, '0216', ?, -12.3456789012345, 101.1 FROM districts WHERE slug = 'kadikoy'`,
      awkward,
      `${awkward} adres`,
    );
    const text = decoded(await rawGet(api, 'pharmacy/list/istanbul/kadikoy'));
    assert.equal(text, JSON.stringify(JSON.parse(text)));
    const listed = asList(JSON.parse(text)).find((row) => row.name === awkward);
    assert.ok(listed);
    assert.equal(listed.address, `${awkward} adres`);
    const [nearest] = asList((await api.get('pharmacy/nearest/-12.3456789012345/101.1/1')).body);
    assert.deepEqual(listed, nearest);
    assert.equal(JSON.stringify(listed), JSON.stringify(nearest));
  });
});
