#!/usr/bin/env node
// Builds the app's TrueType fonts (Nunito, SIL Open Font License 1.1) from the @fontsource/nunito package.
// Run once after upgrading that package: `node scripts/make-fonts.mjs`. The app only ships the output files.
//
// The package ships web fonts: WOFF files cut into unicode subsets. Android and iOS need plain TrueType, and
// Turkish needs two subsets at once (ı is in "latin", but ğ ş İ Ğ Ş are in "latin-ext"), so for each weight
// this unwraps both WOFF files and merges them into one font. The "latin" font is the base and keeps its glyph
// numbers, so its kerning and substitution tables stay valid; the "latin-ext" glyphs are appended after it.

import { Buffer } from 'node:buffer';
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { inflateSync } from 'node:zlib';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(root, 'assets', 'fonts');
const packageDir = dirname(createRequire(import.meta.url).resolve('@fontsource/nunito/package.json'));

const weights = [
  [400, 'Nunito-Regular.ttf'],
  [500, 'Nunito-Medium.ttf'],
  [700, 'Nunito-Bold.ttf'],
];

/** Tables of a WOFF 1.0 file, uncompressed, by tag. */
function readWoff(file) {
  const b = readFileSync(file);
  if (b.toString('latin1', 0, 4) !== 'wOFF') throw new Error(`${file}: not a WOFF 1.0 file`);
  if (b.readUInt32BE(4) !== 0x00010000) throw new Error(`${file}: not TrueType outlines`);
  const tables = {};
  for (let i = 0; i < b.readUInt16BE(12); i++) {
    const entry = 44 + i * 20;
    const tag = b.toString('latin1', entry, entry + 4);
    const offset = b.readUInt32BE(entry + 4);
    const compressed = b.readUInt32BE(entry + 8);
    const original = b.readUInt32BE(entry + 12);
    const data = b.subarray(offset, offset + compressed);
    tables[tag] = Buffer.from(compressed === original ? data : inflateSync(data));
    if (tables[tag].length !== original) throw new Error(`${file}: table ${tag} has the wrong length`);
  }
  return tables;
}

/** Code point → glyph number, from the best Unicode subtable (format 12 or 4). */
function readCmap(cmap) {
  const subtables = [];
  for (let i = 0; i < cmap.readUInt16BE(2); i++) {
    const platform = cmap.readUInt16BE(4 + i * 8);
    const encoding = cmap.readUInt16BE(6 + i * 8);
    const offset = cmap.readUInt32BE(8 + i * 8);
    if (platform === 0 || (platform === 3 && (encoding === 1 || encoding === 10))) {
      subtables.push({ format: cmap.readUInt16BE(offset), offset });
    }
  }
  const chosen = subtables.find((s) => s.format === 12) ?? subtables.find((s) => s.format === 4);
  if (!chosen) throw new Error('no Unicode cmap subtable');
  const map = new Map();
  const o = chosen.offset;
  if (chosen.format === 12) {
    for (let g = 0; g < cmap.readUInt32BE(o + 12); g++) {
      const at = o + 16 + g * 12;
      const start = cmap.readUInt32BE(at);
      const end = cmap.readUInt32BE(at + 4);
      const glyph = cmap.readUInt32BE(at + 8);
      for (let c = start; c <= end; c++) map.set(c, glyph + c - start);
    }
    return map;
  }
  const segments = cmap.readUInt16BE(o + 6) / 2;
  const ends = o + 14;
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const rangeOffsets = deltas + segments * 2;
  for (let s = 0; s < segments; s++) {
    const end = cmap.readUInt16BE(ends + s * 2);
    const start = cmap.readUInt16BE(starts + s * 2);
    const delta = cmap.readInt16BE(deltas + s * 2);
    const rangeOffset = cmap.readUInt16BE(rangeOffsets + s * 2);
    for (let c = start; c <= end && c !== 0xffff; c++) {
      let glyph;
      if (rangeOffset === 0) glyph = (c + delta) & 0xffff;
      else {
        const at = rangeOffsets + s * 2 + rangeOffset + (c - start) * 2;
        glyph = cmap.readUInt16BE(at);
        if (glyph !== 0) glyph = (glyph + delta) & 0xffff;
      }
      if (glyph !== 0) map.set(c, glyph);
    }
  }
  return map;
}

/** A cmap with one format 4 subtable (all code points here are in the BMP), for Unicode and Windows. */
function writeCmap(map) {
  const codes = [...map.keys()].filter((c) => c < 0xffff).sort((a, b) => a - b);
  const segments = [];
  for (const c of codes) {
    const last = segments.at(-1);
    if (last && c === last.end + 1 && map.get(c) === map.get(last.start) + (c - last.start)) last.end = c;
    else segments.push({ start: c, end: c });
  }
  segments.push({ start: 0xffff, end: 0xffff, final: true });
  const n = segments.length;
  const length = 16 + n * 8;
  const sub = Buffer.alloc(length);
  const searchRange = 2 ** Math.floor(Math.log2(n)) * 2;
  sub.writeUInt16BE(4, 0);
  sub.writeUInt16BE(length, 2);
  sub.writeUInt16BE(n * 2, 6);
  sub.writeUInt16BE(searchRange, 8);
  sub.writeUInt16BE(Math.log2(searchRange / 2), 10);
  sub.writeUInt16BE(n * 2 - searchRange, 12);
  segments.forEach((s, i) => {
    sub.writeUInt16BE(s.end, 14 + i * 2);
    sub.writeUInt16BE(s.start, 16 + n * 2 + i * 2);
    sub.writeUInt16BE(s.final ? 1 : (map.get(s.start) - s.start + 0x10000) & 0xffff, 16 + n * 4 + i * 2);
  });
  const head = Buffer.alloc(4 + 2 * 8);
  head.writeUInt16BE(2, 2);
  head.writeUInt16BE(0, 4);
  head.writeUInt16BE(3, 6);
  head.writeUInt32BE(head.length, 8);
  head.writeUInt16BE(3, 12);
  head.writeUInt16BE(1, 14);
  head.writeUInt32BE(head.length, 16);
  return Buffer.concat([head, sub]);
}

function glyphCount(tables) {
  return tables.maxp.readUInt16BE(4);
}

/** Each glyph's outline bytes. */
function readGlyphs(tables) {
  const count = glyphCount(tables);
  const long = tables.head.readInt16BE(50) === 1;
  const offset = (i) => (long ? tables.loca.readUInt32BE(i * 4) : tables.loca.readUInt16BE(i * 2) * 2);
  return Array.from({ length: count }, (_, i) => Buffer.from(tables.glyf.subarray(offset(i), offset(i + 1))));
}

/** Each glyph's [advance width, left side bearing]. */
function readMetrics(tables) {
  const count = glyphCount(tables);
  const long = tables.hhea.readUInt16BE(34);
  const metrics = [];
  for (let i = 0; i < count; i++) {
    if (i < long) metrics.push([tables.hmtx.readUInt16BE(i * 4), tables.hmtx.readInt16BE(i * 4 + 2)]);
    else metrics.push([metrics[long - 1][0], tables.hmtx.readInt16BE(long * 4 + (i - long) * 2)]);
  }
  return metrics;
}

/** Moves the component references of a composite glyph by `shift` glyph numbers (in place). */
function shiftComponents(glyph, shift) {
  if (glyph.length === 0 || glyph.readInt16BE(0) >= 0) return glyph;
  let at = 10;
  for (;;) {
    const flags = glyph.readUInt16BE(at);
    glyph.writeUInt16BE(glyph.readUInt16BE(at + 2) + shift, at + 2);
    at += 4 + (flags & 0x0001 ? 4 : 2);
    if (flags & 0x0008) at += 2;
    else if (flags & 0x0040) at += 4;
    else if (flags & 0x0080) at += 8;
    if (!(flags & 0x0020)) return glyph;
  }
}

function pad4(buffer) {
  return buffer.length % 4 ? Buffer.concat([buffer, Buffer.alloc(4 - (buffer.length % 4))]) : buffer;
}

function checksum(buffer) {
  const padded = pad4(buffer);
  let sum = 0;
  for (let i = 0; i < padded.length; i += 4) sum = (sum + padded.readUInt32BE(i)) >>> 0;
  return sum;
}

/** Writes an sfnt file from tables by tag, with the head checksum adjustment filled in. */
function writeSfnt(tables) {
  const tags = Object.keys(tables).sort();
  const n = tags.length;
  const searchRange = 2 ** Math.floor(Math.log2(n)) * 16;
  const header = Buffer.alloc(12 + n * 16);
  header.writeUInt32BE(0x00010000, 0);
  header.writeUInt16BE(n, 4);
  header.writeUInt16BE(searchRange, 6);
  header.writeUInt16BE(Math.log2(searchRange / 16), 8);
  header.writeUInt16BE(n * 16 - searchRange, 10);
  tables.head.writeUInt32BE(0, 8);
  let offset = header.length;
  const bodies = [];
  tags.forEach((tag, i) => {
    const data = tables[tag];
    header.write(tag, 12 + i * 16, 'latin1');
    header.writeUInt32BE(checksum(data), 16 + i * 16);
    header.writeUInt32BE(offset, 20 + i * 16);
    header.writeUInt32BE(data.length, 24 + i * 16);
    bodies.push(pad4(data));
    offset += pad4(data).length;
  });
  const font = Buffer.concat([header, ...bodies]);
  const headOffset = header.readUInt32BE(20 + tags.indexOf('head') * 16);
  font.writeUInt32BE((0xb1b0afba - checksum(font)) >>> 0, headOffset + 8);
  return font;
}

function mergeSubsets(base, extra) {
  const baseCount = glyphCount(base);
  const shift = baseCount - 1; // the extra font's .notdef (glyph 0) is dropped
  const glyphs = [...readGlyphs(base), ...readGlyphs(extra).slice(1).map((g) => shiftComponents(g, shift))];
  const metrics = [...readMetrics(base), ...readMetrics(extra).slice(1)];
  const cmap = readCmap(base.cmap);
  for (const [code, glyph] of readCmap(extra.cmap)) if (!cmap.has(code)) cmap.set(code, glyph + shift);

  const loca = Buffer.alloc((glyphs.length + 1) * 4);
  let at = 0;
  const glyf = [];
  glyphs.forEach((g, i) => {
    loca.writeUInt32BE(at, i * 4);
    const padded = pad4(g);
    glyf.push(padded);
    at += padded.length;
  });
  loca.writeUInt32BE(at, glyphs.length * 4);

  const hmtx = Buffer.alloc(metrics.length * 4);
  metrics.forEach(([advance, lsb], i) => {
    hmtx.writeUInt16BE(advance, i * 4);
    hmtx.writeInt16BE(lsb, i * 4 + 2);
  });

  const head = Buffer.from(base.head);
  head.writeInt16BE(Math.min(base.head.readInt16BE(36), extra.head.readInt16BE(36)), 36);
  head.writeInt16BE(Math.min(base.head.readInt16BE(38), extra.head.readInt16BE(38)), 38);
  head.writeInt16BE(Math.max(base.head.readInt16BE(40), extra.head.readInt16BE(40)), 40);
  head.writeInt16BE(Math.max(base.head.readInt16BE(42), extra.head.readInt16BE(42)), 42);
  head.writeInt16BE(1, 50); // long loca offsets

  const hhea = Buffer.from(base.hhea);
  hhea.writeUInt16BE(Math.max(base.hhea.readUInt16BE(10), extra.hhea.readUInt16BE(10)), 10);
  hhea.writeInt16BE(Math.min(base.hhea.readInt16BE(12), extra.hhea.readInt16BE(12)), 12);
  hhea.writeInt16BE(Math.min(base.hhea.readInt16BE(14), extra.hhea.readInt16BE(14)), 14);
  hhea.writeInt16BE(Math.max(base.hhea.readInt16BE(16), extra.hhea.readInt16BE(16)), 16);
  hhea.writeUInt16BE(metrics.length, 34);

  const maxp = Buffer.from(base.maxp);
  maxp.writeUInt16BE(glyphs.length, 4);
  for (let field = 6; field + 2 <= maxp.length; field += 2) {
    maxp.writeUInt16BE(Math.max(base.maxp.readUInt16BE(field), extra.maxp.readUInt16BE(field)), field);
  }

  // Glyph names would have to be merged too; format 3 keeps only the metrics and is valid for any font.
  const post = Buffer.from(base.post.subarray(0, 32));
  post.writeUInt32BE(0x00030000, 0);

  const os2 = Buffer.from(base['OS/2']);
  os2.writeUInt32BE((os2.readUInt32BE(42) | extra['OS/2'].readUInt32BE(42)) >>> 0, 42); // ulUnicodeRange1
  os2.writeUInt32BE((os2.readUInt32BE(46) | extra['OS/2'].readUInt32BE(46)) >>> 0, 46); // ulUnicodeRange2
  const codes = [...cmap.keys()];
  os2.writeUInt16BE(Math.min(...codes), 64);
  os2.writeUInt16BE(Math.min(0xffff, Math.max(...codes)), 66);

  return {
    ...base,
    cmap: writeCmap(cmap),
    glyf: Buffer.concat(glyf),
    loca,
    hmtx,
    head,
    hhea,
    maxp,
    post,
    'OS/2': os2,
  };
}

mkdirSync(outDir, { recursive: true });
for (const [weight, name] of weights) {
  const file = (subset) => join(packageDir, 'files', `nunito-${subset}-${weight}-normal.woff`);
  const font = writeSfnt(mergeSubsets(readWoff(file('latin')), readWoff(file('latin-ext'))));
  writeFileSync(join(outDir, name), font);
  console.log(`${name}: ${font.length} bytes`);
}
copyFileSync(join(packageDir, 'LICENSE'), join(outDir, 'OFL.txt'));
