import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { loadConfig } from '../src/config';
import { contentSecurityPolicy, templateSource } from '../src/web/security';
import { type Running, start, tempDir, TOKEN } from './helpers';

interface RawReply {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/** A request as a browser sends it, without the transparent decoding of fetch. */
function raw(url: string, headers: Record<string, string> = {}, method = 'GET'): Promise<RawReply> {
  return new Promise((resolve, reject) => {
    const request = http.request(url, { method, headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(chunks) }));
      response.on('error', reject);
    });
    request.on('error', reject);
    request.end();
  });
}

const decoders: Record<string, (b: Buffer) => Buffer> = { br: brotliDecompressSync, gzip: gunzipSync };
const auth = { Authorization: `Bearer ${TOKEN}` };
const HASH = '0123456789abcdef0123456789abcdef';
const SCRIPT = `${'var greeting = "Merhaba, İstanbul";\n'.repeat(400)}console.log(greeting);\n`;
/** Written after the export's twins: a file the server compresses on the fly. */
const LATE_SCRIPT = `_expo/static/js/web/late-${HASH}.js`;
const FILES: Record<string, string> = {
  'index.html': `<!DOCTYPE html><title>app</title>${'<link rel="preload" href="/_expo/static/js/web/main-x.js" as="script">\n'.repeat(20)}<script src="/_expo/static/js/web/index-x.js" defer></script>`,
  [`_expo/static/js/web/index-${HASH}.js`]: SCRIPT,
  [`_expo/static/css/leaflet-${HASH}.css`]: '.leaflet-container { overflow: hidden; }\n'.repeat(60),
  [`assets/assets/fonts/Nunito-Bold.${HASH}.ttf`]: 'not really a font\n'.repeat(100),
  [`assets/node_modules/@react-navigation/elements/lib/module/assets/back-icon.${HASH}@2x.png`]: 'png',
  'favicon.ico': 'icon',
  'metadata.json': '{"version":0}',
};

let web: Running;
let webDir: string;
before(async () => {
  webDir = tempDir('belvoro-web-');
  for (const [name, text] of Object.entries(FILES)) {
    fs.mkdirSync(path.dirname(path.join(webDir, name)), { recursive: true });
    fs.writeFileSync(path.join(webDir, name), text);
  }
  // The twins as the build writes them, by the build's own step.
  execFileSync(process.execPath, [path.join(__dirname, '..', '..', 'scripts', 'precompress.mjs'), webDir]);
  fs.writeFileSync(path.join(webDir, LATE_SCRIPT), SCRIPT);
  web = await start({ webDir, allowedOrigins: ['http://localhost:8081'] });
});
after(async () => {
  await web.close();
  fs.rmSync(webDir, { recursive: true, force: true });
});

describe('CORS: only the pages of the app may read the API', () => {
  const port = () => new URL(web.base).port;
  const cases: [string, () => string, boolean][] = [
    ['the origin the web app is served from', () => web.base, true],
    ['an origin listed in ALLOWED_ORIGINS', () => 'http://localhost:8081', true],
    ['another website', () => 'https://evil.example', false],
    ['another port of the same host', () => `http://127.0.0.1:${Number(port()) + 1}`, false],
    ['the same host over https', () => `https://127.0.0.1:${port()}`, false],
    ['a listed origin with a path glued on', () => 'http://localhost:8081.evil.example', false],
    ['an opaque origin (a sandboxed frame)', () => 'null', false],
  ];
  for (const [label, origin, allowed] of cases) {
    it(`${label}: ${allowed ? 'allowed' : 'no CORS headers'}`, async () => {
      const get = await raw(`${web.base}/api/v1/complaint/list/demo-device-1`, { ...auth, Origin: origin() });
      assert.equal(get.status, 200);
      assert.equal(get.headers['access-control-allow-origin'], allowed ? origin() : undefined);
      const preflight = await raw(
        `${web.base}/api/v1/complaint/list/demo-device-1`,
        { Origin: origin(), 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'authorization,language' },
        'OPTIONS',
      );
      assert.equal(preflight.headers['access-control-allow-origin'], allowed ? origin() : undefined);
      if (allowed) {
        assert.equal(preflight.status, 204);
        assert.match(String(preflight.headers['access-control-allow-headers']), /Authorization.*Language/);
      }
    });
  }

  it('with PUBLIC_URL, that origin is the app, not the address the request came in on', async () => {
    const proxied = await start({ publicUrl: 'https://demo.example.org' });
    try {
      const ask = async (origin: string) => (await raw(`${proxied.base}/api/v1/version`, { ...auth, Origin: origin })).headers['access-control-allow-origin'];
      assert.equal(await ask('https://demo.example.org'), 'https://demo.example.org');
      assert.equal(await ask(proxied.base), undefined);
    } finally {
      await proxied.close();
    }
  });

  it('ALLOWED_ORIGINS takes a comma-separated list of origins and refuses anything else', () => {
    assert.deepEqual(loadConfig({ ALLOWED_ORIGINS: ' http://localhost:8081/, https://app.example.org ' }).allowedOrigins, ['http://localhost:8081', 'https://app.example.org']);
    assert.deepEqual(loadConfig({}).allowedOrigins, []);
    for (const bad of ['localhost:8081', 'http://localhost:8081/app', '*']) assert.throws(() => loadConfig({ ALLOWED_ORIGINS: bad }), /ALLOWED_ORIGINS/, bad);
  });
});

describe('security headers of the web app', () => {
  const directives = (header: string | string[] | undefined) =>
    new Map(String(header).split(';').map((d) => d.trim().split(/\s+/)).map(([name, ...values]) => [name, values] as const));

  it('the app page and its deep links carry the policy, nosniff, a referrer policy and frame protection', async () => {
    for (const p of ['/', '/news/42']) {
      const reply = await raw(`${web.base}${p}`);
      assert.equal(reply.status, 200, p);
      const csp = directives(reply.headers['content-security-policy']);
      assert.deepEqual(csp.get('script-src'), ["'self'"], p);
      assert.deepEqual(csp.get('frame-ancestors'), ["'self'"], p);
      assert.deepEqual(csp.get('object-src'), ["'none'"], p);
      assert.ok(csp.get('img-src')?.includes('https://tile.openstreetmap.org'), p);
      assert.deepEqual(csp.get('frame-src'), ['http:', 'https:', 'data:'], p);
      assert.ok(!csp.has('upgrade-insecure-requests'), 'the demo is served over plain http on the LAN');
      assert.equal(reply.headers['x-content-type-options'], 'nosniff');
      assert.equal(reply.headers['x-frame-options'], 'SAMEORIGIN');
      assert.equal(reply.headers['referrer-policy'], 'strict-origin-when-cross-origin');
    }
  });

  it('API replies, uploads and the e-service pages the app frames are not framing-protected', async () => {
    const menu = (await web.get('municipality/menu/130/tr')).body.result as { url: string }[];
    for (const url of [`${web.base}/api/v1/version`, `${web.base}/assets/uploads/scene/park-1.jpg`, menu[0].url]) {
      const reply = await raw(url, auth);
      assert.equal(reply.status, 200, url);
      assert.equal(reply.headers['x-frame-options'], undefined, url);
      assert.doesNotMatch(String(reply.headers['content-security-policy'] ?? ''), /frame-ancestors 'self'/, url);
    }
  });

  it('the e-service pages and their errors are never sniffed into another type, like the app', async () => {
    const menu = (await web.get('municipality/menu/130/tr')).body.result as { url: string }[];
    const page = new URL(menu[0].url);
    for (const url of [page.href, `${page.origin}/eservice/no-such-service`, `${page.origin}/nowhere`]) {
      const reply = await raw(url);
      assert.equal(reply.headers['x-content-type-options'], 'nosniff', `${url} (${reply.status})`);
    }
  });

  it('the policy names the configured tile server and backend', () => {
    const config = loadConfig({ EXPO_PUBLIC_MAP_TILE_URL: 'https://{s}.tiles.example.net/{z}/{x}/{y}.png', EXPO_PUBLIC_API_URL: 'https://api.example.org/api/v1/' });
    const policy = contentSecurityPolicy(config);
    assert.ok(policy['img-src'].includes('https://*.tiles.example.net'));
    assert.ok(policy['img-src'].includes('https://api.example.org'));
    assert.deepEqual(policy['connect-src'], ["'self'", 'https://api.example.org']);
  });

  it('tile templates become sources', () => {
    const cases: [string, string][] = [
      ['https://tile.openstreetmap.org/{z}/{x}/{y}.png', 'https://tile.openstreetmap.org'],
      ['https://{s}.tile.example.org/{z}/{x}/{y}.png', 'https://*.tile.example.org'],
      ['http://tiles.local:8080/{z}/{x}/{y}.png', 'http://tiles.local:8080'],
      ['https://a{s}.maps.example.com/{z}/{x}/{y}', 'https://*.maps.example.com'],
    ];
    for (const [template, source] of cases) assert.equal(templateSource(template), source, template);
  });
});

describe('serving like a production web server', () => {
  const cacheCases: [string, string][] = [
    [`/_expo/static/js/web/index-${HASH}.js`, 'public, max-age=31536000, immutable'],
    [`/_expo/static/css/leaflet-${HASH}.css`, 'public, max-age=31536000, immutable'],
    [`/assets/assets/fonts/Nunito-Bold.${HASH}.ttf`, 'public, max-age=31536000, immutable'],
    [`/assets/node_modules/@react-navigation/elements/lib/module/assets/back-icon.${HASH}@2x.png`, 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/favicon.ico', 'no-cache'],
    ['/metadata.json', 'no-cache'],
    ['/news/42', 'no-cache'],
  ];
  for (const [p, expected] of cacheCases) {
    it(`${p}: ${expected}, and an ETag that answers 304`, async () => {
      const first = await raw(`${web.base}${p}`);
      assert.equal(first.status, 200);
      assert.equal(first.headers['cache-control'], expected);
      const etag = first.headers.etag;
      assert.ok(etag, 'ETag');
      const again = await raw(`${web.base}${p}`, { 'If-None-Match': etag });
      assert.equal(again.status, 304);
      assert.equal(again.body.length, 0);
    });
  }

  const encodingCases: [string, string, string | undefined][] = [
    ['gzip, deflate, br, zstd', `/_expo/static/js/web/index-${HASH}.js`, 'br'],
    ['gzip', `/_expo/static/js/web/index-${HASH}.js`, 'gzip'],
    ['gzip, deflate, br', `/_expo/static/css/leaflet-${HASH}.css`, 'br'],
    ['identity', `/_expo/static/js/web/index-${HASH}.js`, undefined],
  ];
  for (const [accept, p, expected] of encodingCases) {
    it(`${p} for "Accept-Encoding: ${accept}": ${expected ?? 'as it is'}`, async () => {
      const reply = await raw(`${web.base}${p}`, { 'Accept-Encoding': accept });
      assert.equal(reply.headers['content-encoding'], expected);
      const original = FILES[p.slice(1)];
      const body = expected ? decoders[expected](reply.body) : reply.body;
      assert.equal(body.toString('utf8'), original);
      if (expected) {
        assert.ok(reply.body.length < Buffer.byteLength(original) / 4, `${reply.body.length} bytes`);
        assert.match(String(reply.headers.vary), /accept-encoding/i);
      }
    });
  }

  it('JSON replies are compressed, pictures are sent as they are', async () => {
    const json = await raw(`${web.base}/api/v1/index`, { ...auth, 'Accept-Encoding': 'gzip, deflate, br' });
    assert.equal(json.headers['content-encoding'], 'br');
    assert.equal(JSON.parse(brotliDecompressSync(json.body).toString('utf8')).result !== undefined, true);
    const picture = await raw(`${web.base}/assets/uploads/scene/park-1.jpg`, { 'Accept-Encoding': 'gzip, deflate, br' });
    assert.equal(picture.headers['content-encoding'], undefined);
    assert.deepEqual(picture.body.subarray(0, 2), Buffer.from([0xff, 0xd8]));
  });
});

describe('precompressed files of the export', () => {
  const SCRIPT_PATH = `/_expo/static/js/web/index-${HASH}.js`;
  const twin = (p: string, suffix: string) => fs.readFileSync(path.join(webDir, `${p.slice(1)}.${suffix}`));
  const cases: [string, string, string, string][] = [
    // what is asked, with what, the encoding it gets, and the twin that is sent
    [SCRIPT_PATH, 'gzip, deflate, br, zstd', 'br', 'br'],
    [SCRIPT_PATH, 'gzip', 'gzip', 'gz'],
    [SCRIPT_PATH, 'br;q=0.5, gzip', 'gzip', 'gz'],
    [`/_expo/static/css/leaflet-${HASH}.css`, 'gzip, deflate, br', 'br', 'br'],
    [`/assets/assets/fonts/Nunito-Bold.${HASH}.ttf`, 'br', 'br', 'br'],
    ['/', 'gzip, deflate, br', 'br', 'br'],
  ];
  const original = (p: string) => Buffer.from(FILES[p === '/' ? 'index.html' : p.slice(1)]);

  for (const [p, accept, encoding, suffix] of cases) {
    it(`${p} for "Accept-Encoding: ${accept}": the ${suffix} twin, decoding to the file, with the file's headers`, async () => {
      const plain = await raw(`${web.base}${p}`);
      const reply = await raw(`${web.base}${p}`, { 'Accept-Encoding': accept });
      assert.equal(reply.status, 200);
      assert.equal(reply.headers['content-encoding'], encoding);
      const twinFile = twin(p === '/' ? '/index.html' : p, suffix);
      assert.deepEqual(reply.body, twinFile, 'the twin as written, not compressed again');
      assert.deepEqual(decoders[encoding](reply.body), original(p));
      assert.equal(Number(reply.headers['content-length']), twinFile.length);
      assert.equal(reply.headers['content-type'], plain.headers['content-type']);
      assert.equal(reply.headers['cache-control'], plain.headers['cache-control']);
      assert.match(String(reply.headers.vary), /accept-encoding/i);
      const etag = reply.headers.etag;
      assert.ok(etag, 'ETag');
      const again = await raw(`${web.base}${p}`, { 'Accept-Encoding': accept, 'If-None-Match': etag });
      assert.equal(again.status, 304);
      const head = await raw(`${web.base}${p}`, { 'Accept-Encoding': accept }, 'HEAD');
      assert.equal(head.status, 200);
      assert.equal(head.body.length, 0);
      assert.equal(head.headers['content-encoding'], encoding);
      assert.equal(Number(head.headers['content-length']), twinFile.length);
    });
  }

  it('a deep link gets the index page\'s twin as an HTML page', async () => {
    const reply = await raw(`${web.base}/news/42`, { 'Accept-Encoding': 'br' });
    assert.equal(reply.status, 200);
    assert.equal(reply.headers['content-encoding'], 'br');
    assert.match(String(reply.headers['content-type']), /^text\/html/);
    assert.deepEqual(brotliDecompressSync(reply.body), original('/'));
  });

  it('a file without a twin is compressed on the fly, and sent as it is to a client that takes no encoding', async () => {
    assert.ok(!fs.existsSync(path.join(webDir, `${LATE_SCRIPT}.br`)));
    for (const [accept, encoding] of [['gzip, deflate, br', 'br'], ['gzip', 'gzip'], ['identity', undefined]] as const) {
      const reply = await raw(`${web.base}/${LATE_SCRIPT}`, { 'Accept-Encoding': accept });
      assert.equal(reply.status, 200, accept);
      assert.equal(reply.headers['content-encoding'], encoding, accept);
      assert.equal((encoding ? decoders[encoding](reply.body) : reply.body).toString('utf8'), SCRIPT, accept);
      assert.equal(reply.headers['content-type'], 'application/javascript; charset=utf-8', accept);
    }
  });

  it('a range is of the file as it is, whatever encoding the client takes', async () => {
    const file = original(SCRIPT_PATH);
    for (const accept of ['gzip, deflate, br', 'identity']) {
      const reply = await raw(`${web.base}${SCRIPT_PATH}`, { 'Accept-Encoding': accept, Range: 'bytes=100-199' });
      assert.equal(reply.status, 206, accept);
      assert.equal(reply.headers['content-encoding'], undefined, accept);
      assert.equal(reply.headers['content-range'], `bytes 100-199/${file.length}`, accept);
      assert.deepEqual(reply.body, file.subarray(100, 200), accept);
    }
  });
});
