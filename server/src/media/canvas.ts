/*
 * Draws shapes and bitmap text straight into a byte array, four bytes per pixel, row by row from
 * the top. Soft-edged, translucent and polygon shapes go pixel by pixel through blend, which clips
 * and mixes. Solid rectangles, gradients and the solid area under a curve use the quicker span,
 * which does neither. Later drawing lands on earlier drawing, so call order decides what shows.
 */
import { glyph, GLYPH_HEIGHT, GLYPH_WIDTH } from './font';

export type Rgb = readonly [number, number, number];
export type Rgba = readonly [number, number, number, number];

/** A plain RGBA raster with the few drawing operations the demo pictures need. */
export class Canvas {
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgba = [0, 0, 0, 0],
  ) {
    this.pixels = new Uint8Array(width * height * 4);
    // The background is copied as it is, alpha included, not blended.
    for (let i = 0; i < width * height; i++) this.pixels.set(background, i * 4);
  }

  /** Blends one pixel with the given coverage (0..1), source-over. */
  blend(x: number, y: number, color: Rgb | Rgba, coverage = 1): void {
    // Shape loops may run past the edges and pass negative coverage; both end here. The
    // coordinates must be whole numbers, because a typed array ignores writes to a fractional
    // index.
    if (x < 0 || y < 0 || x >= this.width || y >= this.height || coverage <= 0) return;
    const i = (y * this.width + x) * 4;
    const alpha = ((color.length === 4 ? color[3] : 255) / 255) * Math.min(1, coverage);
    const p = this.pixels;
    if (alpha >= 1) {
      p[i] = color[0];
      p[i + 1] = color[1];
      p[i + 2] = color[2];
      p[i + 3] = 255;
      return;
    }
    // Stored colours are not premultiplied, so each side is weighted by its alpha and the sum
    // divided by the resulting alpha. White at coverage 0.5 over opaque black gives alpha 1 and
    // 127.5, stored as 128.
    const outA = alpha + (p[i + 3] / 255) * (1 - alpha);
    // Transparent over transparent would otherwise divide by zero below.
    if (outA <= 0) return;
    for (let c = 0; c < 3; c++) {
      p[i + c] = Math.round((color[c] * alpha + p[i + c] * (p[i + 3] / 255) * (1 - alpha)) / outA);
    }
    p[i + 3] = Math.round(outA * 255);
  }

  fillRect(x: number, y: number, w: number, h: number, color: Rgb | Rgba): void {
    // Rounding outwards fills every pixel the rectangle touches: x = 1.5 with w = 2 paints columns
    // 1, 2 and 3 at full strength.
    const x0 = Math.max(0, Math.floor(x));
    const y0 = Math.max(0, Math.floor(y));
    const x1 = Math.min(this.width, Math.ceil(x + w));
    const y1 = Math.min(this.height, Math.ceil(y + h));
    if (color.length === 3 || color[3] === 255) {
      for (let yy = y0; yy < y1; yy++) this.span(yy, x0, x1, color);
      return;
    }
    for (let yy = y0; yy < y1; yy++) for (let xx = x0; xx < x1; xx++) this.blend(xx, yy, color);
  }

  /** Paints pixels [x0, x1) of row y with an opaque colour. */
  private span(y: number, x0: number, x1: number, color: Rgb | Rgba): void {
    // Nothing is checked here: an x1 beyond the width would spill into the next row, so callers
    // clip first. An empty range writes nothing.
    const p = this.pixels;
    const r = color[0];
    const g = color[1];
    const b = color[2];
    for (let i = (y * this.width + x0) * 4, end = (y * this.width + x1) * 4; i < end; i += 4) {
      p[i] = r;
      p[i + 1] = g;
      p[i + 2] = b;
      p[i + 3] = 255;
    }
  }

  verticalGradient(top: Rgb, bottom: Rgb, y = 0, h = this.height): void {
    for (let yy = Math.max(0, y); yy < Math.min(this.height, y + h); yy++) {
      // The position is measured from the unclipped y, so a band starting above the canvas keeps
      // its slope. A one-row band would divide by zero and takes the top colour.
      const t = h <= 1 ? 0 : (yy - y) / (h - 1);
      this.span(yy, 0, this.width, [mix(top[0], bottom[0], t), mix(top[1], bottom[1], t), mix(top[2], bottom[2], t)]);
    }
  }

  /** A disc with a one-pixel soft edge. */
  fillCircle(cx: number, cy: number, r: number, color: Rgb | Rgba): void {
    for (let yy = Math.floor(cy - r - 1); yy <= Math.ceil(cy + r + 1); yy++) {
      for (let xx = Math.floor(cx - r - 1); xx <= Math.ceil(cx + r + 1); xx++) {
        const dx = xx + 0.5 - cx;
        const dy = yy + 0.5 - cy;
        const d = Math.sqrt(dx * dx + dy * dy);
        // The distance runs to the pixel centre. With r = 10, coverage is 1 at 9.5, 0.5 at 10 and
        // 0 at 10.5.
        this.blend(xx, yy, color, r + 0.5 - d);
      }
    }
  }

  fillEllipse(cx: number, cy: number, rx: number, ry: number, color: Rgb | Rgba): void {
    for (let yy = Math.floor(cy - ry - 1); yy <= Math.ceil(cy + ry + 1); yy++) {
      for (let xx = Math.floor(cx - rx - 1); xx <= Math.ceil(cx + rx + 1); xx++) {
        const nx = (xx + 0.5 - cx) / rx;
        const ny = (yy + 0.5 - cy) / ry;
        const d = Math.sqrt(nx * nx + ny * ny);
        // Scaling by the smaller radius turns the relative distance into roughly pixels; along the
        // longer axis the soft edge is wider.
        this.blend(xx, yy, color, (1 - d) * Math.min(rx, ry) + 0.5);
      }
    }
  }

  /** A filled convex or concave polygon (even-odd rule, sampled at pixel centres). */
  fillPolygon(points: readonly (readonly [number, number])[], color: Rgb | Rgba): void {
    const ys = points.map((p) => p[1]);
    const y0 = Math.max(0, Math.floor(Math.min(...ys)));
    const y1 = Math.min(this.height - 1, Math.ceil(Math.max(...ys)));
    for (let yy = y0; yy <= y1; yy++) {
      const sy = yy + 0.5;
      const xs: number[] = [];
      for (let i = 0; i < points.length; i++) {
        const [ax, ay] = points[i];
        const [bx, by] = points[(i + 1) % points.length];
        // The half-open test counts a vertex shared by two edges once and skips horizontal edges,
        // so the division is never by zero. For the edge (0,0) to (4,8), row 3 samples y = 3.5 and
        // crosses at x = 1.75.
        if ((ay <= sy && by > sy) || (by <= sy && ay > sy)) xs.push(ax + ((sy - ay) / (by - ay)) * (bx - ax));
      }
      xs.sort((a, b) => a - b);
      for (let k = 0; k + 1 < xs.length; k += 2) {
        // Rounding keeps the pixels whose centres lie between the two crossings: 1.75 starts at
        // pixel 2.
        for (let xx = Math.max(0, Math.round(xs[k])); xx < Math.min(this.width, Math.round(xs[k + 1])); xx++) {
          this.blend(xx, yy, color);
        }
      }
    }
  }

  /** Fills everything below the curve y = f(x). */
  fillBelow(f: (x: number) => number, color: Rgb | Rgba): void {
    for (let xx = 0; xx < this.width; xx++) {
      const top = f(xx);
      const start = Math.max(0, Math.floor(top));
      // The topmost pixel gets the fraction below the curve: top = 10.25 covers row 10 by 0.75. A
      // curve above the canvas gives more than 1, which blend caps.
      this.blend(xx, start, color, 1 - (top - start));
      if (color.length === 3 || color[3] === 255) {
        for (let yy = start + 1; yy < this.height; yy++) this.span(yy, xx, xx + 1, color);
      } else {
        for (let yy = start + 1; yy < this.height; yy++) this.blend(xx, yy, color);
      }
    }
  }

  /** Text in the built-in 5x7 face; `scale` pixels per dot. Returns the drawn width. */
  text(value: string, x: number, y: number, scale: number, color: Rgb | Rgba): number {
    let cursor = x;
    for (const ch of value) {
      const rows = glyph(ch);
      for (let row = 0; row < GLYPH_HEIGHT; row++) {
        for (let col = 0; col < GLYPH_WIDTH; col++) {
          // The highest of the glyph's column bits is the leftmost dot.
          if (rows[row] & (1 << (GLYPH_WIDTH - 1 - col))) {
            this.fillRect(cursor + col * scale, y + row * scale, scale, scale, color);
          }
        }
      }
      cursor += (GLYPH_WIDTH + 1) * scale;
    }
    return cursor - x - scale;
  }

  /** Width that `text` would draw. */
  static textWidth(value: string, scale: number): number {
    // Spreading counts code points, as the loop in text does, so both agree on characters outside
    // the basic plane.
    const n = [...value].length;
    return n === 0 ? 0 : n * (GLYPH_WIDTH + 1) * scale - scale;
  }

  centeredText(value: string, cx: number, y: number, scale: number, color: Rgb | Rgba): void {
    this.text(value, Math.round(cx - Canvas.textWidth(value, scale) / 2), y, scale, color);
  }
}

export function mix(a: number, b: number, t: number): number {
  return Math.round(a + (b - a) * t);
}

export function shade(color: Rgb, factor: number): Rgb {
  // Below 1 the channel is multiplied, from 1 up it moves towards white: 100 becomes 50 at 0.5 and
  // 131 at 1.2.
  const f = (v: number) => Math.max(0, Math.min(255, Math.round(factor >= 1 ? v + (255 - v) * (factor - 1) : v * factor)));
  return [f(color[0]), f(color[1]), f(color[2])];
}

export function hexColor(hex: string): Rgb {
  // Expects six digits: #1e8449 gives 30, 132, 73.
  const n = Number.parseInt(hex.replace('#', ''), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/** A small deterministic generator, so that every seeded picture is the same on every run. */
export function seededRandom(seed: number): () => number {
  // Zero would stay zero through every shift and xor, so it is replaced by 1. The state then never
  // reaches zero, and results lie strictly between 0 and 1.
  let state = (seed * 2654435761) >>> 0 || 1;
  return () => {
    state ^= state << 13;
    state >>>= 0;
    state ^= state >>> 17;
    state ^= state << 5;
    state >>>= 0;
    return state / 4294967296;
  };
}
