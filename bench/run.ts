/**
 * Benchmarks, printed as ratios measured side by side in one run. Not a test: nothing here fails on a
 * time. Run with `npm run bench`.
 */
import { Municipality } from '../src/models/municipality';
import { compareDecodeAndRead } from './decode_and_read';

function municipalityJson(i: number) {
  return {
    municipality_id: String(i),
    name: `Belediye ${i}`,
    city: 'istanbul',
    district: i % 3 === 0 ? undefined : `ilce-${i}`,
    logo: `https://example.org/logo/${i}.png`,
    cover: `https://example.org/cover/${i}.jpg`,
    mayor_name: `Başkan ${i}`,
    mayor_title: 'Belediye Başkanı',
    mayor_subtitle: 'Hizmet için',
    mayor_image: `https://example.org/mayor/${i}.jpg`,
    mayor_message: '<p>Merhaba</p>',
    address: `Cumhuriyet Cd. No:${i}`,
    phone: '0212 000 00 00',
    email: `info${i}@example.org`,
    call_center: '153',
    latitude: String(41 + i / 100000),
    longitude: String(29 + i / 100000),
    slug: `belediye-${i}`,
    is_metropolitan: i % 2 ? '1' : '0',
    updated_at: '2026-12-01 10:00:00',
  };
}

const body = JSON.stringify({ result: Array.from({ length: 10000 }, (_, i) => municipalityJson(i)) });


async function main() {
  await compareDecodeAndRead('10,000 municipalities', body, 10000, Municipality.fromJson, 1.5);
}

void main()
  .then(() => import('./ordinary_records'))
  .then((records) => records.run())
  .then(() => import('./places_pharmacies'))
  .then((places) => places.run())
  .then(() => import('./upload_photo'))
  .then((upload) => upload.run())
  .then(() => import('./web_load'))
  .then((web) => web.run())
  .then(() => import('./hermes_bundle'))
  .then((hermes) => hermes.run())
  .then(() => import('./backend/run'))
  .then((backend) => backend.run())
  .then(() => import('./backend/stored_replies'))
  .then((replies) => replies.run())
  .then(() => import('./backend/kill_burst'))
  .then((burst) => burst.run());
