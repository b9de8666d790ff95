/*
 * Renders pictures and a PDF in memory and checks them by decoding the result, then checks the
 * seed tables for consistency. Format and size come from the image metadata, colours from single
 * pixels read through two small helpers. JPEG is lossy, so its colours are compared with a
 * tolerance, while the map marker's PNG pixels must match exactly. The seed tests need no server:
 * they hold provinces, districts, places and signs against one another by plate code, name and
 * slug.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { describe, it } from 'node:test';
import { PDFDocument } from 'pdf-lib';
import sharp from 'sharp';
import { simplePdf } from '../src/media/pdf';
import { logoPng, markerPng, portraitJpeg, productJpeg, sceneJpeg, skylineJpeg } from '../src/media/pictures';
import { Picture } from '../src/media/svg';
import { APP_E_SERVICES, E_SERVICES, PLACES, SIGNS } from '../src/seed/content';
import { DISTRICTS, PROVINCES } from '../src/seed/geography';
import { slugify } from '../src/text';

/**
 * ensureAlpha makes each pixel 4 bytes, RGBA, stored row by row. In a picture 37 wide, at(5, 10)
 * starts at byte (10 * 37 + 5) * 4 = 1500. There is no range check: an x past the width reads from
 * the next row.
 */
async function pixels(image: Buffer) {
  const { data, info } = await sharp(image).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  return { info, at: (x: number, y: number) => [...data.subarray((y * info.width + x) * 4, (y * info.width + x) * 4 + 4)] };
}

/**
 * Walks over b, so a three-value colour leaves the alpha of a unchecked. With the default
 * tolerance 200 against 188 passes and 200 against 187 does not.
 */
const close = (a: number[], b: number[], tolerance = 12) => b.every((v, i) => Math.abs(a[i] - v) <= tolerance);

describe('generated pictures and documents', () => {
  const kinds: [string, () => Promise<Buffer>, string, number, number][] = [
    ['home header', () => skylineJpeg(3, 1080, 500), 'jpeg', 1080, 500],
    ['cover', () => skylineJpeg(1, 720, 300), 'jpeg', 720, 300],
    ['portrait', () => portraitJpeg(2), 'jpeg', 180, 220],
    ['scene', () => sceneJpeg('market', 4), 'jpeg', 480, 320],
    ['product card', () => productJpeg(5, '35'), 'jpeg', 240, 160],
    ['logo', () => logoPng('34', 'KAD', [192, 57, 43]), 'png', 160, 160],
    ['map marker', () => markerPng([36, 113, 163]), 'png', 36, 48],
  ];
  for (const [label, make, format, width, height] of kinds) {
    it(`${label}: ${format} of ${width}x${height}`, async () => {
      const meta = await sharp(await make()).metadata();
      assert.deepEqual([meta.format, meta.width, meta.height], [format, width, height]);
      if (format === 'jpeg') assert.equal(meta.isProgressive, false, 'baseline, which every decoder reads');
    });
  }

  it('JPEG decodes to the drawn colours; PNG keeps them exactly, with transparency', async () => {
    const picture = new Picture(37, 21, [255, 255, 255, 255]);
    // The two rectangles meet at x = 18 and together fill the width, 18 + 19 = 37. The samples at
    // x = 5 and x = 30 stay well away from that seam, where JPEG compression blends neighbouring
    // colours.
    picture.fillRect(0, 0, 18, 21, [200, 30, 40]);
    picture.fillRect(18, 0, 19, 21, [20, 60, 220, 255]);
    const jpeg = await pixels(await picture.jpeg(90));
    assert.ok(close(jpeg.at(5, 10), [200, 30, 40]), `left ${jpeg.at(5, 10)}`);
    assert.ok(close(jpeg.at(30, 10), [20, 60, 220]), `right ${jpeg.at(30, 10)}`);
    const marker = await pixels(await markerPng([36, 113, 163]));
    assert.deepEqual(marker.at(0, 0)[3], 0, 'outside the pin');
    assert.deepEqual(marker.at(18, 17), [255, 255, 255, 255], 'the white centre');
    assert.deepEqual(marker.at(18, 27), [36, 113, 163, 255], 'the pin colour');
  });

  it('a logo shows its plate number in white letters', async () => {
    const whiteIn = async (plate: string) => {
      const logo = await pixels(await logoPng(plate, '', [192, 57, 43]));
      let white = 0;
      // Counts near-white, opaque pixels in an 80 by 49 window centred across the 160 wide logo.
      // The empty plate must give 0, which proves that the emblem adds no white here and that the
      // count for '34' comes from its digits.
      for (let y = 34; y < 83; y++) for (let x = 40; x < 120; x++) if (close(logo.at(x, y), [255, 255, 255, 255], 20)) white++;
      return white;
    };
    assert.equal(await whiteIn(''), 0);
    assert.ok((await whiteIn('34')) > 300, 'the digits are drawn inside the emblem');
  });

  it('PDF: one A4 page titled in Turkish, with its font embedded', async () => {
    const title = 'Coğrafi İşaret Tescil Belgesi – Aydın İnciri';
    const bytes = await simplePdf(title, ['Tescil No: 12', 'Başvuru sahibi: Aydın Ticaret Borsası']);
    const pdf = await PDFDocument.load(bytes);
    assert.equal(pdf.getPageCount(), 1);
    // PDF sizes are in points, 72 to the inch; A4 rounds to 595 by 842.
    assert.deepEqual(pdf.getPage(0).getSize(), { width: 595, height: 842 });
    assert.equal(pdf.getTitle(), title);
    // latin1 turns each byte into one character, so binary data can be searched by a pattern.
    // FontFile2 is the PDF key for an embedded TrueType font; it is found just while that
    // dictionary is written uncompressed.
    assert.match(Buffer.from(bytes).toString('latin1'), /\/FontFile2/);
    // A creation time or a random identifier written into the file would make the two results
    // differ.
    assert.deepEqual(await simplePdf(title, ['x']), await simplePdf(title, ['x']), 'the same bytes on every run');
  });
});

describe('demo data', () => {
  it('81 provinces with plate codes 1 to 81 and distinct slugs', () => {
    // Compares the whole sequence, so a gap, a duplicate or a province out of order fails.
    assert.deepEqual(PROVINCES.map((p) => p.plate), Array.from({ length: 81 }, (_, i) => i + 1));
    assert.equal(new Set(PROVINCES.map((p) => slugify(p.name))).size, 81);
    assert.equal(PROVINCES.filter((p) => p.metropolitan).length, 30);
  });

  it('district centres lie near their province centre', () => {
    // Object keys are strings, hence the Number(plate) below. A district list under an unknown
    // plate leaves province undefined and fails with a TypeError.
    for (const [plate, districts] of Object.entries(DISTRICTS)) {
      const province = PROVINCES.find((p) => p.plate === Number(plate))!;
      for (const d of districts) {
        assert.ok(Math.abs(d.latitude - province.latitude) < 1.5 && Math.abs(d.longitude - province.longitude) < 1.6, d.name);
      }
      // Slugs must be distinct within one province; the same district name may occur in two
      // provinces.
      assert.equal(new Set(districts.map((d) => slugify(d.name))).size, districts.length);
    }
  });

  it('slugs fold Turkish letters', () => {
    // Both the dotted İ and the dotless ı must end as a plain i, which the default lower-casing
    // does not do by itself.
    const cases: [string, string][] = [['İstanbul', 'istanbul'], ['Kahramanmaraş', 'kahramanmaras'], ['ÇANKAYA', 'cankaya'], ['Iğdır', 'igdir'], ['Şereflikoçhisar', 'sereflikochisar'], ['Eyüpsultan', 'eyupsultan']];
    for (const [name, slug] of cases) assert.equal(slugify(name), slug);
  });

  it('menu icons are names of the Font Awesome 5 free set the app carries', () => {
    const glyphs = JSON.parse(fs.readFileSync(require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free.json'), 'utf8')) as Record<string, number>;
    for (const service of [...E_SERVICES, ...APP_E_SERVICES]) assert.ok(service.icon in glyphs, service.icon);
  });

  it('places and signs refer to provinces and districts that exist', () => {
    // The optional call turns a plate without district data into a failed assertion that names the
    // place, instead of a TypeError.
    for (const p of PLACES) assert.ok(DISTRICTS[p.plate]?.some((d) => d.name === p.district), `${p.tr.name} in ${p.district}`);
    for (const s of SIGNS) assert.ok(PROVINCES.some((p) => p.plate === s.plate), s.name);
    assert.ok(SIGNS.length >= 60);
  });
});
