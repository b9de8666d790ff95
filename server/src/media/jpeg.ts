/*
 * Turns a canvas into a complete JPEG in memory. encodeJpeg splits the pixels into one brightness
 * and two colour planes, then takes each 8x8 block through the cosine transform, quantisation,
 * zig-zag ordering and Huffman coding into a BitWriter. The headers are built afterwards from the
 * same quantisation and Huffman tables and placed in front, so a decoder can undo each step. The
 * code tables are computed once at load, and the transform shares one scratch buffer between
 * calls.
 */
import type { Canvas } from './canvas';

/**
 * A small baseline JPEG encoder (8x8 DCT, no chroma subsampling, one Huffman table pair for all three
 * components). Enough for the demo's photographs; alpha is composed over white.
 */

const LUMA_QUANT = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56, 14, 17, 22, 29, 51, 87, 80,
  62, 18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113, 92, 49, 64, 78, 87, 103, 121, 120, 101, 72, 92, 95, 98,
  112, 100, 103, 99,
];
/**
 * Both quantisation tables are in plain row order; ZIGZAG reorders them when they are used. The
 * first 32 entries are listed and the fill completes the 64.
 */
const CHROMA_QUANT = [
  17, 18, 24, 47, 99, 99, 99, 99, 18, 21, 26, 66, 99, 99, 99, 99, 24, 26, 56, 99, 99, 99, 99, 99, 47, 66, 99, 99, 99, 99, 99,
  99, ...new Array<number>(32).fill(99),
];

/**
 * Entry i counts the codes that are i + 1 bits long. The counts must add up to the number of
 * values, here 12.
 */
const DC_BITS = [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0];
const DC_VALUES = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];
const AC_BITS = [0, 2, 1, 3, 3, 2, 4, 3, 5, 5, 4, 4, 0, 0, 1, 0x7d];
// prettier-ignore
export const AC_VALUES = [
  0x01, 0x02, 0x03, 0x00, 0x04, 0x11, 0x05, 0x12, 0x21, 0x31, 0x41, 0x06, 0x13, 0x51, 0x61, 0x07,
  0x22, 0x71, 0x14, 0x32, 0x81, 0x91, 0xa1, 0x08, 0x23, 0x42, 0xb1, 0xc1, 0x15, 0x52, 0xd1, 0xf0,
  0x24, 0x33, 0x62, 0x72, 0x82, 0x09, 0x0a, 0x16, 0x17, 0x18, 0x19, 0x1a, 0x25, 0x26, 0x27, 0x28,
  0x29, 0x2a, 0x34, 0x35, 0x36, 0x37, 0x38, 0x39, 0x3a, 0x43, 0x44, 0x45, 0x46, 0x47, 0x48, 0x49,
  0x4a, 0x53, 0x54, 0x55, 0x56, 0x57, 0x58, 0x59, 0x5a, 0x63, 0x64, 0x65, 0x66, 0x67, 0x68, 0x69,
  0x6a, 0x73, 0x74, 0x75, 0x76, 0x77, 0x78, 0x79, 0x7a, 0x83, 0x84, 0x85, 0x86, 0x87, 0x88, 0x89,
  0x8a, 0x92, 0x93, 0x94, 0x95, 0x96, 0x97, 0x98, 0x99, 0x9a, 0xa2, 0xa3, 0xa4, 0xa5, 0xa6, 0xa7,
  0xa8, 0xa9, 0xaa, 0xb2, 0xb3, 0xb4, 0xb5, 0xb6, 0xb7, 0xb8, 0xb9, 0xba, 0xc2, 0xc3, 0xc4, 0xc5,
  0xc6, 0xc7, 0xc8, 0xc9, 0xca, 0xd2, 0xd3, 0xd4, 0xd5, 0xd6, 0xd7, 0xd8, 0xd9, 0xda, 0xe1, 0xe2,
  0xe3, 0xe4, 0xe5, 0xe6, 0xe7, 0xe8, 0xe9, 0xea, 0xf1, 0xf2, 0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8,
  0xf9, 0xfa,
];

/** Natural index of each zig-zag position. */
const ZIGZAG = (() => {
  // Each s is one diagonal with x + y = s. The order begins 0, 1, 8, 16, 9, 2.
  const order: number[] = [];
  for (let s = 0; s < 15; s++) {
    const cells: number[] = [];
    for (let y = 0; y < 8; y++) {
      const x = s - y;
      if (x >= 0 && x < 8) cells.push(y * 8 + x);
    }
    // Even diagonals run upwards (from bottom-left), odd ones downwards.
    order.push(...(s % 2 === 0 ? cells.reverse() : cells));
  }
  return order;
})();

/**
 * Both arrays are indexed by symbol and have holes for symbols without a code.
 */
interface HuffmanCode {
  code: number[];
  size: number[];
}

/**
 * Hands out consecutive codes within a length and appends a zero bit when moving to the next. For
 * the DC table, symbol 0 gets 00, symbols 1 to 5 get 010 to 110, and symbol 6 gets 1110. Decoders
 * rebuild the codes from the same counts and values in the header, so the two must not diverge.
 */
function buildCode(bits: number[], values: number[]): HuffmanCode {
  const code: number[] = [];
  const size: number[] = [];
  let next = 0;
  let k = 0;
  for (let length = 1; length <= 16; length++) {
    for (let i = 0; i < bits[length - 1]; i++) {
      code[values[k]] = next++;
      size[values[k]] = length;
      k++;
    }
    next <<= 1;
  }
  return { code, size };
}

const DC_CODE = buildCode(DC_BITS, DC_VALUES);
const AC_CODE = buildCode(AC_BITS, AC_VALUES);

function scaledQuant(table: number[], quality: number): number[] {
  const q = Math.max(1, Math.min(100, quality));
  // Quality 50 gives scale 100 and leaves the table unchanged; 82 gives 36, which turns 16 into 6.
  // The clamp below keeps divisors from being zero and lets each fit in one header byte.
  const scale = q < 50 ? 5000 / q : 200 - q * 2;
  return table.map((v) => Math.max(1, Math.min(255, Math.floor((v * scale + 50) / 100))));
}

const COS = (() => {
  const t = new Float64Array(64);
  for (let x = 0; x < 8; x++) for (let u = 0; u < 8; u++) t[x * 8 + u] = Math.cos(((2 * x + 1) * u * Math.PI) / 16);
  return t;
})();

/**
 * Overwritten in full by the first pass of each forwardDct call, so nothing carries over between
 * blocks.
 */
const tmp = new Float64Array(64);

/**
 * Transforms the rows into tmp, then the columns into out, which is cheaper than one sum over 64
 * samples per coefficient. A flat block of 10s gives 80 in out[0] and, up to rounding, 0
 * elsewhere.
 */
function forwardDct(block: Float64Array, out: Float64Array): void {
  for (let y = 0; y < 8; y++) {
    for (let u = 0; u < 8; u++) {
      let sum = 0;
      for (let x = 0; x < 8; x++) sum += block[y * 8 + x] * COS[x * 8 + u];
      tmp[y * 8 + u] = sum * (u === 0 ? Math.SQRT1_2 : 1) * 0.5;
    }
  }
  for (let u = 0; u < 8; u++) {
    for (let v = 0; v < 8; v++) {
      let sum = 0;
      for (let y = 0; y < 8; y++) sum += tmp[y * 8 + u] * COS[y * 8 + v];
      out[v * 8 + u] = sum * (v === 0 ? Math.SQRT1_2 : 1) * 0.5;
    }
  }
}

/**
 * Packs codes of varying length into bytes. Between writes fewer than 8 bits are pending, so
 * adding 16 more stays within 23 bits and clear of the 32-bit shift limit.
 */
class BitWriter {
  private bytes = new Uint8Array(1 << 16);
  private length = 0;
  private buffer = 0;
  private count = 0;

  /** Appends the low `size` bits of `value` (size ≤ 16), most significant first. */
  write(value: number, size: number): void {
    this.buffer = (this.buffer << size) | (value & ((1 << size) - 1));
    this.count += size;
    while (this.count >= 8) {
      this.count -= 8;
      this.push((this.buffer >>> this.count) & 0xff);
    }
    this.buffer &= (1 << this.count) - 1;
  }

  private push(byte: number): void {
    // Room for two bytes is needed, because 0xff is followed by a zero that stops decoders from
    // taking it for a marker.
    if (this.length + 2 > this.bytes.length) {
      const grown = new Uint8Array(this.bytes.length * 2);
      grown.set(this.bytes);
      this.bytes = grown;
    }
    this.bytes[this.length++] = byte;
    if (byte === 0xff) this.bytes[this.length++] = 0; // byte stuffing
  }

  finish(): Uint8Array {
    // The last byte is filled up with one bits: 3 pending bits get five ones.
    if (this.count > 0) this.write((1 << (8 - this.count)) - 1, 8 - this.count);
    return this.bytes.subarray(0, this.length);
  }
}

/**
 * Number of bits needed for the absolute value: 5 and -5 both give 3.
 */
function category(value: number): number {
  return value === 0 ? 0 : 32 - Math.clz32(Math.abs(value));
}

function magnitudeBits(value: number, size: number): number {
  // Negative values are shifted so that their top bit is 0: in 3 bits, 5 is 101 and -5 is 010.
  return value >= 0 ? value : value + (1 << size) - 1;
}

function marker(type: number, payload: number[]): number[] {
  // The segment length counts its own two bytes but not the marker.
  const length = payload.length + 2;
  return [0xff, type, length >> 8, length & 0xff, ...payload];
}

export function encodeJpeg(canvas: Canvas, quality = 82): Buffer {
  const { width, height, pixels } = canvas;
  const quant = [scaledQuant(LUMA_QUANT, quality), scaledQuant(CHROMA_QUANT, quality)];
  const planes = [new Float64Array(width * height), new Float64Array(width * height), new Float64Array(width * height)];
  for (let i = 0; i < width * height; i++) {
    const a = pixels[i * 4 + 3] / 255;
    const r = pixels[i * 4] * a + 255 * (1 - a);
    const g = pixels[i * 4 + 1] * a + 255 * (1 - a);
    const b = pixels[i * 4 + 2] * a + 255 * (1 - a);
    // Subtracting 128 centres brightness around zero; the two colour planes are centred already.
    planes[0][i] = 0.299 * r + 0.587 * g + 0.114 * b - 128;
    planes[1][i] = -0.168736 * r - 0.331264 * g + 0.5 * b;
    planes[2][i] = 0.5 * r - 0.418688 * g - 0.081312 * b;
  }

  const writer = new BitWriter();
  // Each component's first coefficient is stored as the difference from its previous block: 50
  // followed by 47 writes -3.
  const previousDc = [0, 0, 0];
  const block = new Float64Array(64);
  const coefficients = new Float64Array(64);
  const zz = new Int32Array(64);
  for (let by = 0; by < height; by += 8) {
    for (let bx = 0; bx < width; bx += 8) {
      // The three components alternate block by block, as the equal sampling factors in the frame
      // header announce.
      for (let c = 0; c < 3; c++) {
        for (let y = 0; y < 8; y++) {
          // Blocks that overhang the picture repeat its last row and column: at width 10, columns
          // 10 to 15 copy column 9.
          const sy = Math.min(height - 1, by + y);
          for (let x = 0; x < 8; x++) block[y * 8 + x] = planes[c][sy * width + Math.min(width - 1, bx + x)];
        }
        forwardDct(block, coefficients);
        const table = quant[c === 0 ? 0 : 1];
        for (let k = 0; k < 64; k++) zz[k] = Math.round(coefficients[ZIGZAG[k]] / table[ZIGZAG[k]]);
        const diff = zz[0] - previousDc[c];
        previousDc[c] = zz[0];
        const dcSize = category(diff);
        writer.write(DC_CODE.code[dcSize], DC_CODE.size[dcSize]);
        if (dcSize) writer.write(magnitudeBits(diff, dcSize), dcSize);
        let run = 0;
        for (let k = 1; k < 64; k++) {
          if (zz[k] === 0) {
            run++;
            continue;
          }
          // A symbol holds a run of at most 15, so longer ones first emit 0xf0 for 16 zeros. After
          // 18 zeros, the value 3 is written as 0xf0, then symbol 0x22 and the bits 11.
          while (run > 15) {
            writer.write(AC_CODE.code[0xf0], AC_CODE.size[0xf0]);
            run -= 16;
          }
          const size = category(zz[k]);
          const symbol = (run << 4) | size;
          writer.write(AC_CODE.code[symbol], AC_CODE.size[symbol]);
          writer.write(magnitudeBits(zz[k], size), size);
          run = 0;
        }
        // Trailing zeros collapse into one end-of-block code, which is left out when the last
        // coefficient is non-zero.
        if (run > 0) writer.write(AC_CODE.code[0x00], AC_CODE.size[0x00]);
      }
    }
  }

  const bytes: number[] = [0xff, 0xd8];
  bytes.push(...marker(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]));
  // The header needs the tables in zig-zag order, the order in which the coefficients were
  // divided.
  bytes.push(...marker(0xdb, [0, ...ZIGZAG.map((n) => quant[0][n]), 1, ...ZIGZAG.map((n) => quant[1][n])]));
  bytes.push(
    ...marker(0xc0, [8, height >> 8, height & 0xff, width >> 8, width & 0xff, 3, 1, 0x11, 0, 2, 0x11, 1, 3, 0x11, 1]),
  );
  bytes.push(...marker(0xc4, [0x00, ...DC_BITS, ...DC_VALUES, 0x10, ...AC_BITS, ...AC_VALUES]));
  bytes.push(...marker(0xda, [3, 1, 0x00, 2, 0x00, 3, 0x00, 0, 63, 0]));
  const data = writer.finish();
  const out = Buffer.alloc(bytes.length + data.length + 2);
  Buffer.from(bytes).copy(out, 0);
  Buffer.from(data).copy(out, bytes.length);
  out[out.length - 2] = 0xff;
  out[out.length - 1] = 0xd9;
  return out;
}
