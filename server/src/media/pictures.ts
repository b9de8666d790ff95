/*
 * Composes each demo image from simple shapes on a Picture and returns a promise of the encoded
 * PNG or JPEG bytes. Shapes are painted from back to front, so moving a call changes what covers
 * what. Variation comes from the seed, partly by remainder and partly through a seeded generator,
 * and the same arguments describe the same picture each time. Adding, removing or reordering a
 * random() call shifts every later draw in that picture. Seeds are expected to be non-negative
 * whole numbers, since remainders serve as array indexes.
 */
import { seededRandom } from './random';
import { hexColor, Picture, type Rgb, shade } from './svg';

/** The pictures made for the demo data: logos, covers, portraits, scenes, map markers. */

export const PALETTE: readonly Rgb[] = [
  '#c0392b', '#2471a3', '#1e8449', '#b9770e', '#7d3c98', '#117a65', '#a04000', '#2e4053', '#cb4335', '#148f77',
].map(hexColor);

/** A round municipality emblem: the plate number over a short abbreviation. */
export function logoPng(plate: string, abbreviation: string, color: Rgb): Promise<Buffer> {
  const size = 160;
  const c = new Picture(size, size);
  // The stacked discs leave a white outer rim and, between radius 62 and 58, a thin lighter ring.
  c.fillCircle(80, 80, 78, [255, 255, 255, 255]);
  c.fillCircle(80, 80, 72, color);
  c.fillCircle(80, 80, 62, shade(color, 1.25));
  c.fillCircle(80, 80, 58, color);
  c.centeredText(plate, 80, 34, 49, [255, 255, 255]);
  // The plate's capitals end at y = 34 + 49 = 83, and this line starts at 94, which leaves an
  // 11-pixel gap. The cut to three characters limits its width.
  c.centeredText(abbreviation.slice(0, 3), 80, 94, 28, [255, 255, 255]);
  return c.png();
}

/** A skyline over hills at a time of day chosen by the seed. */
export function skylineJpeg(seed: number, width: number, height: number): Promise<Buffer> {
  const random = seededRandom(seed);
  const c = new Picture(width, height, [255, 255, 255, 255]);
  const skies: [Rgb, Rgb][] = [
    [hexColor('#1f4e79'), hexColor('#f5b041')],
    [hexColor('#5dade2'), hexColor('#d6eaf8')],
    [hexColor('#4a235a'), hexColor('#f1948a')],
    [hexColor('#2e86c1'), hexColor('#fdebd0')],
  ];
  // There are four skies and the sea depends on an even seed, so the first and third skies go with
  // water and the others with land. Seed 6 gives the third sky over sea.
  const [top, bottom] = skies[seed % skies.length];
  c.verticalGradient(top, bottom);
  // Drawn before hills and buildings so that they can hide it. Its centre stays between 20 and 80
  // percent of the width.
  c.fillCircle(width * (0.2 + random() * 0.6), height * (0.2 + random() * 0.2), height * 0.09, [255, 236, 179, 235]);
  const sea = seed % 2 === 0;
  const horizon = height * 0.72;
  // The second layer sits lower, swings more and is darker, so it reads as the nearer range. The
  // curves span 3 and 4 radians across the width, about half a wave each.
  for (let layer = 0; layer < 2; layer++) {
    const phase = random() * 10;
    const amp = height * (0.05 + 0.04 * layer);
    const base = height * (0.52 + layer * 0.1);
    c.fillBelow((x) => base + amp * Math.sin(x / (width / (3 + layer)) + phase), shade(hexColor('#566573'), 0.9 - layer * 0.2));
  }
  let x = 0;
  while (x < width) {
    // Buildings take 3 to 8 percent of the width each until the right edge is passed.
    const w = width * (0.03 + random() * 0.05);
    const h = height * (0.12 + random() * 0.3);
    const color = shade(hexColor('#34495e'), 0.6 + random() * 0.5);
    // Two pixels less in width leave a gap to the neighbour. Two more in height reach below the
    // horizon, because the ground band starts at the rounded horizon: at height 240 that is 173
    // instead of 172.8, and a sliver would show.
    c.fillRect(x, horizon - h, w - 2, h + 2, color);
    // About 18 percent of buildings get a tower. The second draw happens only when the first
    // fails, so a dome appears on 0.82 * 0.2, about 16 percent.
    if (random() < 0.18) {
      // A slender tower with a pointed cap.
      const tx = x + w / 2;
      c.fillRect(tx - 3, horizon - h - height * 0.16, 6, height * 0.16, color);
      c.fillPolygon([[tx - 4, horizon - h - height * 0.16], [tx + 4, horizon - h - height * 0.16], [tx, horizon - h - height * 0.22]], color);
    } else if (random() < 0.2) {
      // Centred on the roof line: the lower half merges into the building and the upper half forms
      // the dome.
      c.fillEllipse(x + w / 2, horizon - h, w / 2, w / 2.4, color);
    }
    // Each cell of the window grid uses one draw, lit or not. Buildings up to 12 pixels high get
    // no windows.
    for (let wy = horizon - h + 6; wy < horizon - 6; wy += 10) {
      for (let wx = x + 4; wx < x + w - 8; wx += 8) if (random() < 0.35) c.fillRect(wx, wy, 3, 4, [255, 230, 150, 200]);
    }
    x += w;
  }
  if (sea) {
    // Painted after the buildings to cover their feet and the hills below the horizon. Start and
    // height use the same rounded value, so the band ends exactly at the bottom edge.
    c.verticalGradient(hexColor('#21618c'), hexColor('#154360'), Math.round(horizon), height - Math.round(horizon));
    for (let i = 0; i < 40; i++) c.fillRect(random() * width, horizon + random() * (height - horizon), 12 + random() * 20, 2, [255, 255, 255, 90]);
  } else {
    c.verticalGradient(hexColor('#52be80'), hexColor('#1e8449'), Math.round(horizon), height - Math.round(horizon));
  }
  return c.jpeg();
}

/** A neutral head-and-shoulders silhouette for the demo mayors. */
export function portraitJpeg(seed: number): Promise<Buffer> {
  // The added constant differs between the picture functions, so one seed gives each of them its
  // own sequence.
  const random = seededRandom(seed + 101);
  const c = new Picture(180, 220, [255, 255, 255, 255]);
  const bg = PALETTE[seed % PALETTE.length];
  c.verticalGradient(shade(bg, 1.5), shade(bg, 0.9));
  const skin: Rgb[] = [hexColor('#f0c8a0'), hexColor('#d9a57a'), hexColor('#c68c5d'), hexColor('#e8b890')];
  const suit: Rgb[] = [hexColor('#1c2833'), hexColor('#283747'), hexColor('#4d5656'), hexColor('#512e5f')];
  const hair: Rgb[] = [hexColor('#2c1e14'), hexColor('#5d4037'), hexColor('#9e9e9e'), hexColor('#1b1b1b')];
  // The centre lies 5 pixels above the bottom edge, so only the upper part, from y = 153, shows as
  // shoulders.
  c.fillEllipse(90, 215, 78, 62, suit[Math.floor(random() * suit.length)]);
  c.fillPolygon([[78, 158], [102, 158], [90, 190]], [250, 250, 250]);
  // Neck and face take their tone from the seed and not from random(), as two separate draws could
  // give two different tones.
  c.fillRect(80, 120, 20, 36, skin[seed % skin.length]);
  c.fillEllipse(90, 96, 34, 42, skin[seed % skin.length]);
  const h = hair[Math.floor(random() * hair.length)];
  c.fillEllipse(90, 66, 36, 18, h);
  // For every third seed, strips on both sides line up with the outer edges of the hair, x = 54
  // and 126.
  if (seed % 3 === 0) {
    c.fillRect(54, 66, 12, 50, h);
    c.fillRect(114, 66, 12, 50, h);
  }
  return c.jpeg();
}

export type SceneKind = 'park' | 'road' | 'culture' | 'water' | 'building' | 'market';

/** An illustration for a news item or a project. */
export function sceneJpeg(kind: SceneKind, seed: number, width = 480, height = 320): Promise<Buffer> {
  const random = seededRandom(seed + 7);
  const c = new Picture(width, height, [255, 255, 255, 255]);
  c.verticalGradient(hexColor('#85c1e9'), hexColor('#eaf2f8'), 0, Math.round(height * 0.65));
  // Sky and ground meet at the same rounded row: for height 320, 208 rows of sky and 112 of
  // ground.
  c.verticalGradient(hexColor('#58d68d'), hexColor('#239b56'), Math.round(height * 0.65), height - Math.round(height * 0.65));
  const ground = height * 0.65;
  switch (kind) {
    case 'park':
      for (let i = 0; i < 9; i++) {
        const x = random() * width;
        const s = 18 + random() * 26;
        // The trunk rises s above the horizon and the crown's lower edge lies at 0.6 * s, so they
        // overlap. With s = 20 that is 20 and 12 pixels.
        c.fillRect(x - 3, ground - s, 6, s + 10, hexColor('#6e2c00'));
        c.fillCircle(x, ground - s - s * 0.6, s, shade(hexColor('#1e8449'), 0.8 + random() * 0.5));
      }
      c.fillRect(width * 0.3, ground + 20, width * 0.4, 10, hexColor('#a04000'));
      break;
    case 'road':
      // The road narrows from 80 percent of the width at the bottom to 16 percent at the horizon,
      // which gives the perspective.
      c.fillPolygon([[width * 0.42, ground], [width * 0.58, ground], [width * 0.9, height], [width * 0.1, height]], hexColor('#515a5a'));
      for (let y = ground + 8; y < height; y += 22) c.fillRect(width / 2 - 3, y, 6, 12, [255, 255, 255]);
      c.fillRect(width * 0.62, ground - 40, 90, 44, hexColor('#c0392b'));
      c.fillCircle(width * 0.62 + 18, ground + 6, 9, [30, 30, 30]);
      c.fillCircle(width * 0.62 + 72, ground + 6, 9, [30, 30, 30]);
      for (let i = 0; i < 4; i++) c.fillRect(width * 0.62 + 6 + i * 21, ground - 34, 16, 14, [210, 235, 250]);
      break;
    case 'culture':
      c.fillRect(width * 0.2, ground - 120, width * 0.6, 120, hexColor('#f5eef8'));
      // The gable overhangs the walls by 4 percent of the width on each side.
      c.fillPolygon([[width * 0.16, ground - 120], [width * 0.84, ground - 120], [width * 0.5, ground - 170]], hexColor('#d7bde2'));
      for (let i = 0; i < 6; i++) c.fillRect(width * 0.24 + i * width * 0.1, ground - 110, 12, 110, hexColor('#bb8fce'));
      break;
    case 'water':
      // Replaces the grass painted above; the boat must come after it.
      c.verticalGradient(hexColor('#2e86c1'), hexColor('#1b4f72'), Math.round(ground), height - Math.round(ground));
      for (let i = 0; i < 30; i++) c.fillRect(random() * width, ground + random() * (height - ground), 18, 2, [255, 255, 255, 120]);
      c.fillPolygon([[width * 0.3, ground + 30], [width * 0.6, ground + 30], [width * 0.55, ground + 50], [width * 0.35, ground + 50]], [250, 250, 250]);
      // The mast ends at ground + 30, exactly on the hull's upper edge.
      c.fillRect(width * 0.44, ground - 10, 6, 40, hexColor('#5d6d7e'));
      break;
    case 'building':
      for (let i = 0; i < 5; i++) {
        const w = width * 0.14;
        // Heights run from 80 to just under 200 pixels whatever the picture size; at the default
        // height the horizon is at 208, so the tallest still fits.
        const h = 80 + random() * 120;
        const x = width * 0.06 + i * width * 0.18;
        c.fillRect(x, ground - h, w, h, shade(hexColor('#5d6d7e'), 0.8 + random() * 0.5));
        for (let wy = ground - h + 10; wy < ground - 10; wy += 16) for (let wx = x + 6; wx < x + w - 10; wx += 14) c.fillRect(wx, wy, 8, 9, [220, 235, 245]);
      }
      c.fillRect(width * 0.8, ground - 150, 5, 150, hexColor('#f4d03f'));
      // The extra 5 pixels carry the crane's arm across the full thickness of its mast.
      c.fillRect(width * 0.6, ground - 150, width * 0.2 + 5, 5, hexColor('#f4d03f'));
      break;
    case 'market':
      for (let i = 0; i < 4; i++) {
        const x = width * 0.06 + i * width * 0.23;
        const color = PALETTE[(seed + i) % PALETTE.length];
        c.fillRect(x, ground - 60, width * 0.2, 60, hexColor('#fdfefe'));
        c.fillPolygon([[x - 6, ground - 60], [x + width * 0.2 + 6, ground - 60], [x + width * 0.2, ground - 86], [x, ground - 86]], color);
        // Goods step through the palette from the stall's own colour, so the first disc matches
        // the awning.
        for (let k = 0; k < 5; k++) c.fillCircle(x + 12 + k * 16, ground - 14, 7, PALETTE[(seed + k + i) % PALETTE.length]);
      }
      break;
  }
  return c.jpeg();
}

/** A map pin of the given colour with a white centre, pointing at the bottom middle (36x48). */
export function markerPng(color: Rgb): Promise<Buffer> {
  // No background is given, so everything outside the pin stays transparent.
  const c = new Picture(36, 48);
  c.fillPolygon([[5, 22], [31, 22], [18, 47]], shade(color, 0.8));
  // The wide disc covers the triangle's upper corners, and the smaller one on top leaves a 2-pixel
  // darker rim.
  c.fillCircle(18, 17, 16, shade(color, 0.8));
  c.fillCircle(18, 17, 14, color);
  c.fillCircle(18, 17, 6, [255, 255, 255]);
  return c.png();
}

/** A product card for a geographical sign: a coloured field with the plate number. */
export function productJpeg(seed: number, plate: string): Promise<Buffer> {
  const random = seededRandom(seed + 31);
  const c = new Picture(240, 160, [255, 255, 255, 255]);
  const base = PALETTE[seed % PALETTE.length];
  c.verticalGradient(shade(base, 1.6), shade(base, 1.1));
  for (let i = 0; i < 7; i++) c.fillCircle(30 + random() * 180, 40 + random() * 90, 10 + random() * 22, shade(base, 0.6 + random() * 0.6));
  // The strip is about 78 percent opaque, so the discs shine through faintly. The text, 24 pixels
  // high from y = 130, keeps 6 pixels above and below.
  c.fillRect(0, 124, 240, 36, [255, 255, 255, 200]);
  c.centeredText(plate, 120, 130, 24, shade(base, 0.6));
  return c.jpeg();
}
