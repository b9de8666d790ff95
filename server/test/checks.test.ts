/*
 * Starts the server on loopback ports and checks over HTTP what it refuses, what it keeps and
 * which pages it serves. Most tests share one instance, opened in the `before` hook and closed in
 * the `after` hook, along with its data folder and its log lines, so each uses device ids of its
 * own and the order of the tests matters in places. Tests that need other options, a second run
 * over the same data or a movable clock start their own server and close it in a `finally`. Tables
 * of cases are turned into one test per row, so a failure names its row. Requests go through the
 * `get` and `post` helpers, or through plain `fetch` where the exact headers or body bytes are the
 * point.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { asList, asObject, type Json, photo, type Running, start, tempDir, TOKEN } from './helpers';

/**
 * Assigned in the `before` hook, so they may be read inside tests but not while the `describe`
 * bodies run to register them.
 */
let api: Running;
let jpeg: Buffer;
before(async () => {
  // 64 KiB, or 65536 bytes, keeps the oversized photo of the upload test small. No data folder is
  // given, so `start` makes a new temporary one and nothing from an earlier run is in it.
  api = await start({ uploadLimitBytes: 64 * 1024 });
  // The picture is read from the server's own data folder, so it is there only once `start` has
  // resolved.
  jpeg = fs.readFileSync(path.join(api.dataDir, 'uploads', 'scene', 'park-1.jpg'));
});
// An open listener would keep the test process alive after the last test.
after(() => api.close());

/**
 * A function rather than a constant, for two reasons: `jpeg` is not yet loaded when this line
 * runs, and each caller gets a fresh object it may change without touching another test's fields.
 */
const complaintFields = () => ({
  name: 'Ad Soyad', phone: '05000000000', message: 'Mesaj', municipality_id: '35', device_id: 'check-device',
  latitude: '41.0', longitude: '29.0', image: photo(jpeg),
});

describe('the access token', () => {
  // Each row replaces the helpers' default headers completely. Even the empty object does so,
  // because a default parameter applies only to `undefined`; that is how the first row sends no
  // token.
  const cases: [string, Record<string, string>][] = [
    ['no Authorization header', {}],
    ['a wrong token', { Authorization: 'Bearer not-the-token' }],
    ['the token without its scheme', { Authorization: TOKEN }],
    ['another scheme', { Authorization: `Basic ${TOKEN}` }],
    ['a longer token', { Authorization: `Bearer ${TOKEN}x` }],
  ];
  for (const [label, headers] of cases) {
    it(`refuses ${label} with 401 and a JSON message`, async () => {
      // Both requests are sent as the array is built, then awaited in turn. They cover a GET and a
      // multipart POST, which must be refused alike.
      for (const request of [api.get('index', headers), api.post('device/init', { device_id: 'x' }, headers)]) {
        const { status, body } = await request;
        assert.equal(status, 401);
        assert.equal(body.status, false);
        assert.equal(typeof body.message, 'string');
      }
    });
  }

  // The same path gives 401 without the token and 404 with it, so a caller without the token
  // cannot tell existing routes from unknown ones.
  it('is asked for on paths no route has, before anything is told about them', async () => {
    for (const request of [api.get('no/such/endpoint', {}), api.post('no/such/endpoint', { device_id: 'x' }, {})]) {
      const { status, body } = await request;
      assert.equal(status, 401);
      assert.equal(body.status, false);
    }
    // With the token, such a path is unknown.
    assert.equal((await api.get('no/such/endpoint')).status, 404);
  });

  // A browser sends a preflight without the Authorization header, so asking for the token here
  // would block every cross-origin call of the app. The Origin is the server's own address, one
  // that `isAllowedOrigin` accepts.
  it('lets CORS preflights through without it, naming the app headers', async () => {
    const response = await fetch(`${api.base}/api/v1/index`, {
      method: 'OPTIONS',
      headers: { Origin: api.base, 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'authorization,language' },
    });
    assert.equal(response.status, 204);
    // The request names the header in lower case, while the expected text has a capital: the reply
    // carries the configured list, not an echo of what was asked for.
    assert.match(response.headers.get('access-control-allow-headers') ?? '', /Language/);
  });

  it('writes one log line per request, never the token', async () => {
    // Emptied in place, because the server's log callback pushes into this very array; a new array
    // would stay empty. The count below holds as long as no other request reaches the shared
    // server during this test.
    api.lines.length = 0;
    await api.get('version');
    await api.get('index', { Authorization: 'Bearer wrong-token-here' });
    assert.equal(api.lines.length, 2);
    assert.match(api.lines[0], /GET \/api\/v1\/version 200/);
    assert.match(api.lines[1], /GET \/api\/v1\/index 401/);
    // Checks both the accepted token and the refused one: a mistyped token in the log could be
    // nearly as telling as the real one.
    assert.ok(api.lines.every((line) => !line.includes(TOKEN) && !line.includes('wrong-token-here')));
  });
});

describe('malformed input is refused with a 4xx and {"status": false, "message"}', () => {
  // Label, path, form fields and expected status. A bad value in the form gives 422, while an
  // unknown thing named by the path gives 404: option 9999 on poll 1 is a 422, a vote on poll
  // 999999 a 404.
  const posts: [string, string, Record<string, string>, number][] = [
    ['device/init without device_id', 'device/init', {}, 422],
    ['a device_id with a slash', 'device/init', { device_id: '../etc' }, 422],
    ['an unknown mode', 'device/update', { device_id: 'd1', mode: 'gps' }, 422],
    ['a latitude that is no number', 'device/update', { device_id: 'd1', latitude: 'abc', longitude: '29.0' }, 422],
    ['a latitude out of range', 'home/location', { latitude: '91.0', longitude: '29.0' }, 422],
    ['a latitude without longitude', 'home/location', { latitude: '41.0' }, 422],
    ['an unknown homeland', 'device/update', { device_id: 'd1', homeland_municipality_id: '999999' }, 422],
    ['a search without criteria', 'municipality/search', {}, 422],
    ['a one-letter search', 'municipality/search', { term: 'a' }, 422],
    ['a vote without option', 'poll/vote/1', { device_id: 'd1' }, 422],
    ['a vote for an option of another poll', 'poll/vote/1', { device_id: 'd1', option_id: '9999' }, 422],
    ['a vote for an unknown poll', 'poll/vote/999999', { device_id: 'd1', option_id: '1' }, 404],
    ['a switch that is no truth value', 'settings', { device_id: 'd1', notifications_city: 'maybe' }, 422],
    ['an unknown language', 'settings', { device_id: 'd1', language: 'xx' }, 422],
    ['a delete without complaint_id', 'complaint/delete', { device_id: 'd1' }, 422],
  ];
  for (const [label, p, fields, expected] of posts) {
    it(label, async () => {
      const { status, body } = await api.post(p, fields);
      // The reply body serves as the failure message, so a wrong status shows which rule answered
      // instead.
      assert.equal(status, expected, JSON.stringify(body));
      assert.equal(body.status, false);
      assert.ok(typeof body.message === 'string' && body.message.length > 0);
    });
  }

  // Each function spoils one thing in an otherwise valid complaint, so the refusal can be put down
  // to that field alone. "12abc" begins with digits: a lenient parse such as `parseInt` would read
  // it as 12.
  const complaints: [string, (f: Record<string, string | Blob>) => void][] = [
    ['a complaint without message', (f) => delete f.message],
    ['a complaint without photo', (f) => delete f.image],
    ['a complaint whose photo is no picture', (f) => (f.image = new Blob(['plain text'], { type: 'image/jpeg' }))],
    ['a complaint to an unknown municipality', (f) => (f.municipality_id = '424242')],
    ['a complaint with a malformed municipality', (f) => (f.municipality_id = '12abc')],
  ];
  for (const [label, spoil] of complaints) {
    it(`${label}, and nothing is kept`, async () => {
      // The device id is used by these cases alone, so the list read afterwards must be empty. Had
      // one of them been stored, the later cases would fail as well.
      const fields: Record<string, string | Blob> = { ...complaintFields(), device_id: 'check-malformed' };
      spoil(fields);
      const { status, body } = await api.post('complaint/create', fields);
      assert.equal(status, 422, JSON.stringify(body));
      assert.equal(body.status, false);
      // `asList` throws when `result` is not an array, so this also requires a proper empty list
      // for a device that has filed nothing.
      assert.deepEqual(asList((await api.get('complaint/list/check-malformed')).body), []);
    });
  }

  // A malformed or out-of-range path value gives 400, a well-formed one that matches nothing gives
  // 404: compare news ids 0 and 99999999. The escapes `%20` and `%2F` put a space and a slash
  // inside a single path segment.
  const paths: [string, number][] = [
    ['news/detail/abc', 400],
    ['news/detail/0', 400],
    ['news/detail/99999999', 404],
    ['project/someday/35', 400],
    ['place/nearest/abc/29.0/20', 400],
    ['place/nearest/41.0/29.0/1000', 400],
    ['geographical_sign/index/0', 400],
    ['geographical_sign/index/1/99', 400],
    ['complaint/list/a%20b', 400],
    ['municipality/menu/35/tr%2F..', 400],
    ['no/such/endpoint', 404],
  ];
  for (const [p, expected] of paths) {
    it(`the path ${p}`, async () => {
      const { status, body } = await api.get(p);
      assert.equal(status, expected);
      assert.equal(body.status, false);
    });
  }
});

describe('uploads', () => {
  it('refuses a photo over the size limit with 413 and keeps nothing', async () => {
    // The padding alone is 71680 bytes, above the 65536 allowed whatever the size of the picture.
    // The real JPEG in front keeps the start of the file valid, so size is the reason for the
    // refusal.
    const big = Buffer.concat([jpeg, Buffer.alloc(70 * 1024, 7)]);
    const { status, body } = await api.post('complaint/create', { ...complaintFields(), device_id: 'check-big', image: photo(big) });
    assert.equal(status, 413);
    assert.equal(body.status, false);
    assert.deepEqual(asList((await api.get('complaint/list/check-big')).body), []);
    // The folder may not exist yet, and `readdirSync` would throw on it. The empty result also
    // relies on order: no test before this one files a complaint that succeeds on the shared
    // server, so one added above would break it.
    const stored = fs.existsSync(path.join(api.dataDir, 'uploads', 'complaint')) ? fs.readdirSync(path.join(api.dataDir, 'uploads', 'complaint')) : [];
    assert.deepEqual(stored, []);
  });

  it('refuses a second file', async () => {
    const form = new FormData();
    // The cast is for the type checker only. `image` is a Blob and is appended as a file, which
    // makes the one added next the second.
    for (const [k, v] of Object.entries(complaintFields())) form.append(k, v as string);
    form.append('image', photo(jpeg), 'second.jpg');
    const response = await fetch(`${api.base}/api/v1/complaint/create`, { method: 'POST', headers: { Authorization: `Bearer ${TOKEN}` }, body: form });
    // Either status counts as a refusal; the test does not settle which limit answers first.
    assert.ok(response.status === 413 || response.status === 422, String(response.status));
  });

  // On the wire each delimiter is the boundary with two more dashes in front, hence four dashes
  // here and six in the body. The closing delimiter has two further dashes at its end.
  const multipart = 'multipart/form-data; boundary=----belvoro';
  const whole = '------belvoro\r\nContent-Disposition: form-data; name="device_id"\r\n\r\nd1\r\n------belvoro--\r\n';
  // The second row cuts right after the value: `indexOf('d1') + 2` is the end of "d1", so the
  // field is complete but no delimiter follows it.
  const broken: [string, string, string][] = [
    ['without a boundary', 'multipart/form-data', whole],
    ['cut short before its closing boundary', multipart, whole.slice(0, whole.indexOf('d1') + 2)],
    ['cut short inside a part header', multipart, '------belvoro\r\nContent-Disposition: form-da'],
  ];
  for (const [label, contentType, body] of broken) {
    it(`refuses a multipart body ${label} with 400 and a JSON message`, async () => {
      // The body is a plain string with a hand-set content type, since a `FormData` body would be
      // encoded correctly with a boundary of its own.
      const response = await fetch(`${api.base}/api/v1/device/init`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${TOKEN}`, 'Content-Type': contentType },
        body,
      });
      const answer = (await response.json()) as Json;
      assert.equal(response.status, 400, JSON.stringify(answer));
      assert.equal(answer.status, false);
      // The request carries no Language header, and the Turkish text is the one expected.
      assert.equal(answer.message, 'Gönderilen form okunamadı.');
    });
  }

  // The filler alone is 1024 * 1024 = 1048576 characters, one byte each, so the remaining text
  // takes both bodies just past 1 MiB.
  const large: [string, string, string][] = [
    ['JSON', 'application/json', JSON.stringify({ device_id: 'check-large', page: 'x'.repeat(1024 * 1024) })],
    ['URL-encoded', 'application/x-www-form-urlencoded', `device_id=check-large&page=${'x'.repeat(1024 * 1024)}`],
  ];
  for (const [label, contentType, body] of large) {
    it(`refuses a ${label} body over the body limit with its own message, not the photo one`, async () => {
      const response = await fetch(`${api.base}/api/v1/device/update`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${TOKEN}`, 'Content-Type': contentType },
        body,
      });
      const answer = (await response.json()) as Json;
      assert.equal(response.status, 413);
      assert.equal(answer.status, false);
      // The status is 413 for an oversized photo too, so the text is what tells the two limits
      // apart.
      assert.equal(answer.message, 'Gönderilen istek çok büyük.');
    });
  }

  it('refuses a form with too many fields with its own message, not the photo one', async () => {
    // Makes `field_0` to `field_59`; with `device_id` that is 61 fields. Each is tiny, so their
    // number and not their size is what gets refused.
    const fields = Object.fromEntries(Array.from({ length: 60 }, (_, i) => [`field_${i}`, 'x']));
    const { status, body } = await api.post('device/init', { device_id: 'check-fields', ...fields });
    assert.equal(status, 413);
    assert.equal(body.status, false);
    assert.equal(body.message, 'Formda çok fazla alan var.');
  });

  it('keeps the client file name out of the stored path', async () => {
    const form = new FormData();
    for (const [k, v] of Object.entries(complaintFields())) if (k !== 'image') form.append(k, v as string);
    // The third argument sets the file name sent in the part. Two levels up from
    // `uploads/complaint` is the data folder itself, so a name used as given would point out of
    // the upload folder.
    form.append('image', photo(jpeg), '../../belvoro.sqlite');
    const response = await fetch(`${api.base}/api/v1/complaint/create`, { method: 'POST', headers: { Authorization: `Bearer ${TOKEN}` }, body: form });
    const body = (await response.json()) as Json;
    // The stored name has to be 36 characters of hex digits and dashes plus `.jpg`, which leaves
    // no room for any part of the name sent.
    assert.match(String(asObject(body.result).image), /\/assets\/uploads\/complaint\/[0-9a-f-]{36}\.jpg$/);
  });

  // `fetch` parses the address first: it resolves `%2e%2e/` and treats a backslash as a slash, so
  // those two leave as `/assets/belvoro.sqlite`. An encoded slash, `%2f`, is sent as written and
  // is left for the server to handle.
  const escapes = ['..%2fbelvoro.sqlite', '..%2f..%2fbelvoro.sqlite', '%2e%2e/belvoro.sqlite', 'scene/..%2f..%2fbelvoro.sqlite', '..\\belvoro.sqlite'];
  for (const attempt of escapes) {
    it(`does not serve the database through /assets/uploads/${attempt}`, async () => {
      const response = await fetch(`${api.base}/assets/uploads/${attempt}`);
      const bytes = Buffer.from(await response.arrayBuffer());
      assert.notEqual(response.status, 200);
      // An SQLite file begins with this text. Decoding as latin1 maps every byte to one character,
      // so binary content cannot upset the comparison.
      assert.ok(!bytes.subarray(0, 16).toString('latin1').startsWith('SQLite format'));
    });
  }
});

describe('state over time', () => {
  it('keeps devices, complaints, votes and settings across a restart', async () => {
    const dataDir = tempDir();
    const first = await start({ dataDir });
    await first.post('device/update', { device_id: 'restart-device', mode: 'manual', city: 'izmir', district: 'konak', homeland_municipality_id: '35', platform: 'android', language: 'en' });
    await first.post('complaint/create', { ...complaintFields(), device_id: 'restart-device' });
    await first.post('poll/vote/1', { option_id: '1', device_id: 'restart-device' });
    await first.post('settings', { device_id: 'restart-device', notifications_place: 'false' });
    // `close` leaves the data folder in place, so the second server opens what the first one
    // wrote.
    await first.close();

    const second = await start({ dataDir });
    try {
      const device = asObject((await second.post('device/init', { device_id: 'restart-device' })).body.device);
      assert.deepEqual([device.mode, device.city, device.district, device.homeland_municipality_id, device.language], ['manual', 'izmir', 'konak', '35', 'en']);
      assert.equal(asList((await second.get('complaint/list/restart-device')).body).length, 1);
      // The refusal is the proof: a second vote by the same device, even for another option, can
      // be turned down only if the first one was kept.
      assert.equal((await second.post('poll/vote/1', { option_id: '2', device_id: 'restart-device' })).body.status, false);
      // The switch was sent as "false" and comes back as "0".
      assert.equal(asObject((await second.get('settings/get/restart-device')).body.settings).notifications_place, '0');
    } finally {
      await second.close();
    }
  });

  it('the demo municipality replies to a filed complaint after the configured minutes', async () => {
    let clock = new Date('2025-03-01T10:00:00Z');
    // The arrow function reads `clock` at each call, so assigning a new date moves the server's
    // time without any waiting.
    const timed = await start({ now: () => clock, complaintAutoReplyMinutes: 5 });
    try {
      await timed.post('complaint/create', { ...complaintFields(), device_id: 'auto-device' });
      clock = new Date('2025-03-01T10:04:00Z');
      assert.equal(asList((await timed.get('complaint/list/auto-device')).body)[0].status, 'waiting');
      // With a delay of 5 minutes, a complaint filed at 10:00 is still waiting at 10:04 and has
      // its reply at 10:06.
      clock = new Date('2025-03-01T10:06:00Z');
      const [replied] = asList((await timed.get('complaint/list/auto-device')).body);
      assert.equal(replied.status, 'replied');
      assert.ok(String(replied.reply).length > 0);
    } finally {
      await timed.close();
    }
  });

  it('moderators answer a complaint only with the admin token, which is off by default', async () => {
    const { body } = await api.post('complaint/create', { ...complaintFields(), device_id: 'moderated' });
    const id = asObject(body.result).complaint_id;
    // Takes the server as a parameter, so the same complaint id can be tried on both. It uses
    // `fetch` because the helpers put `/api/v1/` in front of the path and send forms, not JSON.
    const reply = (server: Running, token: string) =>
      fetch(`${server.base}/admin/complaint/${id}/reply`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
        body: JSON.stringify({ reply: 'Ekiplerimiz yönlendirildi.', status: 'replied' }),
      });
    assert.equal((await reply(api, TOKEN)).status, 404, 'no admin token set: no admin endpoint');

    // Runs over the data folder of the shared server, which stays open. That is how the complaint
    // filed there is found here under the same id.
    const moderated = await start({ dataDir: api.dataDir, adminToken: 'admin-secret' });
    try {
      assert.equal((await reply(moderated, TOKEN)).status, 401, 'the public app token is not enough');
      assert.equal((await reply(moderated, 'admin-secret')).status, 200);
      const [complaint] = asList((await moderated.get('complaint/list/moderated')).body);
      assert.deepEqual([complaint.status, complaint.reply], ['replied', 'Ekiplerimiz yönlendirildi.']);
    } finally {
      await moderated.close();
    }
  });
});

describe('pages', () => {
  it('serves the web export with its index page for unknown app paths, and JSON 404s for the API', async () => {
    const webDir = tempDir('belvoro-web-');
    fs.writeFileSync(path.join(webDir, 'index.html'), '<!DOCTYPE html><title>app</title>');
    fs.writeFileSync(path.join(webDir, 'bundle.js'), 'console.log(1)');
    // The files have to be written before this call: `registerWebApp` looks for `index.html` once,
    // while the server is being built.
    const web = await start({ webDir });
    try {
      for (const p of ['/', '/haber/42', '/belediye/35/anket/7?x=1']) {
        const response = await fetch(`${web.base}${p}`);
        assert.equal(response.status, 200, p);
        assert.match(await response.text(), /<title>app<\/title>/);
      }
      assert.equal(await (await fetch(`${web.base}/bundle.js`)).text(), 'console.log(1)');
      // Sent with the token, as the API would otherwise answer 401 before the path is looked at.
      const api404 = await fetch(`${web.base}/api/v1/nothing`, { headers: { Authorization: `Bearer ${TOKEN}` } });
      assert.deepEqual([api404.status, ((await api404.json()) as Json).status], [404, false]);
      assert.equal((await fetch(`${web.base}/assets/uploads/nothing.png`)).status, 404);
      // A script that an earlier export had is gone: the loader must see the failure, not an HTML page.
      assert.equal((await fetch(`${web.base}/_expo/static/js/web/news_screen-0123.js`)).status, 404);
    } finally {
      await web.close();
    }
  });

  it('e-service pages of the menu entries load from their own origin, with their script and the Toaster bridge', async () => {
    const menus = asList((await api.get('municipality/menu/130/en')).body);
    const pagesOrigin = new URL(api.pagesBase).origin;
    assert.notEqual(pagesOrigin, new URL(api.base).origin);
    for (const menu of menus) {
      assert.equal(new URL(String(menu.url)).origin, pagesOrigin, String(menu.url));
      const response = await fetch(String(menu.url));
      assert.equal(response.status, 200, String(menu.url));
      assert.match(response.headers.get('content-security-policy') ?? '', /script-src 'self'/);
      const page = await response.text();
      assert.match(page, /<script src="\/eservice\/eservice.js"><\/script>/);
      assert.match(page, /<html lang="en">/);
    }
    const script = await (await fetch(`${api.pagesBase}/eservice/eservice.js`)).text();
    assert.match(script, /Toaster\.postMessage/);
    assert.equal((await fetch(`${api.pagesBase}/eservice/no-such-service`)).status, 404);
    assert.equal((await fetch(`${api.pagesBase}/eservice/borc-sorgulama?municipality=abc`)).status, 400);
    // The app's own origin serves no scripted page.
    for (const p of ['/eservice/', '/eservice/borc-sorgulama?municipality=130', '/eservice/eservice.js']) {
      // No web build is configured for the shared server, so an unknown path gets a 404 here
      // instead of the app's index page.
      assert.equal((await fetch(`${api.base}${p}`)).status, 404, p);
    }
    // Nor the API on the pages' origin.
    assert.equal((await fetch(`${api.pagesBase}/api/v1/index`, { headers: { Authorization: `Bearer ${TOKEN}` } })).status, 404);
  });

  it('links the e-municipality entry to the pages\' origin, and ESERVICE_URL fixes it', async () => {
    const municipality = asObject((await api.get('municipality/detail/35')).body.result);
    assert.equal(new URL(String(municipality.emunicipality_url)).origin, new URL(api.pagesBase).origin);
    const fixed = await start({ eServiceUrl: 'https://e.example.org' });
    try {
      const entry = asObject((await fixed.get('municipality/detail/35')).body.result);
      // The configured address replaces only the origin; the path and the municipality id are
      // still added to it.
      assert.match(String(entry.emunicipality_url), /^https:\/\/e\.example\.org\/eservice\/\?municipality=35/);
    } finally {
      await fixed.close();
    }
  });

  it('serves the terms of use at /kullanim-sozlesmesi', async () => {
    const response = await fetch(`${api.base}/kullanim-sozlesmesi`);
    assert.equal(response.status, 200);
    assert.match(await response.text(), /<h1>Kullanım Sözleşmesi<\/h1>/);
  });

  it('the announcements page escapes what it shows', async () => {
    const page = await (await fetch(`${api.pagesBase}/eservice/duyurular?municipality=35&lang=tr`)).text();
    assert.match(page, /İstanbul Büyükşehir Belediyesi/);
    // The pattern has no global flag, so just one occurrence of the page's own script tag is taken
    // out. Any further `<script`, such as one from an announcement's text, would still be found.
    assert.doesNotMatch(page.replace(/<script src="\/eservice\/eservice.js"><\/script>/, ''), /<script/);
  });
});
