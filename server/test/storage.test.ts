import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { DatabaseSync } from 'node:sqlite';
import { after, before, describe, it } from 'node:test';
import fc from 'fast-check';
import { openDatabase, SCHEMA_VERSION } from '../src/db';
import { type Box, distanceKm, nearestIds, START_KM } from '../src/nearest';
import { openRepositories } from '../src/repositories';
import { queryPlans } from '../src/repositories/plans';
import { seedDemoData } from '../src/seed';
import { copyStatements } from '../src/seed/copies';
import { asList, type Running, start, tempDir } from './helpers';

/** Adds copies of the demo rows through a second connection, as the backend benchmark does. */
function multiply(dataDir: string, factor: number): void {
  const db = new DatabaseSync(path.join(dataDir, 'belvoro.sqlite'));
  db.exec('BEGIN');
  for (const sql of copyStatements(factor)) db.exec(sql);
  db.exec('COMMIT');
  db.close();
}

/** The nearest rows the plain way: every row, exact distance, nearest first, equal ones by identifier. */
function bruteForce(dataDir: string, table: 'pharmacies' | 'places', id: string, latitude: number, longitude: number, limit: number): string[] {
  const db = new DatabaseSync(path.join(dataDir, 'belvoro.sqlite'), { readOnly: true });
  const rows = db.prepare(`SELECT ${id} AS id, latitude, longitude FROM ${table} ORDER BY ${id}`).all() as { id: number; latitude: number; longitude: number }[];
  db.close();
  return rows
    .map((row) => ({ id: row.id, km: distanceKm(latitude, longitude, row.latitude, row.longitude) }))
    .sort((a, b) => a.km - b.km || a.id - b.id)
    .slice(0, limit)
    .map((row) => String(row.id));
}

describe('the widening box search', () => {
  interface Point {
    id: number;
    latitude: number;
    longitude: number;
  }
  const inBox = (points: Point[]) => (box: Box) =>
    points.filter((p) => p.latitude >= box.south && p.latitude <= box.north && p.longitude >= box.west && p.longitude <= box.east);
  const exact = (points: Point[], latitude: number, longitude: number, limit: number) =>
    [...points]
      .sort((a, b) => distanceKm(latitude, longitude, a.latitude, a.longitude) - distanceKm(latitude, longitude, b.latitude, b.longitude) || a.id - b.id)
      .slice(0, limit)
      .map((p) => p.id);
  const search = (points: Point[], latitude: number, longitude: number, limit: number) => nearestIds(latitude, longitude, limit, inBox(points));

  it('does not stop at a corner of the box while a nearer row lies just outside its side', () => {
    // The first box reaches `reach` degrees from the centre: the corner row is inside it, the side row
    // (nearer, about 1.05 × reach away against 1.06 ×) just outside.
    const reach = ((START_KM / 6371) * 180) / Math.PI;
    const points = [{ id: 1, latitude: 0.75 * reach, longitude: 0.75 * reach }, { id: 2, latitude: 0, longitude: 1.05 * reach }];
    assert.deepEqual(search(points, 0, 0, 1), [2]);
  });

  it('equals the exact order for any rows, position and count', () => {
    const point = fc.record({ latitude: fc.double({ min: -90, max: 90, noNaN: true }), longitude: fc.double({ min: -180, max: 180, noNaN: true }) });
    const near = (centre: { latitude: number; longitude: number }) =>
      fc.record({
        latitude: fc.double({ min: -0.5, max: 0.5, noNaN: true }).map((d) => Math.max(-90, Math.min(90, centre.latitude + d))),
        longitude: fc.double({ min: -0.5, max: 0.5, noNaN: true }).map((d) => Math.max(-180, Math.min(180, centre.longitude + d))),
      });
    fc.assert(
      fc.property(
        point.chain((centre) =>
          fc.tuple(fc.constant(centre), fc.array(fc.oneof(near(centre), point), { maxLength: 60 }), fc.integer({ min: 1, max: 30 })),
        ),
        ([centre, places, limit]) => {
          const points = places.map((p, i) => ({ id: i + 1, ...p }));
          assert.deepEqual(search(points, centre.latitude, centre.longitude, limit), exact(points, centre.latitude, centre.longitude, limit));
        },
      ),
      { numRuns: 300 },
    );
  });
});

describe('nearest pharmacies and places', () => {
  let api: Running;
  before(async () => {
    api = await start();
    multiply(api.dataDir, 10);
  });
  after(() => api.close());

  // Inside a dense district, between cities, at sea, across the date line, at a pole, on the other side of the earth.
  const positions: [number, number][] = [[40.99, 29.03], [39.92, 32.85], [38.42, 27.13], [39.5, 30.5], [41.6, 31.2], [10, 179.99], [89.99, 0], [-40, -150]];
  for (const [kind, table, id] of [['pharmacy', 'pharmacies', 'pharmacy_id'], ['place', 'places', 'place_id']] as const) {
    it(`${kind}/nearest gives the rows and the order of the exact distance to every row`, async () => {
      for (const [latitude, longitude] of positions) {
        for (const limit of [1, 20, 100]) {
          const answer = asList((await api.get(`${kind}/nearest/${latitude.toFixed(2)}/${longitude.toFixed(2)}/${limit}`)).body);
          const expected = bruteForce(api.dataDir, table, id, Number(latitude.toFixed(2)), Number(longitude.toFixed(2)), limit);
          assert.deepEqual(answer.map((row) => row[id]), expected, `${latitude}, ${longitude}, ${limit}`);
        }
      }
    });
  }

  it('keeps the position index in step when a row moves or goes', async () => {
    const db = new DatabaseSync(path.join(api.dataDir, 'belvoro.sqlite'));
    db.exec('UPDATE pharmacies SET latitude = -33.9, longitude = 18.4 WHERE pharmacy_id = 7; DELETE FROM pharmacies WHERE pharmacy_id = 8');
    db.close();
    const [moved] = asList((await api.get('pharmacy/nearest/-33.9/18.4/1')).body);
    assert.equal(moved.pharmacy_id, '7');
    const nearEight = asList((await api.get('pharmacy/nearest/41.0/29.0/100')).body).map((row) => row.pharmacy_id);
    assert.ok(!nearEight.includes('8'));
  });
});

describe('the database', () => {
  it('has a query plan without a whole scan of a growing table for every statement', () => {
    const { db } = openDatabase(tempDir(), (fresh) => seedDemoData(fresh));
    openRepositories(db);
    const plans = queryPlans(db);
    db.close();
    assert.ok(plans.length > 40);
    assert.deepEqual(
      plans.filter((plan) => plan.fullScans.length > 0).map((plan) => `${plan.statement}: ${plan.fullScans.join('; ')}`),
      [],
    );
  });

  it('upgrades a database of the first schema version in place, keeping its rows', async () => {
    const dataDir = tempDir();
    const first = await start({ dataDir });
    await first.post('device/init', { device_id: 'kept-device' });
    await first.close();
    // Back to what the first release left behind: no later indexes, position tables or triggers.
    const db = new DatabaseSync(path.join(dataDir, 'belvoro.sqlite'));
    const later = db.prepare("SELECT type, name FROM sqlite_schema WHERE type IN ('index', 'trigger') AND name NOT LIKE 'sqlite_%' AND sql IS NOT NULL").all() as { type: string; name: string }[];
    const original = new Set(['municipalities_city', 'menus_owner', 'news_owner', 'projects_owner', 'notifications_owner', 'pharmacies_area', 'complaints_device']);
    for (const { type, name } of later) if (!original.has(name)) db.exec(`DROP ${type.toUpperCase()} ${name}`);
    db.exec('DROP TABLE pharmacy_positions; DROP TABLE place_positions; DROP TABLE table_versions; PRAGMA user_version = 1');
    db.close();

    const upgraded = await start({ dataDir });
    try {
      assert.equal((await upgraded.get('settings/get/kept-device')).status, 200);
      const check = new DatabaseSync(path.join(dataDir, 'belvoro.sqlite'), { readOnly: true });
      assert.equal((check.prepare('PRAGMA user_version').get() as { user_version: number }).user_version, SCHEMA_VERSION);
      assert.equal((check.prepare("SELECT COUNT(*) AS n FROM devices WHERE device_id = 'kept-device'").get() as { n: number }).n, 1);
      check.close();
      const nearest = asList((await upgraded.get('pharmacy/nearest/40.99/29.03/20')).body).map((row) => row.pharmacy_id);
      assert.deepEqual(nearest, bruteForce(dataDir, 'pharmacies', 'pharmacy_id', 40.99, 29.03, 20));
    } finally {
      await upgraded.close();
    }
  });
});

describe('demo pictures of records', () => {
  let api: Running;
  before(async () => {
    api = await start();
  });
  after(() => api.close());

  const cases: [string, string, RegExp][] = [
    ['a municipality logo', 'municipality/logo/35.png', /^\x89PNG/],
    ['a place picture', 'place/1.jpg', /^\xff\xd8\xff/],
    ['a sign card', 'geographical_sign/3.jpg', /^\xff\xd8\xff/],
    ['a sign document', 'geographical_sign/3.pdf', /^%PDF-/],
  ];
  for (const [label, relative, magic] of cases) {
    it(`draws ${label} when it is first asked for, not at start`, async () => {
      const file = path.join(api.dataDir, 'uploads', relative);
      assert.equal(fs.existsSync(file), false, 'drawn before it was asked for');
      const response = await fetch(`${api.base}/assets/uploads/${relative}`);
      assert.equal(response.status, 200);
      assert.match(Buffer.from(await response.arrayBuffer()).toString('latin1'), magic);
      assert.ok(fs.existsSync(file), 'kept for the next request');
    });
  }

  it('starts on an existing data folder without loading the drawing code, and still draws on the first request', async () => {
    // A process of its own: the drawing libraries this test process has loaded would hide an eager import.
    const probe = spawnSync(process.execPath, ['--import', 'tsx', path.join(__dirname, 'restart_probe.ts')], {
      env: { ...process.env, DATA_DIR: api.dataDir, PICTURE: 'geographical_sign/5.pdf' },
      encoding: 'utf8',
    });
    assert.equal(probe.status, 0, probe.stderr);
    const seen = JSON.parse(probe.stdout) as { atStart: string[]; afterPicture: string[]; status: number; head: string };
    assert.deepEqual(seen.atStart, []);
    assert.equal(seen.status, 200);
    assert.equal(seen.head, '%PDF-');
    assert.deepEqual(seen.afterPicture, ['@pdf-lib/fontkit', 'pdf-lib']);
  });

  it('draws nothing for a path that names no record picture', async () => {
    for (const relative of ['place/999999.jpg', 'municipality/logo/999999.png', 'geographical_sign/3.png', 'place/5.jpg']) {
      const response = await fetch(`${api.base}/assets/uploads/${relative}`);
      assert.equal(response.status, 404, relative);
      assert.equal(fs.existsSync(path.join(api.dataDir, 'uploads', relative)), false, relative);
    }
  });
});
