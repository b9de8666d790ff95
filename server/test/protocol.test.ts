/*
 * Runs the HTTP API against its demo data and checks that replies have the shapes, values and
 * order the app relies on. One server serves all tests, and what they write stays in it, so tests
 * that write use their own device ids. Two tables drive many of the tests: one of GET paths with
 * the record shape expected from each, and one of areas with the municipalities they resolve to.
 * The remaining tests follow longer sequences, such as filing, listing and deleting a complaint,
 * or voting twice in a poll.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { assertShape, type ShapeName } from './contract';
import { asList, asObject, type Json, photo, type Running, start } from './helpers';

let api: Running;
before(async () => {
  api = await start();
});
after(() => api.close());

/**
 * Takes an identifier from the first record of a list, so that detail paths need no fixed ids. An
 * empty list makes it throw, which fails the test that asked.
 */
const first = async (p: string, key: string) => String(asList((await api.get(p)).body)[0][key]);

describe('every GET endpoint answers in the kinds the app reads', () => {
  // [path (a function when it needs an identifier from another reply), record shape, where the records are]
  const cases: [string | (() => Promise<string>), ShapeName, 'list' | 'object' | 'body', string[]?][] = [
    ['version', 'version', 'body', ['ios', 'android', 'app_store_link', 'google_play_link']],
    ['location/city/212', 'city', 'list', ['city_id', 'slug', 'name', 'plate_no']],
    ['location/district/34', 'district', 'list', ['slug', 'name']],
    ['home/homeland/istanbul', 'municipality', 'object', ['municipality_id', 'name']],
    ['home/homeland/istanbul/kadikoy', 'municipality', 'object', ['district']],
    ['municipality/detail/35', 'municipality', 'object', ['latitude', 'longitude', 'mayor_name', 'logo', 'cover', 'call_center']],
    ['municipality/featured', 'municipality', 'list', ['logo', 'mayor_name']],
    ['municipality/menu/35/tr', 'menu', 'list', ['name', 'url', 'icon']],
    ['municipality/menu/1/en', 'menu', 'list', ['name', 'url', 'icon']],
    ['notification/list/35', 'notify', 'list', ['message', 'created_at']],
    ['notification/list/1', 'notify', 'list', ['message']],
    ['news/list/35', 'news', 'list', ['news_id', 'title', 'image', 'date']],
    ['news/list/1', 'news', 'list', ['news_id']],
    [async () => `news/detail/${await first('news/list/35', 'news_id')}`, 'news', 'object', ['detail']],
    ['project/planned/35', 'project', 'list', ['project_id', 'name', 'type_title']],
    ['project/continuing/35', 'project', 'list', ['started_at']],
    ['project/completed/35', 'project', 'list', ['project_id']],
    [async () => `project/detail/${await first('project/completed/35', 'project_id')}`, 'project', 'object', ['detail', 'photos']],
    ['poll/list/35', 'poll', 'list', ['poll_id', 'title', 'options']],
    [async () => `poll/show/${await first('poll/list/35', 'poll_id')}`, 'poll', 'object', ['options']],
    ['geographical_sign/index', 'sign', 'list', ['id', 'name', 'image', 'application_date']],
    ['geographical_sign/index/2', 'sign', 'list', ['id']],
    ['geographical_sign/index/1/35', 'sign', 'list', ['id']],
    [async () => `geographical_sign/detail/${await first('geographical_sign/index', 'id')}`, 'signDetail', 'body', ['pdf', 'result']],
    ['place/list/istanbul', 'place', 'list', ['place_id', 'latitude', 'marker_icon', 'detail']],
    ['place/nearest/41.0/29.0/20', 'place', 'list', ['place_id']],
    [async () => `place/show/${await first('place/list/ankara', 'place_id')}/en`, 'place', 'object', ['name', 'detail']],
    ['pharmacy/list/ankara', 'pharmacy', 'list', ['name', 'phone', 'is_night']],
    ['pharmacy/list/ankara/', 'pharmacy', 'list', ['district']],
    ['pharmacy/list/ankara/cankaya', 'pharmacy', 'list', ['latitude', 'longitude']],
    ['pharmacy/nearest/39.9/32.86/20', 'pharmacy', 'list', ['name']],
    ['complaint/list/demo-device-1', 'complaint', 'list', ['complaint_id', 'status', 'image', 'municipality']],
  ];
  for (const [target, shape, where, required = []] of cases) {
    const label = typeof target === 'string' ? target : `${shape} detail`;
    it(label, async () => {
      const p = typeof target === 'string' ? target : await target();
      const { status, body } = await api.get(p);
      assert.equal(status, 200, JSON.stringify(body));
      // In a 'body' reply the record is the reply itself, with no result around it.
      if (where === 'body') return assertShape(body, shape, required);
      if (where === 'object') return assertShape(asObject(body.result, 'result'), shape, required);
      const list = asList(body);
      // Without this check an empty list would pass, as the loop below would have nothing to look
      // at.
      assert.ok(list.length > 0, `${p} gives an empty list`);
      for (const record of list) assertShape(record, shape, required);
    });
  }

  it('the feeds of the home and municipality pages hold a notification and news', async () => {
    // Both pages carry the same two feeds; the municipality record is checked just for
    // municipality/show.
    for (const p of ['index', 'municipality/show/35']) {
      const result = asObject((await api.get(p)).body.result);
      assertShape(result.notification, 'notify', ['message']);
      const news = asList(result, 'news');
      assert.ok(news.length > 0);
      news.forEach((n) => assertShape(n, 'news', ['news_id', 'title']));
      if (p !== 'index') assertShape(result.municipality, 'municipality', ['municipality_id']);
    }
  });
});

describe('lists hold what the screens need', () => {
  it('81 provinces with plate codes, in Turkish alphabetical order', async () => {
    const cities = asList((await api.get('location/city/212')).body);
    assert.equal(cities.length, 81);
    // Compared as numbers, so '6' and '06' would count as the same plate code.
    assert.deepEqual(new Set(cities.map((c) => Number(c.plate_no))).size, 81);
    const names = cities.map((c) => String(c.name));
    assert.deepEqual(names.slice(0, 3), ['Adana', 'Adıyaman', 'Afyonkarahisar']);
    // Sorting by character code would fail here: 'Ç' would come after 'D', and the 'ğ' of Iğdır
    // after the 's' of Isparta.
    assert.ok(names.indexOf('Çanakkale') < names.indexOf('Denizli') && names.indexOf('Iğdır') < names.indexOf('Isparta'));
    const istanbul = cities.find((c) => c.slug === 'istanbul')!;
    assert.equal(istanbul.plate_no, '34');
    // An unknown country still gets an array as its result, so the app can read the reply like any
    // other list.
    assert.equal((await api.get('location/city/999')).body.result instanceof Array, true);
  });

  it('district lists of the three big cities are complete', async () => {
    for (const [cityId, count] of [['34', 39], ['6', 25], ['35', 30]] as const) {
      assert.equal(asList((await api.get(`location/district/${cityId}`)).body).length, count);
    }
  });

  it('geographical signs come 20 a page and filter by plate code', async () => {
    const pages = await Promise.all([1, 2, 3, 4].map(async (p) => asList((await api.get(`geographical_sign/index/${p}`)).body)));
    // Only the first three pages must be full; the fourth may be shorter.
    assert.deepEqual(pages.map((p) => p.length).slice(0, 3), [20, 20, 20]);
    const ids = pages.flat().map((s) => s.id);
    // An id on two pages would mean the order changes between requests or the pages overlap.
    assert.ok(ids.length >= 60 && new Set(ids).size === ids.length, 'at least 60 distinct signs over the pages');
    // A page past the end is an empty list, not an error.
    assert.deepEqual(asList((await api.get('geographical_sign/index/9')).body), []);
    const izmir = asList((await api.get('geographical_sign/index/1/35')).body);
    // The last path segment is the plate code, and 35 is İzmir.
    assert.ok(izmir.length > 0 && izmir.every((s) => s.city === 'İzmir'));
    const detail = (await api.get(`geographical_sign/detail/${izmir[0].id}`)).body;
    const pdf = await fetch(String(detail.pdf));
    assert.equal(pdf.status, 200);
    // The && gives false for an empty file and the content type otherwise, so this one comparison
    // checks both.
    assert.equal((await pdf.arrayBuffer()).byteLength > 0 && pdf.headers.get('content-type'), 'application/pdf');
  });

  it('projects are split by stage and polls carry shares that add up', async () => {
    const stages = await Promise.all(['planned', 'continuing', 'completed'].map(async (s) => asList((await api.get(`project/${s}/35`)).body)));
    const kinds = stages.map((list) => new Set(list.map((p) => p.type)));
    // Each stage must hold exactly one type, its own. An empty list fails too, since its set has
    // no entry.
    assert.deepEqual(kinds.map((k) => [...k]), [['planned'], ['continuing'], ['completed']]);
    const poll = asObject((await api.get(`poll/show/${await first('poll/list/35', 'poll_id')}`)).body.result);
    const total = asList(poll, 'options').reduce((sum, o) => sum + Number(o.percent_val), 0);
    // The tolerance leaves room for rounded shares: three of 33.3 add up to 99.9.
    assert.ok(Math.abs(total - 100) < 0.5, `shares add up to ${total}`);
  });

  it('pharmacies: a district has some on duty and some not; nearest come nearest first', async () => {
    const list = asList((await api.get('pharmacy/list/istanbul/kadikoy')).body);
    // The flag is the string '1', not a boolean.
    const duty = list.filter((p) => p.is_night === '1').length;
    assert.ok(duty > 0 && duty < list.length, `${duty} of ${list.length} on duty`);
    const nearest = asList((await api.get('pharmacy/nearest/40.99/29.029/6')).body);
    assert.equal(nearest.length, 6);
    // A degree of longitude is shorter than one of latitude away from the equator, so it is scaled
    // by the cosine of 41 degrees, about 0.75. The result is in degrees, which is enough to
    // compare distances.
    const away = nearest.map((p) => Math.hypot(Number(p.latitude) - 40.99, (Number(p.longitude) - 29.029) * Math.cos((41 * Math.PI) / 180)));
    // Sorts a copy, because sort() works in place and would otherwise compare the list with
    // itself.
    assert.deepEqual(away, [...away].sort((a, b) => a - b), 'nearest first');
    assert.deepEqual(nearest.slice(0, 4).map((p) => p.district), ['Kadıköy', 'Kadıköy', 'Kadıköy', 'Kadıköy']);
    // Bolu is a known province without pharmacy records, and it gives an empty list as well.
    assert.deepEqual(asList((await api.get('pharmacy/list/bolu')).body), []);
  });

  it('an area nobody chose, or one without records, lists nothing: an empty list, not an error', async () => {
    // The pharmacy map without a position and without a city asks for "pharmacy/list//".
    for (const p of ['pharmacy/list//', 'pharmacy/list//kadikoy', 'pharmacy/list/', 'pharmacy/list/nowhere/', 'pharmacy/list/istanbul/nowhere', 'place/list/', 'place/list/nowhere']) {
      const { status, body } = await api.get(p);
      assert.equal(status, 200, `${p}: ${JSON.stringify(body)}`);
      assert.deepEqual(asList(body), [], p);
    }
    // A name no area could have is still refused.
    const { status } = await api.get(`pharmacy/list/${'a'.repeat(101)}/`);
    assert.ok(status >= 400 && status < 500, `an over-long city answers ${status}`);
  });

  it('places: names work as slugs, texts follow the language, markers are pictures', async () => {
    // The Turkish capital 'İ' has to be encoded for the path. The name and the slug must give the
    // same records in the same order.
    const byName = asList((await api.get(`place/list/${encodeURIComponent('İzmir')}`)).body);
    assert.deepEqual(byName, asList((await api.get('place/list/izmir')).body));
    const id = String(byName[0].place_id);
    const tr = asObject((await api.get(`place/show/${id}/tr`)).body.result);
    const en = asObject((await api.get(`place/show/${id}/en`)).body.result);
    // Both requests name the same place, so a difference can only come from the language at the
    // end of the path.
    assert.notEqual(tr.detail, en.detail);
    const marker = await fetch(String(tr.marker_icon));
    assert.equal(marker.headers.get('content-type'), 'image/png');
  });

  it('serves the home header picture and every picture the records name', async () => {
    const header = await fetch(`${api.base}/assets/uploads/municipality/_1588668718.jpg`);
    assert.equal(header.status, 200);
    // Looks at the first three bytes, which open a JPEG file, so an error page sent with status
    // 200 would not pass.
    assert.deepEqual([...new Uint8Array(await header.arrayBuffer()).subarray(0, 3)], [0xff, 0xd8, 0xff]);
    const m = asObject((await api.get('municipality/detail/35')).body.result);
    for (const key of ['logo', 'cover', 'mayor_image']) {
      // The records hold complete addresses, which are fetched just as they stand.
      const response = await fetch(String(m[key]));
      assert.equal(response.status, 200, `${key} ${m[key]}`);
      assert.match(response.headers.get('content-type') ?? '', /^image\//);
    }
  });
});

describe('the device and its area', () => {
  it('device/init creates once and returns the stored record', async () => {
    const a = await api.post('device/init', { device_id: 'proto-device' });
    assert.equal(a.status, 200);
    assertShape(a.body.device, 'device', ['device_id', 'mode', 'language']);
    await api.post('device/update', { device_id: 'proto-device', mode: 'manual', country: 'tr', city: 'ankara', district: 'cankaya', platform: 'android', language: 'tr' });
    // The second init comes after an update. It must return the manual mode and the city stored
    // there, not a new record with defaults.
    const b = await api.post('device/init', { device_id: 'proto-device' });
    assert.deepEqual([asObject(b.body.device).mode, asObject(b.body.device).city], ['manual', 'ankara']);
  });

  it('device/update stores every field sent and clears what the app no longer has', async () => {
    const fields = {
      device_id: 'proto-update', player_id: 'player-1', mode: 'location', country: 'TR', city: 'İstanbul', district: 'Kadıköy',
      latitude: '40.99', longitude: '29.029', homeland_municipality_id: '7', page: 'home', ip: '10.0.0.1', platform: 'ios', language: 'en',
    };
    const { body } = await api.post('device/update', fields);
    const device = asObject(body.device);
    assertShape(device, 'device');
    // The values come back exactly as sent: 'İstanbul' is not turned into a slug, and 'TR' keeps
    // its capitals.
    for (const [key, value] of Object.entries(fields)) assert.equal(device[key], value, key);
    // This id was not sent; the server adds it to the record itself.
    assert.equal(device.metropolitan_municipality_id, '35');
    // An update replaces the record's fields instead of merging them, so the homeland, position
    // and player id left out here must be gone afterwards.
    const again = asObject((await api.post('device/update', { device_id: 'proto-update', mode: 'manual', city: 'izmir', platform: 'ios', language: 'en' })).body.device);
    assert.equal(again.homeland_municipality_id, undefined, 'a homeland left out is removed');
    assert.equal(again.latitude, undefined);
    assert.equal(again.player_id, undefined);
  });

  // Positions at demo district centres, and names as the phone's address lookup gives them.
  const areas: [string, Record<string, string>, string[], string][] = [
    ['Kadıköy by position', { latitude: '40.99', longitude: '29.029' }, ['Kadıköy Belediyesi', 'İstanbul Büyükşehir Belediyesi'], 'Kadıköy, İstanbul'],
    ['Çankaya by position', { latitude: '39.9', longitude: '32.86' }, ['Çankaya Belediyesi', 'Ankara Büyükşehir Belediyesi'], 'Çankaya, Ankara'],
    ['Konak by position', { latitude: '38.4189', longitude: '27.1287' }, ['Konak Belediyesi', 'İzmir Büyükşehir Belediyesi'], 'Konak, İzmir'],
    ['a province without district data', { latitude: '40.74', longitude: '31.61' }, ['Bolu Belediyesi'], 'Bolu'],
    ['slugs in manual mode', { city: 'izmir', district: 'karsiyaka', country: 'tr' }, ['Karşıyaka Belediyesi', 'İzmir Büyükşehir Belediyesi'], 'Karşıyaka, İzmir'],
    ['looked-up names', { city: 'Istanbul', district: 'ÜSKÜDAR', country: 'TR' }, ['Üsküdar Belediyesi', 'İstanbul Büyükşehir Belediyesi'], 'Üsküdar, İstanbul'],
    ['a city alone', { city: 'antalya', district: '' }, ['Antalya Büyükşehir Belediyesi'], 'Antalya'],
    ['a position abroad', { latitude: '48.85', longitude: '2.35' }, [], ''],
    ['another country', { city: 'berlin', country: 'DE' }, [], ''],
    ['nothing known', { latitude: '', longitude: '', city: '', district: '', country: '' }, [], ''],
  ];
  for (const [label, fields, names, title] of areas) {
    it(`home/location: ${label}`, async () => {
      // The blanks come first and the row's fields replace them, so a row lists only what is
      // known. The endpoint must treat an empty string as not known.
      const { status, body } = await api.post('home/location', { latitude: '', longitude: '', city: '', district: '', country: '', ...fields });
      assert.equal(status, 200);
      const result = asObject(body.result);
      const list = asList(result, 'municipalities');
      list.forEach((m) => assertShape(m, 'municipality', ['municipality_id', 'logo']));
      assert.deepEqual(list.map((m) => m.name), names);
      assert.equal(result.municipalityTitle, title);
    });
  }
});

describe('an area chosen by hand', () => {
  it('wins over the position the phone still reports, once the device is in manual mode', async () => {
    const kadikoy = { latitude: '40.99', longitude: '29.029' };
    // Sends the same request each time, with a position in Kadıköy but Konak as the chosen area.
    // Only the stored mode of the device changes between the calls.
    const ask = async () => asObject((await api.post('home/location', { ...kadikoy, city: 'izmir', district: 'konak', country: '', device_id: 'proto-manual' })).body.result);
    await api.post('device/update', { device_id: 'proto-manual', mode: 'location', ...kadikoy });
    // In location mode the position decides, although the request also names İzmir and Konak.
    assert.equal((await ask()).municipalityTitle, 'Kadıköy, İstanbul');
    const updated = asObject((await api.post('device/update', { device_id: 'proto-manual', mode: 'manual', city: 'izmir', district: 'konak', ...kadikoy })).body.device);
    // The id was not sent. The server settles it during the update, and the Kadıköy position in
    // the same request must not sway it.
    assert.equal(updated.municipality_id, '167');
    assert.equal((await ask()).municipalityTitle, 'Konak, İzmir');
  });
});

describe('complaints, votes and settings', () => {
  it('files a complaint with its photo, lists it, serves the photo and deletes both', async () => {
    const jpeg = fs.readFileSync(path.join(api.dataDir, 'uploads', 'scene', 'park-1.jpg'));
    const created = await api.post('complaint/create', {
      name: 'Deneme Kişi', phone: '0555 000 00 00', message: 'Kaldırım bozuk', municipality_id: '130', device_id: 'proto-complainer',
      latitude: '40.99', longitude: '29.03', image: photo(jpeg),
    });
    assert.equal(created.status, 200, JSON.stringify(created.body));
    assert.equal(created.body.status, true);
    assert.equal(typeof created.body.message, 'string');
    const list = asList((await api.get('complaint/list/proto-complainer')).body);
    assert.equal(list.length, 1);
    assertShape(list[0], 'complaint', ['complaint_id', 'image', 'status', 'municipality']);
    assert.equal(list[0].status, 'waiting');
    const image = await fetch(String(list[0].image));
    // The photo must come back byte for byte, so it is stored without being encoded again.
    assert.deepEqual(Buffer.from(await image.arrayBuffer()), jpeg);

    // The refusal shows in the body's status field. That the complaint survived it is shown by the
    // owner's delete succeeding next.
    const foreign = await api.post('complaint/delete', { device_id: 'someone-else', complaint_id: String(list[0].complaint_id) });
    assert.deepEqual(foreign.body.status, false, 'another device cannot delete it');
    const deleted = await api.post('complaint/delete', { device_id: 'proto-complainer', complaint_id: String(list[0].complaint_id) });
    assert.equal(deleted.body.status, true);
    assert.deepEqual(asList((await api.get('complaint/list/proto-complainer')).body), []);
    // Uses the address from the list read before the deletion, since the list no longer has it.
    assert.equal((await fetch(String(list[0].image))).status, 404, 'the photo went with it');
  });

  it('a complaint to the app-wide entry goes to the municipality where it was taken', async () => {
    const jpeg = fs.readFileSync(path.join(api.dataDir, 'uploads', 'scene', 'road-1.jpg'));
    // The position is the one that resolves to Konak in the table of areas above, so the complaint
    // must end up there and not with entry 1.
    await api.post('complaint/create', { name: '', phone: '', message: 'Çukur', municipality_id: '1', device_id: 'proto-app-wide', latitude: '38.4189', longitude: '27.1287', image: photo(jpeg) });
    const [complaint] = asList((await api.get('complaint/list/proto-app-wide')).body);
    assert.equal(asObject(complaint.municipality).name, 'Konak Belediyesi');
  });

  it('counts one vote per device and poll; the second answers status false with a message', async () => {
    const pollId = await first('poll/list/130', 'poll_id');
    // Read before the vote, so its counts are the baseline for both comparisons below.
    const poll = asObject((await api.get(`poll/show/${pollId}`)).body.result);
    const [option, other] = asList(poll, 'options');
    const firstVote = await api.post(`poll/vote/${pollId}`, { option_id: String(option.option_id), device_id: 'proto-voter' });
    assert.deepEqual([firstVote.status, firstVote.body.status], [200, true]);
    assertShape(firstVote.body.poll, 'poll');
    // Relies on the options keeping their order between replies: index 0 is the option voted for,
    // index 1 the other one.
    const counted = asList(asObject(firstVote.body.poll), 'options')[0];
    assert.equal(Number(counted.vote), Number(option.vote) + 1);
    // Votes for the other option, so that a second vote wrongly counted would show in that
    // option's number.
    const second = await api.post(`poll/vote/${pollId}`, { option_id: String(other.option_id), device_id: 'proto-voter' });
    // A repeated vote is an ordinary reply with HTTP status 200; the app learns of the refusal
    // from status false and the message.
    assert.deepEqual([second.status, second.body.status], [200, false]);
    assert.ok(typeof second.body.message === 'string' && second.body.message.length > 0);
    const after = asList(asObject((await api.get(`poll/show/${pollId}`)).body.result), 'options');
    assert.equal(Number(after[1].vote), Number(other.vote), 'the refused vote changed nothing');
  });

  it('notification settings: defaults all on, then what was sent', async () => {
    const defaults = await api.get('settings/get/proto-settings');
    assertShape(defaults.body.settings, 'settings');
    // Object.values keeps the order of the keys, so the language must come first and the six
    // switches after it.
    assert.deepEqual(Object.values(asObject(defaults.body.settings)), ['tr', '1', '1', '1', '1', '1', '1']);
    // The switches are sent as 'true' and 'false' but read back as '1' and '0'.
    const update = await api.post('settings', {
      notifications_active: 'true', notifications_location: 'true', notifications_homeland: 'false', notifications_city: 'false',
      notifications_district: 'true', notifications_place: 'true', language: 'en', device_id: 'proto-settings',
    });
    assert.equal(update.body.status, true);
    const stored = asObject((await api.get('settings/get/proto-settings')).body.settings);
    assert.deepEqual(stored, {
      language: 'en', notifications_active: '1', notifications_location: '1', notifications_homeland: '0', notifications_city: '0',
      notifications_district: '1', notifications_place: '1',
    });
  });

  it('municipality/search matches a term, a city or a district, folding case and accents', async () => {
    const names = async (fields: Record<string, string>) => asList((await api.post('municipality/search', fields)).body).map((m: Json) => m.name);
    assert.ok((await names({ term: 'KADIKOY' })).includes('Kadıköy Belediyesi'));
    const izmir = await names({ city: 'izmir' });
    // The 30 districts of İzmir plus the metropolitan municipality, which must come first.
    assert.equal(izmir.length, 31);
    assert.equal(izmir[0], 'İzmir Büyükşehir Belediyesi');
    // A district narrows the search to its own municipality and leaves out Ankara's metropolitan
    // one.
    assert.deepEqual(await names({ city: 'ankara', district: 'cankaya' }), ['Çankaya Belediyesi']);
    assert.deepEqual(await names({ term: 'zz' }), []);
  });

  it('municipality/search takes "%" and "_" in the term as themselves, not as wildcards', async () => {
    const names = async (term: string) => asList((await api.post('municipality/search', { term })).body).map((m: Json) => m.name);
    // As wildcards these would find something: 'kad%' would match Kadıköy Belediyesi, and the
    // underscore in 'Kadıköy_' would stand for the space after the name.
    for (const term of ['%%', '__', '%_', 'kad%', 'Kadıköy_']) assert.deepEqual(await names(term), [], term);
    // Guards against a search that passes the loop above merely by finding nothing at all.
    assert.ok((await names('kadı')).includes('Kadıköy Belediyesi'), 'an ordinary term still matches');
  });
});
