/**
 * Copies of the demo rows for the backend benchmark. A copy of a municipality's content belongs to a
 * sibling municipality (a new identifier, not featured), so that each municipality's lists keep their
 * length while the tables grow; places, pharmacies and geographical signs stay in their city and
 * district, a little apart from the original, so that the map areas grow denser.
 */

/** Owner identifiers of copy k are the original's plus k × this (the demo has fewer municipalities). */
const OWNER_STRIDE = 1000;

/** A deterministic offset in [-1, 1] from a row identifier and the copy number. */
const jitter = (id: string, salt: number) => `(((${id} * ${7919 + salt} + k * ${104729 + salt}) % 2001) - 1000) / 1000.0`;

/** The statements that add `factor - 1` copies of every demo row; run them in one transaction. */
export function copyStatements(factor: number): string[] {
  // This guard is needed even though a factor of 1 asks for zero copies: the recursive query below
  // emits its first row, k = 1, before it tests any limit, so it would still add one copy.
  if (factor <= 1) return [];
  // Yields the copy numbers 1 to factor - 1; a factor of 4 gives k = 1, 2 and 3. Joined to a table
  // without a condition between them, it repeats each selected row once per k. The clause lives
  // only as long as its statement, which is why every INSERT below starts with it. Pass a whole
  // number: 2.5 would give two copies, the same as 3.
  const copies = `WITH RECURSIVE copies(k) AS (SELECT 1 UNION ALL SELECT k + 1 FROM copies WHERE k < ${factor - 1})`;
  // Municipality 36 becomes 1036 in copy 1 and 2036 in copy 2. The municipalities and their
  // content use this same expression, so copied rows find their copied owner. It works only while
  // all original identifiers stay below the stride. Content of the app-wide entry is left out,
  // because that entry itself is not copied.
  const owner = `municipality_id + k * ${OWNER_STRIDE}`;
  // Order matters. The highest identifiers are saved first, because the inserts raise them. With a
  // saved maximum of 500 projects, copy 1 takes 501 to 1000 and copy 2 takes 1001 to 1500, so
  // ranges never overlap, and photos, options and texts reach their copied parent with the same
  // sum. Parents are inserted before children. The offsets repeat on every run: place 1 in copy 1
  // gives 112650 % 2001 = 594, hence -0.406, and moves by about -0.061 degrees of latitude. The
  // temporary table belongs to one connection, so all statements must run on the same one.
  return [
    `CREATE TEMP TABLE originals AS SELECT
       (SELECT MAX(municipality_id) FROM municipalities) AS municipality,
       (SELECT MAX(project_id) FROM projects) AS project,
       (SELECT MAX(poll_id) FROM polls) AS poll,
       (SELECT MAX(option_id) FROM poll_options) AS option,
       (SELECT MAX(place_id) FROM places) AS place,
       (SELECT MAX(pharmacy_id) FROM pharmacies) AS pharmacy,
       (SELECT MAX(id) FROM geographical_signs) AS sign`,
    `${copies} INSERT INTO municipalities (municipality_id, kind, city_id, district_id, slug, name, logo, cover, mayor_name,
       mayor_title, mayor_subtitle, mayor_image, mayor_message, mayor_message_image, address, phone, email, call_center,
       latitude, longitude, welcome_message, featured, updated_at)
     SELECT ${owner}, 'district', city_id, NULL, slug || '-' || k, name || ' ' || k, logo, cover, mayor_name, mayor_title,
       mayor_subtitle, mayor_image, mayor_message, mayor_message_image, address, phone, email, call_center, latitude,
       longitude, welcome_message, 0, updated_at
     FROM municipalities, copies WHERE kind <> 'app' AND municipality_id < ${OWNER_STRIDE}`,
    `${copies} INSERT INTO news (municipality_id, title, description, detail, image, thumb, published_at)
     SELECT ${owner}, title, description, detail, image, thumb, published_at FROM news, copies
     WHERE municipality_id BETWEEN 2 AND ${OWNER_STRIDE - 1}`,
    `${copies} INSERT INTO projects (project_id, municipality_id, type, name, detail, image, started_at, completed_at, opened_at)
     SELECT project_id + k * (SELECT project FROM originals), ${owner}, type, name, detail, image, started_at, completed_at, opened_at
     FROM projects, copies WHERE project_id <= (SELECT project FROM originals)`,
    `${copies} INSERT INTO project_photos (project_id, name, url, description)
     SELECT project_id + k * (SELECT project FROM originals), name, url, description FROM project_photos, copies
     WHERE project_id <= (SELECT project FROM originals)`,
    `${copies} INSERT INTO polls (poll_id, municipality_id, title, created_at)
     SELECT poll_id + k * (SELECT poll FROM originals), ${owner}, title, created_at FROM polls, copies
     WHERE poll_id <= (SELECT poll FROM originals)`,
    `${copies} INSERT INTO poll_options (option_id, poll_id, position, option, seeded_votes)
     SELECT option_id + k * (SELECT option FROM originals), poll_id + k * (SELECT poll FROM originals), position, option, seeded_votes
     FROM poll_options, copies WHERE option_id <= (SELECT option FROM originals)`,
    `${copies} INSERT INTO notifications (municipality_id, message, url, target_type, target_id, created_at)
     SELECT ${owner}, message, url, target_type, target_id, created_at FROM notifications, copies
     WHERE municipality_id BETWEEN 2 AND ${OWNER_STRIDE - 1}`,
    `${copies} INSERT INTO places (place_id, city_id, district_id, latitude, longitude, image, video, marker_icon)
     SELECT place_id + k * (SELECT place FROM originals), city_id, district_id,
       latitude + 0.15 * ${jitter('place_id', 1)}, longitude + 0.15 * ${jitter('place_id', 2)},
       CASE WHEN image IS NULL THEN NULL ELSE 'place/' || (place_id + k * (SELECT place FROM originals)) || '.jpg' END, video, marker_icon
     FROM places, copies WHERE place_id <= (SELECT place FROM originals)`,
    `${copies} INSERT INTO place_texts (place_id, language, name, address, detail)
     SELECT place_id + k * (SELECT place FROM originals), language, name || ' ' || k, address, detail FROM place_texts, copies
     WHERE place_id <= (SELECT place FROM originals)`,
    `${copies} INSERT INTO pharmacies (pharmacy_id, city_id, district_id, name, phone, address, latitude, longitude)
     SELECT pharmacy_id + k * (SELECT pharmacy FROM originals), city_id, district_id, name, phone, address,
       latitude + 0.01 * ${jitter('pharmacy_id', 3)}, longitude + 0.012 * ${jitter('pharmacy_id', 4)}
     FROM pharmacies, copies WHERE pharmacy_id <= (SELECT pharmacy FROM originals)`,
    `${copies} INSERT INTO geographical_signs (id, city_id, name, type, applicant, status, product_group, file_number,
       registration_number, application_date, registration_date, address, description, image, pdf)
     SELECT id + k * (SELECT sign FROM originals), city_id, name, type, applicant, status, product_group, file_number,
       registration_number, application_date, registration_date, address, description,
       'geographical_sign/' || (id + k * (SELECT sign FROM originals)) || '.jpg',
       'geographical_sign/' || (id + k * (SELECT sign FROM originals)) || '.pdf'
     FROM geographical_signs, copies WHERE id <= (SELECT sign FROM originals)`,
    'DROP TABLE originals',
  ];
}
