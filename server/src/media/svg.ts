import sharp from 'sharp';
import { font } from './fonts';

export type Rgb = readonly [number, number, number];
export type Rgba = readonly [number, number, number, number];
type Color = Rgb | Rgba;
type Point = readonly [number, number];

export function hexColor(hex: string): Rgb {
  const n = Number.parseInt(hex.replace('#', ''), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/** Darker below 1, towards white above 1. */
export function shade(color: Rgb, factor: number): Rgb {
  const f = (v: number) => Math.max(0, Math.min(255, Math.round(factor >= 1 ? v + (255 - v) * (factor - 1) : v * factor)));
  return [f(color[0]), f(color[1]), f(color[2])];
}

const n = (value: number) => (Math.round(value * 100) / 100).toString();

function paint(color: Color): string {
  const opacity = color.length === 4 ? color[3] / 255 : 1;
  return `fill="rgb(${color[0]},${color[1]},${color[2]})"${opacity < 1 ? ` fill-opacity="${n(opacity)}"` : ''}`;
}

/**
 * A picture described as SVG and rendered by sharp (librsvg), which anti-aliases the shapes. Text is
 * drawn as outlines of the app's typeface, so no system font is involved.
 */
export class Picture {
  private readonly parts: string[] = [];
  private gradients = 0;

  constructor(
    readonly width: number,
    readonly height: number,
    background?: Color,
  ) {
    if (background) this.fillRect(0, 0, width, height, background);
  }

  fillRect(x: number, y: number, w: number, h: number, color: Color): void {
    this.parts.push(`<rect x="${n(x)}" y="${n(y)}" width="${n(w)}" height="${n(h)}" ${paint(color)}/>`);
  }

  /** A band from `top` at y to `bottom` at y + h, the whole width by default. */
  verticalGradient(top: Rgb, bottom: Rgb, y = 0, h = this.height): void {
    const id = `g${this.gradients++}`;
    this.parts.push(
      `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="rgb(${top.join(',')})"/><stop offset="1" stop-color="rgb(${bottom.join(',')})"/></linearGradient>`,
      `<rect x="0" y="${n(y)}" width="${this.width}" height="${n(h)}" fill="url(#${id})"/>`,
    );
  }

  fillCircle(cx: number, cy: number, r: number, color: Color): void {
    this.parts.push(`<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" ${paint(color)}/>`);
  }

  fillEllipse(cx: number, cy: number, rx: number, ry: number, color: Color): void {
    this.parts.push(`<ellipse cx="${n(cx)}" cy="${n(cy)}" rx="${n(rx)}" ry="${n(ry)}" ${paint(color)}/>`);
  }

  fillPolygon(points: readonly Point[], color: Color): void {
    this.parts.push(`<polygon points="${points.map(([x, y]) => `${n(x)},${n(y)}`).join(' ')}" ${paint(color)}/>`);
  }

  /** Everything below the curve y = f(x). */
  fillBelow(f: (x: number) => number, color: Color): void {
    const points: Point[] = [];
    for (let x = 0; x <= this.width; x += 2) points.push([x, f(x)]);
    points.push([this.width, this.height], [0, this.height]);
    this.fillPolygon(points, color);
  }

  /** Bold text whose capitals are `capHeight` pixels tall, centred on cx, with its top at y. */
  centeredText(value: string, cx: number, y: number, capHeight: number, color: Color): void {
    const face = font('bold');
    const scale = capHeight / face.capHeight;
    const run = face.layout(value);
    const width = run.positions.reduce((sum, p) => sum + p.xAdvance, 0) * scale;
    let pen = 0;
    const glyphs = run.glyphs.map((glyph, i) => {
      const { xAdvance, xOffset, yOffset } = run.positions[i];
      const outline = `<path transform="translate(${n(pen + xOffset)},${n(yOffset)})" d="${glyph.path.toSVG()}"/>`;
      pen += xAdvance;
      return outline;
    });
    // Font units have y upwards: flip about the baseline.
    this.parts.push(`<g transform="translate(${n(cx - width / 2)},${n(y + capHeight)}) scale(${scale},${-scale})" ${paint(color)}>${glyphs.join('')}</g>`);
  }

  svg(): string {
    return `<svg xmlns="http://www.w3.org/2000/svg" width="${this.width}" height="${this.height}" viewBox="0 0 ${this.width} ${this.height}">${this.parts.join('')}</svg>`;
  }

  png(): Promise<Buffer> {
    return sharp(Buffer.from(this.svg())).png({ compressionLevel: 9 }).toBuffer();
  }

  /** Baseline JPEG; whatever is transparent becomes white. */
  jpeg(quality = 82): Promise<Buffer> {
    return sharp(Buffer.from(this.svg())).flatten({ background: '#ffffff' }).jpeg({ quality }).toBuffer();
  }
}
