/**
 * The complaint photo as uploaded (not a test: nothing fails on a figure). A 4000×3000 camera-like
 * JPEG with an EXIF block holding a GPS position goes through the web build's own re-encoder
 * (`encodeJpegInBrowser`, run inside Debian's Chromium, as the web export ships it); printed are the
 * bytes sent as a ratio to the original, the size of the result and whether any EXIF survived, read
 * from the sent bytes' JPEG segments.
 */
import { existsSync } from 'node:fs';
import piexif from 'piexifjs';
import { encodeJpegInBrowser } from '../src/platform/image_encoder/browser_jpeg';

const WIDTH = 4000;
const HEIGHT = 3000;
const MAX_EDGE = 2048;
const QUALITY = 0.7;

interface Segments {
  width?: number;
  height?: number;
  exif: boolean;
  app1: number;
}

/** Walks the JPEG's segment headers up to the image data: its size and any APP1 "Exif" block. */
export function jpegSegments(bytes: Buffer): Segments {
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) throw new Error('not a JPEG');
  const out: Segments = { exif: false, app1: 0 };
  let at = 2;
  while (at + 4 <= bytes.length && bytes[at] === 0xff) {
    const marker = bytes[at + 1];
    if (marker === 0xda) break;
    const length = bytes.readUInt16BE(at + 2);
    if (marker === 0xe1) {
      out.app1++;
      if (bytes.subarray(at + 4, at + 10).toString('latin1') === 'Exif\0\0') out.exif = true;
    }
    // Start-of-frame markers (baseline, progressive…) carry the height and width.
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      out.height = bytes.readUInt16BE(at + 5);
      out.width = bytes.readUInt16BE(at + 7);
    }
    at += 2 + length;
  }
  return out;
}

/** EXIF of a phone camera: maker, model, time and the position where the photo was taken. */
function withCameraExif(jpeg: Buffer): Buffer {
  const exif = piexif.dump({
    '0th': { [piexif.ImageIFD.Make]: 'Kamera A.Ş.', [piexif.ImageIFD.Model]: 'Telefon 12', [piexif.ImageIFD.DateTime]: '2026:12:20 10:15:00' },
    Exif: { [piexif.ExifIFD.DateTimeOriginal]: '2026:12:20 10:15:00' },
    GPS: {
      [piexif.GPSIFD.GPSLatitudeRef]: 'N',
      [piexif.GPSIFD.GPSLatitude]: [[40, 1], [59, 1], [2724, 100]],
      [piexif.GPSIFD.GPSLongitudeRef]: 'E',
      [piexif.GPSIFD.GPSLongitude]: [[29, 1], [1, 1], [4908, 100]],
    },
  });
  return Buffer.from(piexif.insert(exif, jpeg.toString('binary')), 'binary');
}

export async function run(): Promise<void> {
  if (!existsSync('/usr/bin/chromium')) {
    console.log('\nupload photo: skipped (needs /usr/bin/chromium)');
    return;
  }
  const { chromium } = await import('playwright-core');
  const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--no-first-run', '--disable-background-networking'] });
  try {
    const page = await browser.newPage();
    // The function is handed to the page as source; tsx may wrap functions in its name helper.
    await page.evaluate(`window.__name = (f) => f; window.encodeJpegInBrowser = ${encodeJpegInBrowser.toString()};`);

    // A street scene as a camera sees it: sky, buildings, pavement, and sensor noise everywhere,
    // at the quality phone cameras store (about 0.92). Drawn at run time, not committed.
    const cameraBase64 = await page.evaluate(
      async ({ width, height }) => {
        const canvas = new OffscreenCanvas(width, height);
        const g = canvas.getContext('2d')!;
        const sky = g.createLinearGradient(0, 0, 0, height * 0.45);
        sky.addColorStop(0, '#6f9fd0');
        sky.addColorStop(1, '#e6e0cf');
        g.fillStyle = sky;
        g.fillRect(0, 0, width, height);
        let seed = 7;
        const random = () => ((seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648);
        for (let i = 0; i < 60; i++) {
          g.fillStyle = `hsl(${Math.floor(random() * 40) + 10}, ${20 + random() * 30}%, ${35 + random() * 35}%)`;
          const w = 150 + random() * 400;
          const h = 600 + random() * 900;
          g.fillRect(random() * width, height * 0.55 - h, w, h);
        }
        g.fillStyle = '#77736c';
        g.fillRect(0, height * 0.55, width, height * 0.45);
        g.fillStyle = '#a8a399';
        for (let x = 0; x < width; x += 160) for (let y = height * 0.57; y < height; y += 90) g.fillRect(x + 6, y + 6, 148, 78);
        const image = g.getImageData(0, 0, width, height);
        const data = image.data;
        for (let i = 0; i < data.length; i += 4) {
          const n = (random() - 0.5) * 36;
          data[i] += n;
          data[i + 1] += n;
          data[i + 2] += n;
        }
        g.putImageData(image, 0, 0);
        const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
        const bytes = new Uint8Array(await blob.arrayBuffer());
        let text = '';
        for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
        return btoa(text);
      },
      { width: WIDTH, height: HEIGHT },
    );
    const original = withCameraExif(Buffer.from(cameraBase64, 'base64'));
    const before = jpegSegments(original);
    if (!before.exif || before.width !== WIDTH) throw new Error('the fixture lacks its EXIF block or its size');

    const runs = await page.evaluate(
      async ({ base64, maxEdge, quality }) => {
        const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
        const source = new Blob([bytes], { type: 'image/jpeg' });
        const encode = (window as unknown as { encodeJpegInBrowser: (b: Blob, e: number, q: number) => Promise<Blob | undefined> }).encodeJpegInBrowser;
        const times: number[] = [];
        let sent: Blob | undefined;
        for (let i = 0; i < 5; i++) {
          const start = performance.now();
          sent = await encode(source, maxEdge, quality);
          times.push(performance.now() - start);
        }
        if (!sent) return undefined;
        const out = new Uint8Array(await sent.arrayBuffer());
        let text = '';
        for (let i = 0; i < out.length; i += 0x8000) text += String.fromCharCode(...out.subarray(i, i + 0x8000));
        times.sort((a, b) => a - b);
        return { base64: btoa(text), medianMs: times[2] };
      },
      { base64: original.toString('base64'), maxEdge: MAX_EDGE, quality: QUALITY },
    );
    if (!runs) throw new Error('Chromium could not decode the fixture');
    const sent = Buffer.from(runs.base64, 'base64');
    const after = jpegSegments(sent);
    let gpsLeft = false;
    try {
      gpsLeft = Object.keys(piexif.load(sent.toString('binary')).GPS ?? {}).length > 0;
    } catch {
      gpsLeft = false;
    }

    console.log(`\nupload photo (web re-encoder in Chromium ${browser.version()}): ${WIDTH}×${HEIGHT} JPEG with EXIF GPS`);
    console.log(`original ${(original.length / 1024 / 1024).toFixed(2)} MB, sent ${(sent.length / 1024).toFixed(0)} KB as ${after.width}×${after.height}`);
    console.log(`re-encode median ${runs.medianMs.toFixed(0)} ms (5 runs)`);
    console.log(`EXIF in what is sent: ${after.exif ? 'yes' : 'none'} (APP1 segments ${after.app1}, GPS tags ${gpsLeft ? 'present' : 'none'})`);
    console.log(`ratio sent / original: ${(sent.length / original.length).toFixed(3)} (goal <= 0.1)`);
  } finally {
    await browser.close();
  }
}
