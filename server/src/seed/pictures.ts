import fs from 'node:fs';
import path from 'node:path';
import { simplePdf } from '../media/pdf';
import { logoPng, markerPng, PALETTE, portraitJpeg, productJpeg, type SceneKind, sceneJpeg, skylineJpeg } from '../media/pictures';
import { hexColor } from '../media/svg';
import { MARKER_COLORS, type PlaceCategory } from './content';

/** Where each kind of demo picture lives under the uploads folder. */
export const pictures = {
  header: 'municipality/_1588668718.jpg',
  logo: (municipalityId: number) => `municipality/logo/${municipalityId}.png`,
  cover: (n: number) => `municipality/cover/${(n % COVERS) + 1}.jpg`,
  mayor: (n: number) => `municipality/mayor/${(n % MAYORS) + 1}.jpg`,
  scene: (kind: SceneKind, n: number) => `scene/${kind}-${(n % SCENE_VARIANTS) + 1}.jpg`,
  place: (placeId: number) => `place/${placeId}.jpg`,
  marker: (category: PlaceCategory) => `marker/${category}.png`,
  sign: (id: number) => `geographical_sign/${id}.jpg`,
  signPdf: (id: number) => `geographical_sign/${id}.pdf`,
};

export const COVERS = 8;
export const MAYORS = 12;
export const SCENE_VARIANTS = 3;
export const SCENES: SceneKind[] = ['park', 'road', 'culture', 'water', 'building', 'market'];

/** Pictures already made in this process, so that every fresh test database does not draw them again. */
const made = new Map<string, Promise<Buffer>>();

/** Writes one demo file unless it is already there. */
export async function ensureFile(uploadsDir: string, relative: string, make: () => Promise<Buffer>): Promise<void> {
  const target = path.join(uploadsDir, relative);
  if (fs.existsSync(target)) return;
  let bytes = made.get(relative);
  if (!bytes) {
    bytes = make();
    made.set(relative, bytes);
    bytes.catch(() => made.delete(relative));
  }
  const content = await bytes;
  fs.mkdirSync(path.dirname(target), { recursive: true });
  // Written beside the target first, so a crash never leaves a truncated picture behind.
  const partial = `${target}.${process.pid}.${Math.random().toString(36).slice(2)}.part`;
  fs.writeFileSync(partial, content);
  fs.renameSync(partial, target);
}

export interface PictureNeeds {
  logos: { municipalityId: number; plate: string; abbreviation: string }[];
  placeIds: number[];
  signs: { id: number; plate: string; name: string; lines: string[] }[];
}

/** How many pictures are drawn at once (sharp renders on its own thread pool). */
const AT_ONCE = 8;

export async function writeDemoPictures(uploadsDir: string, needs: PictureNeeds): Promise<void> {
  const jobs: [string, () => Promise<Buffer>][] = [];
  const add = (relative: string, make: () => Promise<Buffer>) => jobs.push([relative, make]);
  add(pictures.header, () => skylineJpeg(3, 1080, 500));
  for (let n = 0; n < COVERS; n++) add(pictures.cover(n), () => skylineJpeg(n, 720, 300));
  for (let n = 0; n < MAYORS; n++) add(pictures.mayor(n), () => portraitJpeg(n));
  for (const kind of SCENES) {
    for (let n = 0; n < SCENE_VARIANTS; n++) add(pictures.scene(kind, n), () => sceneJpeg(kind, SCENES.indexOf(kind) * 10 + n));
  }
  for (const category of Object.keys(MARKER_COLORS) as PlaceCategory[]) {
    add(pictures.marker(category), () => markerPng(hexColor(MARKER_COLORS[category])));
  }
  for (const logo of needs.logos) {
    add(pictures.logo(logo.municipalityId), () => logoPng(logo.plate, logo.abbreviation, PALETTE[logo.municipalityId % PALETTE.length]));
  }
  for (const placeId of needs.placeIds) add(pictures.place(placeId), () => skylineJpeg(placeId + 20, 480, 300));
  for (const sign of needs.signs) {
    add(pictures.sign(sign.id), () => productJpeg(sign.id, sign.plate));
    add(pictures.signPdf(sign.id), () => simplePdf(`Coğrafi İşaret Tescil Belgesi – ${sign.name}`, sign.lines));
  }
  let next = 0;
  const worker = async () => {
    while (next < jobs.length) {
      const [relative, make] = jobs[next++];
      await ensureFile(uploadsDir, relative, make);
    }
  };
  await Promise.all(Array.from({ length: AT_ONCE }, worker));
}
