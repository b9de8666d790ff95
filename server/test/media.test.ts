import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import { inflateSync } from 'node:zlib';
import { describe, it } from 'node:test';
import { Canvas } from '../src/media/canvas';
import { AC_VALUES, encodeJpeg } from '../src/media/jpeg';
import { crc32, encodePng } from '../src/media/png';
import { simplePdf } from '../src/media/pdf';
import { APP_E_SERVICES, E_SERVICES, PLACES, SIGNS } from '../src/seed/content';
import { DISTRICTS, PROVINCES } from '../src/seed/geography';
import { slugify } from '../src/text';

const hasDjpeg = (() => {
  try {
    execFileSync('djpeg', ['-version'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
})();

function testCanvas(): Canvas {
  const c = new Canvas(37, 21, [255, 255, 255, 255]);
  c.fillRect(0, 0, 18, 21, [200, 30, 40]);
  c.fillRect(18, 0, 19, 21, [20, 60, 220, 255]);
  return c;
}

describe('generated pictures and documents', () => {
  it('PNG: valid chunks whose pixels read back exactly', () => {
    const canvas = testCanvas();
    const png = encodePng(canvas);
    assert.deepEqual([...png.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    let offset = 8;
    const idat: Buffer[] = [];
    const types: string[] = [];
    while (offset < png.length) {
      const length = png.readUInt32BE(offset);
      const type = png.subarray(offset + 4, offset + 8).toString('latin1');
      assert.equal(png.readUInt32BE(offset + 8 + length), crc32(png.subarray(offset + 4, offset + 8 + length)), `${type} CRC`);
      if (type === 'IDAT') idat.push(png.subarray(offset + 8, offset + 8 + length));
      types.push(type);
      offset += 12 + length;
    }
    assert.deepEqual(types, ['IHDR', 'IDAT', 'IEND']);
    const raw = inflateSync(Buffer.concat(idat));
    const stride = canvas.width * 4 + 1;
    for (let y = 0; y < canvas.height; y++) {
      assert.equal(raw[y * stride], 0);
      assert.deepEqual(raw.subarray(y * stride + 1, (y + 1) * stride), Buffer.from(canvas.pixels.subarray(y * canvas.width * 4, (y + 1) * canvas.width * 4)));
    }
  });

  it('JPEG: baseline markers, and a Huffman table that codes every symbol', () => {
    const jpeg = encodeJpeg(testCanvas());
    assert.deepEqual([...jpeg.subarray(0, 2), ...jpeg.subarray(-2)], [0xff, 0xd8, 0xff, 0xd9]);
    assert.ok(jpeg.includes(Buffer.from([0xff, 0xc0])), 'SOF0');
    const expected = new Set([0x00, 0xf0]);
    for (let run = 0; run < 16; run++) for (let size = 1; size <= 10; size++) expected.add((run << 4) | size);
    assert.deepEqual(new Set(AC_VALUES), expected);
    assert.equal(AC_VALUES.length, expected.size);
  });

  it('JPEG decodes to the drawn colours', { skip: !hasDjpeg && 'djpeg is not installed' }, () => {
    const file = `${fs.mkdtempSync('/tmp/belvoro-jpeg-')}/t.jpg`;
    fs.writeFileSync(file, encodeJpeg(testCanvas(), 90));
    const ppm = execFileSync('djpeg', ['-pnm', file]);
    const pixels = ppm.subarray(ppm.length - 37 * 21 * 3);
    const at = (x: number, y: number) => [...pixels.subarray((y * 37 + x) * 3, (y * 37 + x) * 3 + 3)];
    const close = (a: number[], b: number[]) => a.every((v, i) => Math.abs(v - b[i]) <= 12);
    assert.ok(close(at(5, 10), [200, 30, 40]), `left ${at(5, 10)}`);
    assert.ok(close(at(30, 10), [20, 60, 220]), `right ${at(30, 10)}`);
  });

  it('PDF: the cross-reference table points at each object', () => {
    const pdf = simplePdf('Coğrafi İşaret (test)', ['Satır: İzmir']);
    const text = pdf.toString('latin1');
    assert.ok(text.startsWith('%PDF-1.4') && text.trimEnd().endsWith('%%EOF'));
    const xref = Number(/startxref\n(\d+)/.exec(text)![1]);
    assert.ok(text.startsWith('xref', xref));
    const offsets = [...text.slice(xref).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    assert.equal(offsets.length, 5);
    offsets.forEach((o, i) => assert.ok(text.startsWith(`${i + 1} 0 obj`, o), `object ${i + 1}`));
    assert.match(text, /\(Cografi Isaret \\\(test\\\)\) Tj/);
  });
});

describe('demo data', () => {
  it('81 provinces with plate codes 1 to 81 and distinct slugs', () => {
    assert.deepEqual(PROVINCES.map((p) => p.plate), Array.from({ length: 81 }, (_, i) => i + 1));
    assert.equal(new Set(PROVINCES.map((p) => slugify(p.name))).size, 81);
    assert.equal(PROVINCES.filter((p) => p.metropolitan).length, 30);
  });

  it('district centres lie near their province centre', () => {
    for (const [plate, districts] of Object.entries(DISTRICTS)) {
      const province = PROVINCES.find((p) => p.plate === Number(plate))!;
      for (const d of districts) {
        assert.ok(Math.abs(d.latitude - province.latitude) < 1.5 && Math.abs(d.longitude - province.longitude) < 1.6, d.name);
      }
      assert.equal(new Set(districts.map((d) => slugify(d.name))).size, districts.length);
    }
  });

  it('slugs fold Turkish letters', () => {
    const cases: [string, string][] = [['İstanbul', 'istanbul'], ['Kahramanmaraş', 'kahramanmaras'], ['ÇANKAYA', 'cankaya'], ['Iğdır', 'igdir'], ['Şereflikoçhisar', 'sereflikochisar'], ['Eyüpsultan', 'eyupsultan']];
    for (const [name, slug] of cases) assert.equal(slugify(name), slug);
  });

  it('menu icons are names of the Font Awesome 5 free set the app carries', () => {
    const glyphs = JSON.parse(fs.readFileSync(require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free.json'), 'utf8')) as Record<string, number>;
    for (const service of [...E_SERVICES, ...APP_E_SERVICES]) assert.ok(service.icon in glyphs, service.icon);
  });

  it('places and signs refer to provinces and districts that exist', () => {
    for (const p of PLACES) assert.ok(DISTRICTS[p.plate]?.some((d) => d.name === p.district), `${p.tr.name} in ${p.district}`);
    for (const s of SIGNS) assert.ok(PROVINCES.some((p) => p.plate === s.plate), s.name);
    assert.ok(SIGNS.length >= 60);
  });
});
