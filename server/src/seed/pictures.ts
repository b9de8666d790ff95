import fs from 'node:fs';
import path from 'node:path';
import { hexColor } from '../media/canvas';
import { simplePdf } from '../media/pdf';
import { logoPng, markerPng, PALETTE, portraitJpeg, productJpeg, type SceneKind, sceneJpeg, skylineJpeg } from '../media/pictures';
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
const made = new Map<string, Buffer>();

/** Writes one demo file unless it is already there. */
export function ensureFile(uploadsDir: string, relative: string, make: () => Buffer): void {
  const target = path.join(uploadsDir, relative);
  if (fs.existsSync(target)) return;
  let bytes = made.get(relative);
  if (!bytes) {
    bytes = make();
    made.set(relative, bytes);
  }
  fs.mkdirSync(path.dirname(target), { recursive: true });
  // Written beside the target first, so a crash never leaves a truncated picture behind.
  const partial = `${target}.${process.pid}.part`;
  fs.writeFileSync(partial, bytes);
  fs.renameSync(partial, target);
}

export interface PictureNeeds {
  logos: { municipalityId: number; plate: string; abbreviation: string }[];
  placeIds: number[];
  signs: { id: number; plate: string; name: string; lines: string[] }[];
}

export function writeDemoPictures(uploadsDir: string, needs: PictureNeeds): void {
  ensureFile(uploadsDir, pictures.header, () => skylineJpeg(3, 1080, 500));
  for (let n = 0; n < COVERS; n++) ensureFile(uploadsDir, pictures.cover(n), () => skylineJpeg(n, 720, 300));
  for (let n = 0; n < MAYORS; n++) ensureFile(uploadsDir, pictures.mayor(n), () => portraitJpeg(n));
  for (const kind of SCENES) {
    for (let n = 0; n < SCENE_VARIANTS; n++) {
      ensureFile(uploadsDir, pictures.scene(kind, n), () => sceneJpeg(kind, SCENES.indexOf(kind) * 10 + n));
    }
  }
  for (const category of Object.keys(MARKER_COLORS) as PlaceCategory[]) {
    ensureFile(uploadsDir, pictures.marker(category), () => markerPng(hexColor(MARKER_COLORS[category])));
  }
  for (const logo of needs.logos) {
    ensureFile(uploadsDir, pictures.logo(logo.municipalityId), () =>
      logoPng(logo.plate, logo.abbreviation, PALETTE[logo.municipalityId % PALETTE.length]),
    );
  }
  for (const placeId of needs.placeIds) ensureFile(uploadsDir, pictures.place(placeId), () => skylineJpeg(placeId + 20, 480, 300));
  for (const sign of needs.signs) {
    ensureFile(uploadsDir, pictures.sign(sign.id), () => productJpeg(sign.id, sign.plate));
    ensureFile(uploadsDir, pictures.signPdf(sign.id), () => simplePdf(`Cografi Isaret Tescil Belgesi - ${sign.name}`, sign.lines));
  }
}
