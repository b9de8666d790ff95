/*
 * Writes the whole demo data set into an empty database in one pass. Provinces and districts come
 * first, then the municipalities built from them, and after that everything that points to these
 * rows: menus, news, projects, polls, notifications, places, pharmacies, signs, and finally two
 * devices with complaints. Identifiers gathered on the way are kept in maps and lists so that
 * later notifications can link to real rows. Variety comes from arithmetic on identifiers and a
 * generator with a fixed seed, and dates are counted back from one moment, so the same input and
 * the same moment give the same data.
 */
import type { Db } from '../db';
import { seededRandom } from '../media/random';
import { slugify } from '../text';
import {
  APP_E_SERVICES,
  E_SERVICES,

  MAYOR_FIRST_NAMES,
  MAYOR_SURNAMES,
  mayorMessage,
  NEWS_TEMPLATES,
  PHARMACY_WORDS,
  PLACES,
  POLL_TEMPLATES,
  PROJECT_TEMPLATES,
  SIGNS,
} from './content';
import { COUNTRY_ID, DISTRICTS, PROVINCES } from './geography';
import { COVERS, MAYORS, pictures } from './pictures';

/**
 * Passed on so that users of the seeder can get the country identifier here without importing the
 * geography data themselves.
 */
export { COUNTRY_ID };

/** The app-wide entry: not a municipality, it stands for the whole app in menus and lists. */
export const APP_MUNICIPALITY_ID = 1;

/** Municipalities featured in the demo: the three big metropolitan ones and a few district ones. */
const FEATURED = new Set(['istanbul', 'ankara', 'izmir', 'antalya', 'bursa', 'istanbul/kadikoy', 'istanbul/besiktas', 'ankara/cankaya', 'izmir/konak', 'izmir/karsiyaka']);
/** Municipalities with a full set of demo content; the others get a smaller one. */
const RICH = new Set(['istanbul', 'ankara', 'izmir', 'istanbul/kadikoy', 'istanbul/besiktas', 'istanbul/uskudar', 'ankara/cankaya', 'ankara/kecioren', 'izmir/konak', 'izmir/karsiyaka', 'izmir/bornova']);

/**
 * The order counts: the first device is seeded with a municipality chosen by hand, the second with
 * one found by location, and the complaints refer to them by index.
 */
export const DEMO_DEVICES = ['demo-device-1', 'demo-device-2'];

const HOUR = 3600 * 1000;

/**
 * An in-memory plan of a municipality. The full list is built before anything is inserted, and the
 * later loops for menus and content walk the same list.
 */
interface MunicipalityRow {
  municipality_id: number;
  kind: 'app' | 'metropolitan' | 'province' | 'district';
  /**
   * Equal to the plate number of the province; null only for the app-wide entry.
   */
  city_id: number | null;
  /**
   * Set only for district municipalities; a province's own municipality has null here.
   */
  district_id: number | null;
  /**
   * The province slug, or province and district slugs with a slash, as in istanbul/kadikoy. The
   * two sets above use this form, and the slash becomes a hyphen in the slug and the e-mail
   * domain.
   */
  key: string;
  /**
   * The bare place name, used for project names and mayor titles, while name holds the official
   * form with "Belediyesi".
   */
  area: string;
  name: string;
}

/** Fills a new database with the demo data. Runs inside the caller's transaction. */
export function seedDemoData(db: Db, now = new Date()): void {
  // Turns an age in hours into a timestamp, so at(24) is one day before now. The ISO form is in
  // UTC and has a fixed width, so sorting these values as text also sorts them by time.
  const at = (hoursAgo: number) => new Date(now.getTime() - hoursAgo * HOUR).toISOString();
  // Only the poll votes draw from this generator. As the draws form one sequence, one extra draw
  // shifts all votes that follow.
  const random = seededRandom(2024);

  const insertCity = db.prepare(
    'INSERT INTO cities (city_id, slug, name, plate_no, phone_code, is_metropolitan, latitude, longitude) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  for (const p of PROVINCES) {
    // The plate is stored as two-digit text, so 6 becomes "06", while the identifier stays the
    // number 6. The metropolitan flag is written as 1 or 0 because SQLite has no boolean type.
    insertCity.run(p.plate, slugify(p.name), p.name, String(p.plate).padStart(2, '0'), p.phoneCode, p.metropolitan ? 1 : 0, p.latitude, p.longitude);
  }

  const insertDistrict = db.prepare('INSERT INTO districts (district_id, city_id, slug, name, latitude, longitude) VALUES (?, ?, ?, ?, ?, ?)');
  // Finds a district's identifier by plate and slug, such as 34/kadikoy. The plate is part of the
  // key because districts of different provinces can share a name.
  const districtIds = new Map<string, number>();
  let districtId = 0;
  // JavaScript lists integer-like keys in ascending order, so district identifiers follow the
  // plate numbers, whatever order the source object is written in.
  for (const [plate, districts] of Object.entries(DISTRICTS)) {
    for (const d of districts) {
      districtId++;
      insertDistrict.run(districtId, Number(plate), slugify(d.name), d.name, d.latitude, d.longitude);
      districtIds.set(`${plate}/${slugify(d.name)}`, districtId);
    }
  }

  // Municipalities: 1 is the app itself, then one per province (identifier = plate + 1), then districts.
  const municipalities: MunicipalityRow[] = [
    { municipality_id: APP_MUNICIPALITY_ID, kind: 'app', city_id: null, district_id: null, key: 'app', area: 'Türkiye', name: 'Belvoro' },
  ];
  // Plate + 1 leaves identifier 1 to the app-wide entry. Code further down relies on this rule
  // when it writes 34 + 1 and 6 + 1 for İstanbul and Ankara.
  for (const p of PROVINCES) {
    municipalities.push({
      municipality_id: p.plate + 1,
      kind: p.metropolitan ? 'metropolitan' : 'province',
      city_id: p.plate,
      district_id: null,
      key: slugify(p.name),
      area: p.name,
      name: `${p.name} ${p.metropolitan ? 'Büyükşehir Belediyesi' : 'Belediyesi'}`,
    });
  }
  // The first identifier after the provinces. With 81 provinces they occupy 2 to 82 and districts
  // begin at 83. This holds only if the plates run from 1 without gaps; otherwise a district could
  // collide with a province.
  let nextId = PROVINCES.length + 2;
  for (const [plate, districts] of Object.entries(DISTRICTS)) {
    // Every plate in the district data needs a province; without one, the next read of
    // province.plate throws.
    const province = PROVINCES.find((p) => p.plate === Number(plate))!;
    for (const d of districts) {
      municipalities.push({
        municipality_id: nextId++,
        kind: 'district',
        city_id: province.plate,
        district_id: districtIds.get(`${plate}/${slugify(d.name)}`)!,
        key: `${slugify(province.name)}/${slugify(d.name)}`,
        area: d.name,
        name: `${d.name} Belediyesi`,
      });
    }
  }

  const insertMunicipality = db.prepare(`INSERT INTO municipalities (
      municipality_id, kind, city_id, district_id, slug, name, logo, cover, mayor_name, mayor_title, mayor_subtitle,
      mayor_image, mayor_message, mayor_message_image, address, phone, email, call_center, latitude, longitude,
      welcome_message, featured, updated_at)
    VALUES (@municipality_id, @kind, @city_id, @district_id, @slug, @name, @logo, @cover, @mayor_name, @mayor_title,
      @mayor_subtitle, @mayor_image, @mayor_message, @mayor_message_image, @address, @phone, @email, @call_center,
      @latitude, @longitude, @welcome_message, @featured, @updated_at)`);
  for (const m of municipalities) {
    // Stays undefined for the app-wide entry, which explains the optional reads and fallbacks in
    // the following lines.
    const province = m.city_id ? PROVINCES.find((p) => p.plate === m.city_id)! : undefined;
    // Rebuilds the key to find the source district again, since the planned row carries neither
    // coordinates nor a phone code.
    const district = m.kind === 'district' ? DISTRICTS[m.city_id!].find((d) => `${slugify(province!.name)}/${slugify(d.name)}` === m.key)! : undefined;
    // For identifier 35 the indexes are 245 % 20 = 5 and 105 % 8 = 1. The same municipality
    // therefore keeps its mayor on each new seeding.
    const mayorName = `${MAYOR_FIRST_NAMES[(m.municipality_id * 7) % MAYOR_FIRST_NAMES.length]} ${MAYOR_SURNAMES[(m.municipality_id * 3) % MAYOR_SURNAMES.length]}`;
    // A district's own phone code wins over that of its province; the last value serves only the
    // app-wide entry.
    const areaCode = district?.phoneCode ?? province?.phoneCode ?? '850';
    // Always three digits, from 100 to 999: identifier 35 gives 100 + 1295 % 900 = 495.
    const digits = String(100 + ((m.municipality_id * 37) % 900));
    const place = district ? `${district.name}/${province!.name}` : (province?.name ?? 'Türkiye');
    const mayorTitle =
      m.kind === 'app' ? 'Belvoro Ekibi' : m.kind === 'metropolitan' ? `${m.area} Büyükşehir Belediye Başkanı` : `${m.area} Belediye Başkanı`;
    // Slugs come out as istanbul-buyuksehir-belediyesi or istanbul-kadikoy-belediyesi; the
    // inserted word keeps metropolitan ones apart. Mayor fields are null for the app-wide entry,
    // except the title. Cover and mayor pictures wrap around the number available, so any
    // identifier gets a valid index. District coordinates are moved by 0.002 degrees from the
    // district's own point.
    insertMunicipality.run({
      municipality_id: m.municipality_id,
      kind: m.kind,
      city_id: m.city_id,
      district_id: m.district_id,
      slug: m.kind === 'app' ? 'belvoro' : `${m.key.replace('/', '-')}-${m.kind === 'metropolitan' ? 'buyuksehir-' : ''}belediyesi`,
      name: m.name,
      logo: pictures.logo(m.municipality_id),
      cover: pictures.cover(m.municipality_id % COVERS),
      mayor_name: m.kind === 'app' ? null : mayorName,
      mayor_title: mayorTitle,
      mayor_subtitle: m.kind === 'app' ? null : m.kind === 'metropolitan' ? 'Büyükşehir Belediye Başkanı' : 'Belediye Başkanı',
      mayor_image: m.kind === 'app' ? null : pictures.mayor(m.municipality_id % MAYORS),
      mayor_message: m.kind === 'app' ? null : mayorMessage(m.name, mayorName),
      mayor_message_image: null,
      address: m.kind === 'app' ? 'Türkiye' : `${m.kind === 'district' ? 'Hizmet Binası' : 'Belediye Sarayı'}, Cumhuriyet Cad. No:${(m.municipality_id % 90) + 1}, ${place}`,
      phone: `0 (${areaCode}) ${digits} ${String(10 + (m.municipality_id % 80)).padStart(2, '0')} 00`,
      email: `bilgi@${m.key.replace('/', '-')}.bel.example`,
      call_center: m.kind === 'app' ? null : '153',
      latitude: district ? district.latitude + 0.002 : (province?.latitude ?? null),
      longitude: district ? district.longitude + 0.002 : (province?.longitude ?? null),
      welcome_message: `${m.name} mobil hizmetlerine hoş geldiniz.`,
      featured: FEATURED.has(m.key) ? 1 : 0,
      updated_at: at(24 * 30),
    });
  }

  const insertMenu = db.prepare(
    'INSERT INTO menus (municipality_id, language, position, name, url, icon, text_color, bg_color) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  for (const m of municipalities) {
    const services = m.kind === 'app' ? APP_E_SERVICES : E_SERVICES;
    // Each language gets a complete menu of its own with positions from 0, and the link repeats
    // the language so that the opened page can match the menu.
    for (const language of ['tr', 'en'] as const) {
      services.forEach((s, i) => {
        insertMenu.run(m.municipality_id, language, i, s[language], `/eservice/${s.slug}?municipality=${m.municipality_id}&lang=${language}`, s.icon, '#ffffff', s.bg);
      });
    }
  }

  // News, projects, polls, notifications.
  const insertNews = db.prepare(
    'INSERT INTO news (municipality_id, title, description, detail, image, thumb, published_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const insertProject = db.prepare(
    'INSERT INTO projects (municipality_id, type, name, detail, image, started_at, completed_at, opened_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const insertPhoto = db.prepare('INSERT INTO project_photos (project_id, name, url, description) VALUES (?, ?, ?, ?)');
  const insertPoll = db.prepare('INSERT INTO polls (municipality_id, title, created_at) VALUES (?, ?, ?)');
  const insertOption = db.prepare('INSERT INTO poll_options (poll_id, position, option, seeded_votes) VALUES (?, ?, ?, ?)');
  const insertNotification = db.prepare(
    'INSERT INTO notifications (municipality_id, message, url, target_type, target_id, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );

  // These three maps remember one row per municipality as the target of its notifications. The
  // app-wide notifications read them too, so they must be filled before those are written.
  const firstNews = new Map<number, number>();
  const firstPoll = new Map<number, number>();
  const firstProject = new Map<number, number>();
  for (const m of municipalities) {
    // The app-wide entry owns no news, projects or polls; its notifications point to those of
    // İstanbul instead.
    if (m.kind === 'app') continue;
    const rich = RICH.has(m.key);
    const newsCount = rich ? NEWS_TEMPLATES.length : 3;
    for (let k = 0; k < newsCount; k++) {
      // Starts at a different story per municipality: identifier 35 begins at index 3, as 35 % 8 =
      // 3. No story repeats, because k never reaches the length of the list.
      const t = NEWS_TEMPLATES[(k + m.municipality_id) % NEWS_TEMPLATES.length];
      const image = pictures.scene(t.scene, m.municipality_id + k);
      const detail = t.paragraphs.map((p) => `<p>${p}</p>`).join('') + `<p><em>${m.name} Basın Birimi</em></p>`;
      // Story 0 is the newest, 6 to 17 hours old, and each further one is 41 hours older. The row
      // identifier is converted because SQLite drivers may return it as a bigint.
      const id = Number(insertNews.run(m.municipality_id, t.title(m.name), t.description, detail, image, image, at(6 + k * 41 + (m.municipality_id % 12))).lastInsertRowid);
      if (k === 0) firstNews.set(m.municipality_id, id);
    }
    // Of nine templates the smaller set keeps three, one of each type. From here on k is the
    // position in this filtered list, not in the full one.
    const projects = rich ? PROJECT_TEMPLATES : PROJECT_TEMPLATES.filter((_, i) => i % 3 === m.municipality_id % 3);
    for (const [k, t] of projects.entries()) {
      // Dates stay in a sensible order for all completed projects. In the smaller set the
      // completed one has k = 2: started 150 days ago, completed 20 and opened 18 days ago. In the
      // full set k = 8 gives 420, 50 and 48.
      const started = at(24 * (60 + k * 45));
      // Positions 3 and 7 get no picture, which gives the full set examples of projects without
      // one. The smaller set ends at position 2 and is not affected.
      const image = k % 4 === 3 ? null : pictures.scene(t.scene, m.municipality_id + k + 1);
      const id = Number(
        insertProject.run(
          m.municipality_id,
          t.type,
          t.name(m.area),
          t.paragraphs.map((p) => `<p>${p}</p>`).join(''),
          image,
          t.type === 'planned' ? null : started,
          t.type === 'completed' ? at(24 * (10 + k * 5)) : null,
          t.type === 'completed' ? at(24 * (8 + k * 5)) : null,
        ).lastInsertRowid,
      );
      if (!firstProject.has(m.municipality_id)) firstProject.set(m.municipality_id, id);
      // Reuses the project's own picture, so a project without one has no photo row either.
      if (image) insertPhoto.run(id, `${t.name(m.area)} - 1`, image, 'Çalışma alanından bir görünüm');
    }
    const polls = rich ? POLL_TEMPLATES : POLL_TEMPLATES.slice(0, 2);
    for (const [k, t] of polls.entries()) {
      const pollId = Number(insertPoll.run(m.municipality_id, t.title, at(24 * (3 + k * 9))).lastInsertRowid);
      if (k === 0) firstPoll.set(m.municipality_id, pollId);
      // Municipalities with full content get up to 399 starting votes per option, the others up to
      // 59, given a generator that stays below 1.
      t.options.forEach((option, i) => insertOption.run(pollId, i, option, Math.floor(random() * (rich ? 400 : 60))));
    }
    // Each row carries either a target type with an identifier or a web address, not both. The
    // first message uses index identifier % 8, the same template as story 0, so its text matches
    // the news row it links to. The lookups cannot miss, because each municipality here has at
    // least three news items, two polls and three projects.
    const notifications: [string, string | null, string | null, number | null][] = [
      [`${m.name}: ${NEWS_TEMPLATES[m.municipality_id % NEWS_TEMPLATES.length].title(m.name)}`, null, 'news', firstNews.get(m.municipality_id)!],
      [`${m.name} yeni bir anket başlattı, görüşünüzü bekliyoruz.`, null, 'poll', firstPoll.get(m.municipality_id)!],
      [`${m.name} projelerinden haberdar olun.`, null, 'project', firstProject.get(m.municipality_id)!],
      [`${m.name} e-hizmetleri ile işlemlerinizi çevrimiçi yapın.`, null, 'emunicipality', m.municipality_id],
      [`${m.name}: Planlı su kesintisi duyurusu`, `/eservice/duyurular?municipality=${m.municipality_id}&lang=tr`, null, null],
    ];
    // The first entry is 2 to 8 hours old and each later one 19 hours older, so the list order is
    // also newest first.
    notifications.forEach(([message, url, type, target], k) => insertNotification.run(m.municipality_id, message, url, type, target, at(2 + k * 19 + (m.municipality_id % 7))));
  }

  // Places with their texts in both languages.
  const insertPlace = db.prepare('INSERT INTO places (city_id, district_id, latitude, longitude, image, video, marker_icon) VALUES (?, ?, ?, ?, ?, ?, ?)');
  // The picture path contains the place identifier, which is known only after the insert, so the
  // image is set in a second step.
  const setPlaceImage = db.prepare('UPDATE places SET image = ? WHERE place_id = ?');
  const insertPlaceText = db.prepare('INSERT INTO place_texts (place_id, language, name, address, detail) VALUES (?, ?, ?, ?, ?)');
  const placeIds: number[] = [];
  for (const p of PLACES) {
    const province = PROVINCES.find((x) => x.plate === p.plate)!;
    const dId = districtIds.get(`${p.plate}/${slugify(p.district)}`) ?? null;
    const placeId = Number(insertPlace.run(p.plate, dId, p.latitude, p.longitude, null, p.video ?? null, pictures.marker(p.category)).lastInsertRowid);
    // The list length is read before this place is added, so the 5th, 10th and so on get no
    // picture.
    setPlaceImage.run(placeIds.length % 5 === 4 ? null : pictures.place(placeId), placeId);
    placeIds.push(placeId);
    insertPlaceText.run(placeId, 'tr', p.tr.name, `${p.district}/${province.name}`, p.tr.detail);
    insertPlaceText.run(placeId, 'en', p.en.name, `${p.district}/${province.name}`, p.en.detail);
  }
  // Belongs to the first entry of the place list, Ayasofya, which the app-wide notification below
  // recommends by name.
  const istanbulPlaceId = placeIds[0];

  // Pharmacies: four in every district that the demo knows, a little apart from the district centre.
  const insertPharmacy = db.prepare(
    'INSERT INTO pharmacies (city_id, district_id, name, phone, address, latitude, longitude) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  // Runs on across all districts and is not reset, so names, phone numbers and addresses vary from
  // one district to the next.
  let pharmacyNo = 0;
  for (const [plate, districts] of Object.entries(DISTRICTS)) {
    const province = PROVINCES.find((p) => p.plate === Number(plate))!;
    for (const d of districts) {
      for (let k = 0; k < 4; k++) {
        pharmacyNo++;
        // In radians. The counter grows together with k, so neighbours lie a quarter turn plus one
        // radian apart, about 147 degrees. The four directions stay at least 65 degrees from each
        // other, and the pattern is turned differently in the next district.
        const angle = (k / 4) * 2 * Math.PI + pharmacyNo;
        const word = PHARMACY_WORDS[pharmacyNo % PHARMACY_WORDS.length];
        const area = d.phoneCode ?? province.phoneCode;
        // The local number always has seven digits, from 4000000 to 8999999; the first pharmacy
        // gets 4007919. The two offsets differ because a degree of longitude is shorter than one
        // of latitude: around 40 degrees north they both come to roughly 670 metres, so the
        // pharmacies lie on a near circle.
        insertPharmacy.run(
          province.plate,
          districtIds.get(`${plate}/${slugify(d.name)}`)!,
          `${word} Eczanesi`,
          `90${area}${String(4000000 + ((pharmacyNo * 7919) % 5000000))}`,
          `${(pharmacyNo % 40) + 1}. Sokak No:${(k % 9) + 1}, ${d.name}/${province.name}`,
          Number((d.latitude + Math.sin(angle) * 0.006).toFixed(6)),
          Number((d.longitude + Math.cos(angle) * 0.008).toFixed(6)),
        );
      }
    }
  }

  // Geographical signs (registry numbers and dates of the demo are illustrative).
  const insertSign = db.prepare(`INSERT INTO geographical_signs (city_id, name, type, applicant, status, product_group, file_number,
      registration_number, application_date, registration_date, address, description, image, pdf)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  SIGNS.forEach((s, i) => {
    const province = PROVINCES.find((p) => p.plate === s.plate)!;
    // The insert does not set the identifier, so this assumes that the table starts empty and
    // numbers its rows from 1. The picture and document paths depend on it.
    const id = i + 1;
    const year = 2005 + (i % 17);
    // Days stop at 27, so the date exists in any month. The text is day.month.year and does not
    // sort by time.
    const applied = `${String((i % 27) + 1).padStart(2, '0')}.${String((i % 12) + 1).padStart(2, '0')}.${year}`;
    // The year is one to three later than the application, so registration always follows it: the
    // first sign has 01.01.2005 and 01.05.2006.
    const registered = `${String(((i * 5) % 27) + 1).padStart(2, '0')}.${String(((i + 4) % 12) + 1).padStart(2, '0')}.${year + 1 + (i % 3)}`;
    const applicant = [`${province.name} Ticaret ve Sanayi Odası`, `${province.name} Ticaret Borsası`, `${province.name} Valiliği`, `${province.name} Belediyesi`][i % 4];
    // File and registration numbers are unique because both grow with the position: the first sign
    // has C2005/100 and 50, the second C2006/101 and 57.
    insertSign.run(
      province.plate,
      s.name,
      s.type,
      applicant,
      'Tescilli',
      s.group,
      `C${year}/${String(100 + i).padStart(3, '0')}`,
      String(50 + i * 7),
      applied,
      registered,
      `${province.name}`,
      `${s.name}, ${province.name} iline özgü üretim yöntemi ve niteliğiyle tanınan bir üründür.`,
      pictures.sign(id),
      pictures.signPdf(id),
    );
  });

  // The app-wide notifications: one of each target kind and one with a web address.
  const istanbul = 34 + 1;
  // The same four-part form as above, but the welcome message has neither address nor target. The
  // poll text quotes the first poll template, which is the one stored as İstanbul's first poll.
  const app: [string, string | null, string | null, number | null][] = [
    ['Belvoro\'ya hoş geldiniz! Bulunduğunuz belediyenin hizmetleri artık cebinizde.', null, null, null],
    ['İstanbul Büyükşehir Belediyesi yeni haberini yayımladı.', null, 'news', firstNews.get(istanbul)!],
    ['Anketimize katılın: Hangi hizmetin öncelikli olmasını istersiniz?', null, 'poll', firstPoll.get(istanbul)!],
    ['Yeni projeleri keşfedin.', null, 'project', firstProject.get(istanbul)!],
    ['Hafta sonu için gezilecek yer önerisi: Ayasofya', null, 'place', istanbulPlaceId],
    ['E-hizmetlerle borç sorgulama artık uygulamada.', null, 'emunicipality', APP_MUNICIPALITY_ID],
    ['Kullanım sözleşmemiz güncellendi.', '/kullanim-sozlesmesi', null, null],
  ];
  app.forEach(([message, url, type, target], k) => insertNotification.run(APP_MUNICIPALITY_ID, message, url, type, target, at(1 + k * 13)));

  // Two demo devices with complaints in every state, so that the complaint list has something to show.
  const kadikoy = municipalities.find((m) => m.key === 'istanbul/kadikoy')!;
  // Both lookups depend on the district data containing these two districts; if one is absent,
  // reading its identifier below throws.
  const cankaya = municipalities.find((m) => m.key === 'ankara/cankaya')!;
  const insertDevice = db.prepare(`INSERT INTO devices (device_id, mode, country, city, district, latitude, longitude,
      homeland_municipality_id, metropolitan_municipality_id, municipality_id, platform, language, created_at, updated_at)
    VALUES (?, ?, 'TR', ?, ?, ?, ?, ?, ?, ?, 'android', 'tr', ?, ?)`);
  // Chosen by hand, so there are no coordinates. Its home municipality is in Ankara while the
  // current one is in İstanbul, which shows that the two may differ.
  insertDevice.run(DEMO_DEVICES[0], 'manual', 'istanbul', 'kadikoy', null, null, cankaya.municipality_id, istanbul, kadikoy.municipality_id, at(24 * 20), at(24));
  // Found by location: it has coordinates and no home municipality, and city and district are
  // display names instead of slugs.
  insertDevice.run(DEMO_DEVICES[1], 'location', 'Ankara', 'Çankaya', 39.9, 32.86, null, 6 + 1, cankaya.municipality_id, at(24 * 12), at(2));
  const insertComplaint = db.prepare(`INSERT INTO complaints (device_id, municipality_id, name, phone, message, image, latitude, longitude,
      status, reply, source, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'seed', ?, ?)`);
  // The last number is the age in hours. Waiting complaints have no reply, the other two states
  // have one.
  const complaints: [string, number, string, string, 'waiting' | 'replied' | 'completed', string | null, number][] = [
    [DEMO_DEVICES[0], kadikoy.municipality_id, 'Sokak lambası yanmıyor, akşamları cadde çok karanlık.', pictures.scene('road', 0), 'replied', 'Arıza ekiplerimizce giderildi. Bildiriminiz için teşekkür ederiz.', 24 * 6],
    [DEMO_DEVICES[0], istanbul, 'Parktaki oyun grubunun salıncağı kırık.', pictures.scene('park', 1), 'completed', 'Salıncak yenilendi.', 24 * 3],
    [DEMO_DEVICES[0], kadikoy.municipality_id, 'Kaldırımdaki çukur yayalar için tehlike oluşturuyor.', pictures.scene('road', 2), 'waiting', null, 5],
    [DEMO_DEVICES[1], cankaya.municipality_id, 'Çöp konteyneri iki gündür boşaltılmadı.', pictures.scene('market', 0), 'replied', 'Temizlik ekibimiz yönlendirildi, konteyner boşaltıldı.', 24 * 2],
    [DEMO_DEVICES[1], 6 + 1, 'Otobüs durağının sundurması hasarlı.', pictures.scene('building', 1), 'waiting', null, 8],
  ];
  for (const [device, municipalityId, message, image, status, reply, hoursAgo] of complaints) {
    // The last change is set two hours after creation, so an age of 5 gives an update 3 hours ago.
    // The lower limit of 0 keeps a younger complaint from being updated in the future.
    insertComplaint.run(device, municipalityId, 'Demo Kullanıcı', '05000000000', message, image, null, null, status, reply, at(hoursAgo), at(Math.max(0, hoursAgo - 2)));
  }
}
