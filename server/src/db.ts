import fs from 'node:fs';
import path from 'node:path';
import { DatabaseSync, type SQLInputValue } from 'node:sqlite';

export type Db = DatabaseSync;

/** The tables as the first release made them; `MIGRATIONS` bring them up to date. */
const SCHEMA = `
CREATE TABLE cities (
  city_id INTEGER PRIMARY KEY,           -- the vehicle plate code
  slug TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  plate_no TEXT NOT NULL,
  phone_code TEXT NOT NULL,
  is_metropolitan INTEGER NOT NULL,
  latitude REAL NOT NULL,
  longitude REAL NOT NULL
);
CREATE TABLE districts (
  district_id INTEGER PRIMARY KEY,
  city_id INTEGER NOT NULL REFERENCES cities(city_id),
  slug TEXT NOT NULL,
  name TEXT NOT NULL,
  latitude REAL NOT NULL,
  longitude REAL NOT NULL,
  UNIQUE (city_id, slug)
);
CREATE TABLE municipalities (
  municipality_id INTEGER PRIMARY KEY,
  kind TEXT NOT NULL CHECK (kind IN ('app', 'metropolitan', 'province', 'district')),
  city_id INTEGER REFERENCES cities(city_id),
  district_id INTEGER REFERENCES districts(district_id),
  slug TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  logo TEXT, cover TEXT,
  mayor_name TEXT, mayor_title TEXT, mayor_subtitle TEXT, mayor_image TEXT, mayor_message TEXT, mayor_message_image TEXT,
  address TEXT, phone TEXT, email TEXT, call_center TEXT,
  latitude REAL, longitude REAL,
  welcome_message TEXT,
  featured INTEGER NOT NULL DEFAULT 0,
  updated_at TEXT NOT NULL
);
CREATE INDEX municipalities_city ON municipalities(city_id, district_id);
CREATE TABLE menus (
  menu_id INTEGER PRIMARY KEY,
  municipality_id INTEGER NOT NULL REFERENCES municipalities(municipality_id),
  language TEXT NOT NULL,
  position INTEGER NOT NULL,
  name TEXT NOT NULL, url TEXT NOT NULL, icon TEXT NOT NULL, text_color TEXT, bg_color TEXT
);
CREATE INDEX menus_owner ON menus(municipality_id, language, position);
CREATE TABLE news (
  news_id INTEGER PRIMARY KEY,
  municipality_id INTEGER NOT NULL REFERENCES municipalities(municipality_id),
  title TEXT NOT NULL, description TEXT NOT NULL, detail TEXT NOT NULL, image TEXT NOT NULL, thumb TEXT NOT NULL,
  published_at TEXT NOT NULL
);
CREATE INDEX news_owner ON news(municipality_id, published_at);
CREATE TABLE projects (
  project_id INTEGER PRIMARY KEY,
  municipality_id INTEGER NOT NULL REFERENCES municipalities(municipality_id),
  type TEXT NOT NULL CHECK (type IN ('planned', 'continuing', 'completed')),
  name TEXT NOT NULL, detail TEXT NOT NULL, image TEXT,
  started_at TEXT, completed_at TEXT, opened_at TEXT
);
CREATE INDEX projects_owner ON projects(municipality_id, type);
CREATE TABLE project_photos (
  photo_id INTEGER PRIMARY KEY,
  project_id INTEGER NOT NULL REFERENCES projects(project_id),
  name TEXT NOT NULL, url TEXT NOT NULL, description TEXT
);
CREATE TABLE polls (
  poll_id INTEGER PRIMARY KEY,
  municipality_id INTEGER NOT NULL REFERENCES municipalities(municipality_id),
  title TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE poll_options (
  option_id INTEGER PRIMARY KEY,
  poll_id INTEGER NOT NULL REFERENCES polls(poll_id),
  position INTEGER NOT NULL,
  option TEXT NOT NULL,
  seeded_votes INTEGER NOT NULL DEFAULT 0     -- votes cast before this demo database existed
);
CREATE TABLE votes (
  poll_id INTEGER NOT NULL REFERENCES polls(poll_id),
  option_id INTEGER NOT NULL REFERENCES poll_options(option_id),
  device_id TEXT NOT NULL,
  created_at TEXT NOT NULL,
  PRIMARY KEY (poll_id, device_id)
);
CREATE TABLE notifications (
  notification_id INTEGER PRIMARY KEY,
  municipality_id INTEGER NOT NULL REFERENCES municipalities(municipality_id),
  message TEXT NOT NULL,
  url TEXT,
  target_type TEXT CHECK (target_type IN ('news', 'poll', 'project', 'place', 'emunicipality')),
  target_id INTEGER,
  created_at TEXT NOT NULL
);
CREATE INDEX notifications_owner ON notifications(municipality_id, created_at);
CREATE TABLE places (
  place_id INTEGER PRIMARY KEY,
  city_id INTEGER NOT NULL REFERENCES cities(city_id),
  district_id INTEGER REFERENCES districts(district_id),
  latitude REAL NOT NULL, longitude REAL NOT NULL,
  image TEXT, video TEXT, marker_icon TEXT
);
CREATE TABLE place_texts (
  place_id INTEGER NOT NULL REFERENCES places(place_id),
  language TEXT NOT NULL,
  name TEXT NOT NULL, address TEXT NOT NULL, detail TEXT NOT NULL,
  PRIMARY KEY (place_id, language)
);
CREATE TABLE pharmacies (
  pharmacy_id INTEGER PRIMARY KEY,
  city_id INTEGER NOT NULL REFERENCES cities(city_id),
  district_id INTEGER NOT NULL REFERENCES districts(district_id),
  name TEXT NOT NULL, phone TEXT NOT NULL, address TEXT NOT NULL,
  latitude REAL NOT NULL, longitude REAL NOT NULL
);
CREATE INDEX pharmacies_area ON pharmacies(city_id, district_id);
CREATE TABLE geographical_signs (
  id INTEGER PRIMARY KEY,
  city_id INTEGER NOT NULL REFERENCES cities(city_id),
  name TEXT NOT NULL, type TEXT NOT NULL, applicant TEXT NOT NULL, status TEXT NOT NULL,
  product_group TEXT NOT NULL, file_number TEXT NOT NULL, registration_number TEXT NOT NULL,
  application_date TEXT NOT NULL, registration_date TEXT NOT NULL,
  address TEXT NOT NULL, description TEXT NOT NULL,
  image TEXT NOT NULL, pdf TEXT NOT NULL
);
CREATE TABLE devices (
  device_id TEXT PRIMARY KEY,
  player_id TEXT, device_token TEXT,
  mode TEXT NOT NULL DEFAULT 'location' CHECK (mode IN ('manual', 'location')),
  country TEXT, city TEXT, district TEXT,
  latitude REAL, longitude REAL,
  page TEXT, ip TEXT,
  homeland_municipality_id INTEGER REFERENCES municipalities(municipality_id),
  metropolitan_municipality_id INTEGER REFERENCES municipalities(municipality_id),
  municipality_id INTEGER REFERENCES municipalities(municipality_id),
  platform TEXT, language TEXT NOT NULL DEFAULT 'tr',
  created_at TEXT NOT NULL, updated_at TEXT NOT NULL
);
CREATE TABLE complaints (
  complaint_id INTEGER PRIMARY KEY,
  device_id TEXT NOT NULL,
  municipality_id INTEGER NOT NULL REFERENCES municipalities(municipality_id),
  name TEXT NOT NULL, phone TEXT NOT NULL, message TEXT NOT NULL,
  image TEXT NOT NULL,
  latitude REAL, longitude REAL,
  status TEXT NOT NULL DEFAULT 'waiting' CHECK (status IN ('waiting', 'replied', 'completed')),
  reply TEXT,
  source TEXT NOT NULL DEFAULT 'app' CHECK (source IN ('app', 'seed')),  -- only filed ones get the automatic reply
  created_at TEXT NOT NULL, updated_at TEXT NOT NULL
);
CREATE INDEX complaints_device ON complaints(device_id, created_at);
CREATE TABLE settings (
  device_id TEXT PRIMARY KEY,
  notifications_active INTEGER NOT NULL, notifications_location INTEGER NOT NULL,
  notifications_homeland INTEGER NOT NULL, notifications_city INTEGER NOT NULL,
  notifications_district INTEGER NOT NULL, notifications_place INTEGER NOT NULL,
  language TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
`;

/**
 * An R*Tree of the rows' positions (the box in 32-bit floats rounded outwards, the exact position beside
 * it), filled from the table and kept in step with it by triggers.
 */
function positionIndex(index: string, table: string, key: string): string {
  const row = (r: 'new' | 'old') => `${r}.${key}, ${r}.latitude, ${r}.latitude, ${r}.longitude, ${r}.longitude, ${r}.latitude, ${r}.longitude`;
  return `
  CREATE VIRTUAL TABLE ${index} USING rtree(${key}, min_latitude, max_latitude, min_longitude, max_longitude, +latitude, +longitude);
  INSERT INTO ${index} SELECT ${key}, latitude, latitude, longitude, longitude, latitude, longitude FROM ${table};
  CREATE TRIGGER ${table}_position_insert AFTER INSERT ON ${table} BEGIN
    INSERT INTO ${index} VALUES (${row('new')});
  END;
  CREATE TRIGGER ${table}_position_update AFTER UPDATE OF ${key}, latitude, longitude ON ${table} BEGIN
    DELETE FROM ${index} WHERE ${key} = old.${key};
    INSERT INTO ${index} VALUES (${row('new')});
  END;
  CREATE TRIGGER ${table}_position_delete AFTER DELETE ON ${table} BEGIN
    DELETE FROM ${index} WHERE ${key} = old.${key};
  END;`;
}

/**
 * Tables whose rows go into replies kept encoded between requests (the city and district lists).
 * Every insert, update or delete of a row counts its table's version up, through triggers, so that a
 * write from any connection or process (the seed, the benchmark's copies, a hand-made fix in the
 * database) makes the kept replies old.
 */
export const VERSIONED_TABLES = ['cities', 'districts', 'places', 'place_texts', 'pharmacies'] as const;

export type VersionedTable = (typeof VERSIONED_TABLES)[number];

/** The counters and the triggers that keep them; a schema migration. */
export function versionCounters(tables: readonly string[]): string {
  const bump = (table: string, event: string) => `
  CREATE TRIGGER ${table}_version_${event.toLowerCase()} AFTER ${event} ON ${table} BEGIN
    UPDATE table_versions SET version = version + 1 WHERE name = '${table}';
  END;`;
  return `
  CREATE TABLE table_versions (name TEXT PRIMARY KEY, version INTEGER NOT NULL) WITHOUT ROWID;
  INSERT INTO table_versions (name, version) VALUES ${tables.map((t) => `('${t}', 0)`).join(', ')};
  ${tables.map((t) => ['INSERT', 'UPDATE', 'DELETE'].map((event) => bump(t, event)).join('')).join('')}`;
}

/**
 * Each entry moves the schema one version up (entry 0: version 1 → 2). A new database gets the first
 * schema and then every entry, so a fresh database and an upgraded one are alike.
 */
const MIGRATIONS = [
  // What the lists filter and sort by; the positions of pharmacies and places in R*Trees for "nearest"
  // (the box in 32-bit floats rounded outwards, the exact position beside it).
  `
  CREATE INDEX news_published ON news(published_at, news_id);
  CREATE INDEX projects_type ON projects(type, project_id);
  CREATE INDEX project_photos_owner ON project_photos(project_id);
  CREATE INDEX polls_owner ON polls(municipality_id, created_at);
  CREATE INDEX poll_options_owner ON poll_options(poll_id, position);
  CREATE INDEX votes_option ON votes(option_id);
  CREATE INDEX places_city ON places(city_id);
  CREATE INDEX geographical_signs_city ON geographical_signs(city_id, id);
  CREATE INDEX municipalities_district ON municipalities(district_id);
  CREATE INDEX municipalities_featured ON municipalities(featured) WHERE featured = 1;

  ${positionIndex('pharmacy_positions', 'pharmacies', 'pharmacy_id')}
  ${positionIndex('place_positions', 'places', 'place_id')}
  `,
  // Counters of the tables behind the replies kept encoded between requests.
  versionCounters(VERSIONED_TABLES),
  // The replies kept per Idempotency-Key, which earlier servers made on start (hence IF NOT EXISTS),
  // rebuilt with what the first request asked for and the complaint each answers: deleted with it,
  // and those of complaints already deleted go now, with the names and phones they kept. Complaint
  // photos are looked up by name when uploads are settled at start.
  `
  CREATE TABLE IF NOT EXISTS idempotent_replies (
    device_id TEXT NOT NULL,
    idempotency_key TEXT NOT NULL,
    reply TEXT NOT NULL,
    created_at TEXT NOT NULL,
    PRIMARY KEY (device_id, idempotency_key)
  );
  CREATE TABLE idempotent_replies_next (
    device_id TEXT NOT NULL,
    idempotency_key TEXT NOT NULL,
    reply TEXT NOT NULL,
    fingerprint TEXT,
    complaint_id INTEGER NOT NULL,
    created_at TEXT NOT NULL,
    PRIMARY KEY (device_id, idempotency_key)
  );
  INSERT INTO idempotent_replies_next (device_id, idempotency_key, reply, complaint_id, created_at)
    SELECT r.device_id, r.idempotency_key, r.reply, c.complaint_id, r.created_at
    FROM idempotent_replies r JOIN complaints c ON c.complaint_id = CAST(json_extract(r.reply, '$.result.complaint_id') AS INTEGER);
  DROP TABLE idempotent_replies;
  ALTER TABLE idempotent_replies_next RENAME TO idempotent_replies;
  CREATE INDEX idempotent_replies_created ON idempotent_replies(created_at);
  CREATE INDEX idempotent_replies_complaint ON idempotent_replies(complaint_id);
  CREATE INDEX complaints_image ON complaints(image);
  `,
];

export const SCHEMA_VERSION = 1 + MIGRATIONS.length;

/** Runs `work` in one transaction: all of it is stored, or none of it when it throws. */
export function transaction<T>(db: Db, work: () => T): T {
  db.exec('BEGIN IMMEDIATE');
  try {
    const result = work();
    db.exec('COMMIT');
    return result;
  } catch (error) {
    if (db.isTransaction) db.exec('ROLLBACK');
    throw error;
  }
}

/** A statement prepared once, whose rows are read as `T`. */
export interface Statement<T> {
  get(...params: SQLInputValue[]): T | undefined;
  all(...params: SQLInputValue[]): T[];
  run(...params: SQLInputValue[]): { changes: number; lastInsertRowid: number };
}

export function statement<T>(db: Db, sql: string): Statement<T> {
  const prepared = db.prepare(sql);
  return {
    get: (...params) => prepared.get(...params) as T | undefined,
    all: (...params) => prepared.all(...params) as T[],
    run: (...params) => {
      const { changes, lastInsertRowid } = prepared.run(...params);
      return { changes: Number(changes), lastInsertRowid: Number(lastInsertRowid) };
    },
  };
}

/**
 * Opens the database in the data folder. A new database gets its schema and its demo data in one
 * transaction, so a failed first start leaves nothing half-made behind; an older one is migrated.
 */
export function openDatabase(dataDir: string, seed: (db: Db) => void): { db: Db; created: boolean } {
  fs.mkdirSync(dataDir, { recursive: true });
  const db = new DatabaseSync(path.join(dataDir, 'belvoro.sqlite'), { enableForeignKeyConstraints: true });
  db.exec('PRAGMA journal_mode = WAL; PRAGMA busy_timeout = 5000');
  const version = Number((db.prepare('PRAGMA user_version').get() as { user_version: number }).user_version);
  if (version === SCHEMA_VERSION) return { db, created: false };
  if (version > SCHEMA_VERSION) {
    db.close();
    throw new Error(`Database schema ${version} is newer than this server's ${SCHEMA_VERSION}; remove ${dataDir} to start afresh`);
  }
  try {
    transaction(db, () => {
      if (version === 0) {
        db.exec(SCHEMA);
        seed(db);
      }
      for (const step of MIGRATIONS.slice(Math.max(0, version - 1))) db.exec(step);
      db.exec(`PRAGMA user_version = ${SCHEMA_VERSION}`);
    });
  } catch (error) {
    db.close();
    throw error;
  }
  return { db, created: version === 0 };
}
