import fs from 'node:fs';
import path from 'node:path';
import type { FastifyRequest } from 'fastify';
import type { AppContext } from '../http/context';
import type { SceneKind } from '../media/pictures';
import type { Repositories } from '../repositories';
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

// The drawing code brings sharp, pdf-lib and fontkit, a few hundred milliseconds to load: it is loaded
// with the first picture that has to be drawn, so that a start whose pictures exist does not wait for it.
const drawing = () => import('../media/pictures');
const documents = () => import('../media/pdf');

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

/** How many pictures are drawn at once (sharp renders on its own thread pool). */
const AT_ONCE = 8;

/** The pictures every database shares, drawn on the first start and kept in the uploads folder. */
export async function writeDemoPictures(uploadsDir: string): Promise<void> {
  const jobs: [string, () => Promise<Buffer>][] = [];
  const add = (relative: string, make: () => Promise<Buffer>) => jobs.push([relative, make]);
  add(pictures.header, async () => (await drawing()).skylineJpeg(3, 1080, 500));
  for (let n = 0; n < COVERS; n++) add(pictures.cover(n), async () => (await drawing()).skylineJpeg(n, 720, 300));
  for (let n = 0; n < MAYORS; n++) add(pictures.mayor(n), async () => (await drawing()).portraitJpeg(n));
  for (const kind of SCENES) {
    for (let n = 0; n < SCENE_VARIANTS; n++) add(pictures.scene(kind, n), async () => (await drawing()).sceneJpeg(kind, SCENES.indexOf(kind) * 10 + n));
  }
  for (const category of Object.keys(MARKER_COLORS) as PlaceCategory[]) {
    add(pictures.marker(category), async () => {
      const [{ markerPng }, { hexColor }] = await Promise.all([drawing(), import('../media/svg')]);
      return markerPng(hexColor(MARKER_COLORS[category]));
    });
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

/**
 * How to draw the picture of one record (a logo, a place, a sign's card or document), or undefined
 * when `relative` names no record's demo picture. These grow with the data, so they are drawn when
 * first asked for rather than before the server listens.
 */
export function recordPicture(repos: Repositories, relative: string): (() => Promise<Buffer>) | undefined {
  const logo = /^municipality\/logo\/(\d{1,10})\.png$/.exec(relative);
  if (logo) {
    const m = repos.municipalities.byId(Number(logo[1]));
    if (!m) return undefined;
    const plate = m.city_id === null ? 'TR' : (repos.cities.byId(m.city_id)?.plate_no ?? 'TR');
    const abbreviation =
      m.kind === 'app' ? 'BLV' : m.kind === 'metropolitan' ? 'BB' : m.kind === 'province' ? 'BEL' : (m.district_name ?? '').toLocaleUpperCase('tr').slice(0, 3);
    return async () => {
      const { logoPng, PALETTE } = await drawing();
      return logoPng(plate, abbreviation, PALETTE[m.municipality_id % PALETTE.length]);
    };
  }
  const place = /^place\/(\d{1,10})\.jpg$/.exec(relative);
  if (place) {
    const placeId = Number(place[1]);
    return repos.places.image(placeId) === relative ? async () => (await drawing()).skylineJpeg(placeId + 20, 480, 300) : undefined;
  }
  const sign = /^geographical_sign\/(\d{1,10})\.(jpg|pdf)$/.exec(relative);
  if (sign) {
    const s = repos.signs.byId(Number(sign[1]));
    if (s && s.image === relative) return async () => (await drawing()).productJpeg(s.id, s.plate_no);
    if (s && s.pdf === relative) {
      const lines = [`Urun: ${s.name}`, `Il: ${s.city_name}`, `Tur: ${s.type}`, `Basvuru sahibi: ${s.applicant}`, `Dosya no: ${s.file_number}`, `Tescil tarihi: ${s.registration_date}`, '', 'Bu belge tanitim amacli ornek bir belgedir.'];
      return async () => (await documents()).simplePdf(`Coğrafi İşaret Tescil Belgesi – ${s.name}`, lines);
    }
  }
  return undefined;
}

/** An `onRequest` hook that draws a record's demo picture into the uploads folder the first time it is asked for. */
export function drawPicturesOnRequest(app: AppContext, prefix: string) {
  return async (request: FastifyRequest) => {
    if ((request.method !== 'GET' && request.method !== 'HEAD') || !request.url.startsWith(prefix)) return;
    let relative: string;
    try {
      relative = decodeURIComponent(request.url.slice(prefix.length).split('?')[0]);
    } catch {
      return;
    }
    if (fs.existsSync(path.join(app.uploadsDir, relative))) return;
    const draw = recordPicture(app.repos, relative);
    if (draw) await ensureFile(app.uploadsDir, relative, draw);
  };
}
