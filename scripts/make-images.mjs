#!/usr/bin/env node
// Draws the app's bitmap assets (logo, icons, placeholders) from code and writes them to assets/images.
// Run once after changing a drawing: `node scripts/make-images.mjs`. The app only ships the output files.
//
// Shapes are signed distance functions (negative inside, in pixels); a pixel's coverage is taken from its
// distance to the edge, which gives clean anti-aliased edges without supersampling. sharp encodes the
// pixels as PNG or JPEG.

import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const outDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'images');

// ---------------------------------------------------------------------------------------------
// Colours

const brand = {
  teal: '#0F7C7B',
  tealLight: '#1AA79F',
  tealDark: '#0A5C63',
  ink: '#253038',
  pharmacyRed: '#E30A17',
};

/** '#rrggbb' → [r, g, b, a] with components in 0..1. */
function rgba(hex, alpha = 1) {
  const n = parseInt(hex.slice(1), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, alpha];
}

function mix(a, b, t) {
  const k = Math.min(1, Math.max(0, t));
  return a.map((v, i) => v + (b[i] - v) * k);
}

/** Paint that runs from colour `from` at (x0, y0) to `to` at (x1, y1). */
function linearGradient(x0, y0, x1, y1, from, to) {
  const dx = x1 - x0;
  const dy = y1 - y0;
  const len2 = dx * dx + dy * dy;
  return (x, y) => mix(from, to, ((x - x0) * dx + (y - y0) * dy) / len2);
}

// ---------------------------------------------------------------------------------------------
// Signed distance functions

const clamp01 = (v) => Math.min(1, Math.max(0, v));

const sd = {
  circle: (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r,

  ring: (cx, cy, r, width) => (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - width / 2,

  /** Axis-aligned ellipse (an approximation that is exact on the axes, fine for soft shapes). */
  ellipse: (cx, cy, rx, ry) => (x, y) => (Math.hypot((x - cx) / rx, (y - cy) / ry) - 1) * Math.min(rx, ry),

  roundRect: (x0, y0, x1, y1, r) => {
    const cx = (x0 + x1) / 2;
    const cy = (y0 + y1) / 2;
    const hw = (x1 - x0) / 2;
    const hh = (y1 - y0) / 2;
    return (x, y) => {
      const qx = Math.abs(x - cx) - hw + r;
      const qy = Math.abs(y - cy) - hh + r;
      return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
    };
  },

  /** A stroke of the given width along a segment, with round caps. */
  segment: (ax, ay, bx, by, width) => {
    const ex = bx - ax;
    const ey = by - ay;
    const len2 = ex * ex + ey * ey || 1;
    return (x, y) => {
      const wx = x - ax;
      const wy = y - ay;
      const t = clamp01((wx * ex + wy * ey) / len2);
      return Math.hypot(wx - ex * t, wy - ey * t) - width / 2;
    };
  },

  /** A stroke along a circular arc from angle a0 to a1 (degrees, counter-clockwise, 0 = right, 90 = up). */
  arc: (cx, cy, r, a0, a1, width) => {
    const start = (a0 * Math.PI) / 180;
    const span = ((a1 - a0) * Math.PI) / 180;
    const p0 = [cx + r * Math.cos(start), cy - r * Math.sin(start)];
    const p1 = [cx + r * Math.cos(start + span), cy - r * Math.sin(start + span)];
    return (x, y) => {
      let t = Math.atan2(-(y - cy), x - cx) - start;
      t = ((t % (2 * Math.PI)) + 2 * Math.PI) % (2 * Math.PI);
      if (t <= span) return Math.abs(Math.hypot(x - cx, y - cy) - r) - width / 2;
      return Math.min(Math.hypot(x - p0[0], y - p0[1]), Math.hypot(x - p1[0], y - p1[1])) - width / 2;
    };
  },

  /** Exact distance to a closed polygon given as [[x, y], ...]. */
  polygon: (points) => (x, y) => {
    let d = Infinity;
    let sign = 1;
    for (let i = 0, j = points.length - 1; i < points.length; j = i, i++) {
      const [xi, yi] = points[i];
      const [xj, yj] = points[j];
      const ex = xj - xi;
      const ey = yj - yi;
      const wx = x - xi;
      const wy = y - yi;
      const t = clamp01((wx * ex + wy * ey) / (ex * ex + ey * ey));
      d = Math.min(d, Math.hypot(wx - ex * t, wy - ey * t));
      const c1 = y >= yi;
      const c2 = y < yj;
      const c3 = ex * wy > ey * wx;
      if ((c1 && c2 && c3) || (!c1 && !c2 && !c3)) sign = -sign;
    }
    return sign * d;
  },

  union: (...shapes) => (x, y) => {
    let d = Infinity;
    for (const s of shapes) d = Math.min(d, s(x, y));
    return d;
  },

  subtract: (shape, cut) => (x, y) => Math.max(shape(x, y), -cut(x, y)),

  intersect: (a, b) => (x, y) => Math.max(a(x, y), b(x, y)),

  /** Grows (positive) or shrinks (negative) a shape, which also rounds its corners. */
  offset: (shape, amount) => (x, y) => shape(x, y) - amount,
};

// ---------------------------------------------------------------------------------------------
// Canvas: premultiplied RGBA floats, composited source-over.

class Canvas {
  constructor(width, height) {
    this.width = width;
    this.height = height;
    this.data = new Float32Array(width * height * 4);
  }

  /**
   * Fills `shape` with `paint` (a colour or (x, y) => colour). `softness` widens the edge ramp in pixels,
   * which turns the same shape into a soft shadow or glow.
   */
  fill(shape, paint, { softness = 1, opacity = 1 } = {}) {
    const { width, height, data } = this;
    const painter = typeof paint === 'function' ? paint : () => paint;
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        const px = x + 0.5;
        const py = y + 0.5;
        const d = shape(px, py);
        let cover = clamp01(0.5 - d / softness);
        if (cover <= 0) continue;
        if (softness > 1) cover = cover * cover * (3 - 2 * cover);
        const [r, g, b, a] = painter(px, py);
        const alpha = a * cover * opacity;
        const i = (y * width + x) * 4;
        const keep = 1 - alpha;
        data[i] = r * alpha + data[i] * keep;
        data[i + 1] = g * alpha + data[i + 1] * keep;
        data[i + 2] = b * alpha + data[i + 2] * keep;
        data[i + 3] = alpha + data[i + 3] * keep;
      }
    }
    return this;
  }

  /** 8-bit straight-alpha RGBA with a tiny ordered dither so soft gradients do not band. */
  toRGBA8() {
    const { width, height, data } = this;
    const out = new Uint8Array(width * height * 4);
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        const i = (y * width + x) * 4;
        const a = data[i + 3];
        const dither = (bayer4[(y & 3) * 4 + (x & 3)] + 0.5) / 16 - 0.5;
        for (let c = 0; c < 3; c++) {
          const straight = a > 0 ? data[i + c] / a : 0;
          out[i + c] = Math.min(255, Math.max(0, Math.round(straight * 255 + dither)));
        }
        out[i + 3] = Math.min(255, Math.max(0, Math.round(a * 255)));
      }
    }
    return out;
  }
}

const bayer4 = [0, 8, 2, 10, 12, 4, 14, 6, 3, 11, 1, 9, 15, 7, 13, 5];

// ---------------------------------------------------------------------------------------------
// The mark: a map pin standing on a ripple, in a rounded teal square.

/** The pin's outline: head centred at (cx, cy) with radius r, tip at (cx, cy + 2.35 r), a round hole. */
function pinShape(cx, cy, r) {
  // Built smaller by `rounding` and then grown by it, which rounds the tip while the sides stay tangent.
  const rounding = 0.12 * r;
  const inner = r - rounding;
  const tipDistance = 2.35 * r - rounding;
  const beta = Math.acos(inner / tipDistance);
  const tx = inner * Math.sin(beta);
  const ty = inner * Math.cos(beta);
  const outline = sd.offset(
    sd.union(
      sd.circle(cx, cy, inner),
      sd.polygon([
        [cx - tx, cy + ty],
        [cx + tx, cy + ty],
        [cx, cy + tipDistance],
      ]),
    ),
    rounding,
  );
  return sd.subtract(outline, sd.circle(cx, cy, 0.42 * r));
}

/**
 * Draws the pin and its ripple centred on (cx, cy) with overall height `size`, in `colour`;
 * `shadow` adds a soft drop shadow under the pin.
 */
function drawPin(canvas, cx, cy, size, colour, { shadow = false, ripple = true } = {}) {
  const r = size * 0.25;
  const headY = cy - size * 0.5 + r;
  const tipY = headY + 2.35 * r;
  if (shadow) {
    canvas.fill(sd.offset(pinShape(cx, headY + size * 0.025, r), size * 0.01), rgba('#03343A', 0.35), {
      softness: size * 0.09,
    });
  }
  if (ripple) {
    const rippleShape = sd.subtract(
      sd.ellipse(cx, tipY, r * 1.55, r * 0.5),
      sd.ellipse(cx, tipY, r * 1.55 - size * 0.055, r * 0.5 - size * 0.055),
    );
    // The front of the ripple passes in front of the tip; the back half hides behind the pin.
    canvas.fill(sd.subtract(rippleShape, sd.offset(pinShape(cx, headY, r), size * 0.035)), [...colour.slice(0, 3), 0.6]);
  }
  canvas.fill(pinShape(cx, headY, r), colour);
}

/** The mark: a rounded square with a teal gradient holding the white pin. */
function drawMark(canvas, x, y, size, { corner = 0.24, pinScale = 0.74, shadow = true } = {}) {
  const square = sd.roundRect(x, y, x + size, y + size, size * corner);
  canvas.fill(square, linearGradient(x, y, x + size * 0.6, y + size, rgba(brand.tealLight), rgba(brand.tealDark)));
  // A soft light from the top left gives the square a little depth.
  canvas.fill(
    sd.intersect(square, sd.circle(x + size * 0.15, y + size * 0.05, size * 0.75)),
    rgba('#FFFFFF', 0.07),
  );
  drawPin(canvas, x + size / 2, y + size * 0.5, size * pinScale, rgba('#FFFFFF'), { shadow });
}

// ---------------------------------------------------------------------------------------------
// The wordmark: a monoline geometric lower case (with a capital B) built from strokes.

/** Glyph builders: each takes the pen position and returns its strokes and its advance. */
function wordmarkGlyphs(xh, stroke) {
  const h = stroke / 2;
  const bowl = (xh - stroke) / 2;
  const cap = xh * 1.42;
  const ascender = xh * 1.46;
  const midY = -xh / 2;
  return {
    B(x0) {
      const width = xh * 0.98;
      const stemX = x0 + h;
      const top = -cap + h;
      const bottom = -h;
      const upper = (bottom - top) * 0.47;
      const lower = bottom - top - upper;
      const r1 = upper / 2;
      const r2 = lower / 2;
      const mid = top + upper;
      const cxLower = x0 + width - h - r2;
      const cxUpper = x0 + width - xh * 0.08 - h - r1;
      return {
        strokes: [
          sd.segment(stemX, top, stemX, bottom, stroke),
          sd.segment(stemX, top, cxUpper, top, stroke),
          sd.arc(cxUpper, top + r1, r1, -90, 90, stroke),
          sd.segment(stemX, mid, cxLower, mid, stroke),
          sd.arc(cxLower, mid + r2, r2, -90, 90, stroke),
          sd.segment(stemX, bottom, cxLower, bottom, stroke),
        ],
        advance: width,
      };
    },
    e(x0) {
      const cx = x0 + xh / 2;
      return {
        strokes: [sd.segment(cx - bowl, midY, cx + bowl, midY, stroke), sd.arc(cx, midY, bowl, 0, 318, stroke)],
        advance: xh,
      };
    },
    l(x0) {
      return { strokes: [sd.segment(x0 + h, -ascender + h, x0 + h, -h, stroke)], advance: stroke };
    },
    v(x0) {
      const width = xh * 0.92;
      const left = sd.segment(x0 + h, -xh + h, x0 + width / 2, -h, stroke);
      const right = sd.segment(x0 + width / 2, -h, x0 + width - h, -xh + h, stroke);
      return { strokes: [left, right], advance: width };
    },
    o(x0) {
      return { strokes: [sd.ring(x0 + xh / 2, midY, bowl, stroke)], advance: xh };
    },
    r(x0) {
      const stemX = x0 + h;
      const end = 52;
      return {
        strokes: [
          sd.segment(stemX, -xh + h, stemX, -h, stroke),
          sd.arc(stemX + bowl, midY, bowl, end, 180, stroke),
        ],
        advance: stroke + bowl * Math.cos((end * Math.PI) / 180),
      };
    },
  };
}

// Extra space after a letter pair, in x-heights (optical spacing for round and diagonal sides).
const pairSpacing = { Be: 0.2, el: 0.2, lv: 0.14, vo: 0.1, or: 0.18, ro: 0.26 };

/** Lays out `text` at the given pen position; returns the union shape and the total width. */
function wordmark(text, x, baseline, xh, stroke) {
  const glyphs = wordmarkGlyphs(xh, stroke);
  const strokes = [];
  let pen = x;
  for (let i = 0; i < text.length; i++) {
    const glyph = glyphs[text[i]](pen);
    strokes.push(...glyph.strokes.map((s) => (px, py) => s(px, py - baseline)));
    pen += glyph.advance;
    if (i < text.length - 1) pen += (pairSpacing[text[i] + text[i + 1]] ?? 0.18) * xh;
  }
  return { shape: sd.union(...strokes), width: pen - x };
}

// ---------------------------------------------------------------------------------------------
// The pictures

function navbarLogo() {
  const width = 720;
  const height = 180;
  const canvas = new Canvas(width, height);
  const markSize = 148;
  const markX = 16;
  const markY = (height - markSize) / 2;
  drawMark(canvas, markX, markY, markSize, { shadow: false });
  const xh = 66;
  const stroke = 14.5;
  const capHeight = xh * 1.42;
  const baseline = height / 2 + capHeight / 2;
  const { shape } = wordmark('Belvoro', markX + markSize + 30, baseline, xh, stroke);
  canvas.fill(shape, rgba(brand.ink));
  return canvas;
}

function appIcon(size, markFraction) {
  const canvas = new Canvas(size, size);
  canvas.fill(
    sd.roundRect(-1, -1, size + 1, size + 1, 0),
    linearGradient(0, 0, size * 0.55, size, rgba(brand.tealLight), rgba(brand.tealDark)),
  );
  canvas.fill(sd.circle(size * 0.22, size * 0.05, size * 0.45), rgba('#FFFFFF', 0.08), { softness: size * 0.7 });
  drawPin(canvas, size / 2, size * 0.5, size * markFraction, rgba('#FFFFFF'), { shadow: true });
  return canvas;
}

function favicon() {
  const size = 48;
  const canvas = new Canvas(size, size);
  drawMark(canvas, 1, 1, size - 2, { corner: 0.22, pinScale: 0.74, shadow: false });
  return canvas;
}

/** The backdrop of a municipality's grid tile: a soft gradient over a faint city skyline. */
function municipalityBackground() {
  const size = 520;
  const canvas = new Canvas(size, size);
  canvas.fill(
    sd.roundRect(-1, -1, size + 1, size + 1, 0),
    linearGradient(0, 0, size * 0.7, size, rgba('#E9F6F4'), rgba('#C6E3E6')),
  );
  // Soft discs of light.
  for (const [x, y, r, a] of [
    [0.12, 0.14, 0.2, 0.35],
    [0.86, 0.22, 0.13, 0.3],
    [0.7, 0.05, 0.08, 0.25],
  ]) {
    canvas.fill(sd.circle(x * size, y * size, r * size), rgba('#FFFFFF', a), { softness: size * 0.04 });
  }
  // A soft light in the middle, where the municipality's logo sits.
  canvas.fill(sd.circle(size / 2, size / 2, size * 0.3), rgba('#FFFFFF', 0.45), { softness: size * 0.35 });
  const ground = size * 0.9;
  const u = size / 100;
  const roof = (x0, x1, h) => sd.roundRect(x0 * u, ground - h * u, x1 * u, size + 2, 0.5 * u);
  const domeOn = (cx, r, baseH) =>
    sd.intersect(sd.circle(cx * u, ground - baseH * u, r * u), sd.roundRect(-2, -2, size + 2, ground - baseH * u, 0));
  const spire = (x0, x1, h, tip) => sd.union(roof(x0, x1, h), sd.polygon([[x0 * u, ground - h * u], [x1 * u, ground - h * u], [((x0 + x1) / 2) * u, ground - (h + tip) * u]]));
  // Far row of towers and blocks, drawn in one flat tint so that overlaps do not show.
  const far = sd.union(
    roof(-2, 7, 17), roof(5, 11, 24), roof(11, 19, 14), roof(20, 25, 29), roof(24, 32, 20),
    roof(63, 70, 22), roof(70, 75, 31), roof(75, 84, 17), roof(84, 90, 26), roof(90, 102, 19),
  );
  canvas.fill(far, rgba('#BFDFE0'));
  // Near row: a domed mosque with two minarets, a clock tower and low buildings.
  const near = sd.union(
    roof(36, 64, 10),
    domeOn(50, 9, 10),
    sd.segment(50 * u, ground - 19 * u, 50 * u, ground - 22.5 * u, 0.8 * u),
    domeOn(41, 3.6, 10),
    domeOn(59, 3.6, 10),
    spire(31.8, 34.2, 28, 6),
    spire(65.8, 68.2, 28, 6),
    spire(10, 16, 22, 5.5),
    roof(0, 27, 9),
    roof(74, 102, 12),
    roof(80, 88, 18),
  );
  canvas.fill(near, rgba('#A9D3D5'));
  canvas.fill(sd.circle(13 * u, ground - 17.5 * u, 1.6 * u), rgba('#E4F2F2'));
  return canvas;
}

/** A neutral stand-in for a missing photo: a camera glyph on light grey. */
function imagePlaceholder() {
  const width = 600;
  const height = 400;
  const canvas = new Canvas(width, height);
  canvas.fill(sd.roundRect(-1, -1, width + 1, height + 1, 0), linearGradient(0, 0, 0, height, rgba('#EFF1F4'), rgba('#E3E6EA')));
  const glyph = rgba('#B4BBC5');
  const cx = width / 2;
  const cy = height / 2 + 8;
  const bodyW = 190;
  const bodyH = 132;
  const body = sd.roundRect(cx - bodyW / 2, cy - bodyH / 2, cx + bodyW / 2, cy + bodyH / 2, 24);
  const hump = sd.offset(
    sd.polygon([
      [cx - 44, cy - bodyH / 2 + 4],
      [cx + 44, cy - bodyH / 2 + 4],
      [cx + 30, cy - bodyH / 2 - 22],
      [cx - 30, cy - bodyH / 2 - 22],
    ]),
    6,
  );
  const lensOuter = sd.circle(cx, cy + 6, 46);
  const camera = sd.union(
    sd.subtract(sd.union(body, hump), lensOuter),
    sd.circle(cx, cy + 6, 33),
  );
  const flash = sd.circle(cx + bodyW / 2 - 28, cy - bodyH / 2 + 26, 8);
  canvas.fill(sd.subtract(camera, flash), glyph);
  canvas.fill(sd.circle(cx - 10, cy - 4, 9), rgba('#FFFFFF', 0.35));
  return canvas;
}

/** The pharmacy sign: a bold red E on a white rounded plate (as on Turkish pharmacies). */
function pharmacySign() {
  const size = 400;
  const canvas = new Canvas(size, size);
  canvas.fill(sd.roundRect(-1, -1, size + 1, size + 1, 0), rgba('#F1F3F5'));
  const plate = sd.roundRect(36, 36, size - 36, size - 36, 60);
  canvas.fill(sd.offset(plate, 2), rgba('#1B2A33', 0.18), { softness: 26 });
  canvas.fill(plate, rgba('#FFFFFF'));
  canvas.fill(sd.subtract(sd.roundRect(56, 56, size - 56, size - 56, 44), sd.roundRect(70, 70, size - 70, size - 70, 32)), rgba(brand.pharmacyRed));
  const red = rgba(brand.pharmacyRed);
  const left = 142;
  const top = 112;
  const bottom = size - 112;
  const stem = 44;
  const arm = 40;
  const letter = sd.union(
    sd.roundRect(left, top, left + stem, bottom, 5),
    sd.roundRect(left, top, left + 126, top + arm, 5),
    sd.roundRect(left, (top + bottom) / 2 - arm / 2, left + 108, (top + bottom) / 2 + arm / 2, 5),
    sd.roundRect(left, bottom - arm, left + 126, bottom, 5),
  );
  canvas.fill(letter, red);
  return canvas;
}

// `inApp`: drawn inside the app, so shipped with every build. Those PNGs are quantised to 256 colours
// (dithered): a third of the bytes with no visible difference on these soft drawings. The launcher
// icons go to the stores and the phones' launchers at full depth.
const pictures = [
  ['navbarlogo.png', navbarLogo, { inApp: true }],
  ['municipalitylogobg.png', municipalityBackground, { inApp: true }],
  ['imageplaceholder.png', imagePlaceholder, { inApp: true }],
  ['eczane.jpg', pharmacySign, { inApp: true }],
  ['favicon.png', favicon, { inApp: false }],
  ['icon.png', () => appIcon(1024, 0.56), { inApp: false }],
  ['adaptive-icon.png', () => appIcon(1024, 0.44), { inApp: false }],
];

mkdirSync(outDir, { recursive: true });
for (const [name, draw, { inApp }] of pictures) {
  const canvas = draw();
  const image = sharp(Buffer.from(canvas.toRGBA8()), { raw: { width: canvas.width, height: canvas.height, channels: 4 } });
  // A PNG keeps its alpha channel only where some pixel is not opaque.
  const { isOpaque } = await image.stats();
  const file = name.endsWith('.jpg')
    ? await image.flatten({ background: '#ffffff' }).jpeg({ quality: 92, chromaSubsampling: '4:4:4' }).toBuffer()
    : await (isOpaque ? image.removeAlpha() : image)
        .png(inApp ? { palette: true, quality: 90, effort: 10, compressionLevel: 9 } : { compressionLevel: 9, adaptiveFiltering: true })
        .toBuffer();
  writeFileSync(join(outDir, name), file);
  console.log(`${name}: ${canvas.width}x${canvas.height}, ${file.length} bytes`);
}
