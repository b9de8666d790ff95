import type { Db } from '../db';
import { cityRepository, citySql, districtRepository, districtSql } from './areas';
import { complaintRepository, complaintSql } from './complaints';
import { deviceRepository, deviceSql } from './devices';
import { idempotentReplyRepository, idempotentReplySql } from './idempotent_replies';
import { menuRepository, menuSql } from './menus';
import { municipalityRepository, municipalitySql } from './municipalities';
import { newsRepository, newsSql } from './news';
import { notificationRepository, notificationSql } from './notifications';
import { pharmacyRepository, pharmacySql } from './pharmacies';
import { placeRepository, placeSql } from './places';
import { pollRepository, pollSql } from './polls';
import { projectRepository, projectSql } from './projects';
import { settingsRepository, settingsSql } from './settings';
import { signRepository, signSql } from './signs';
import { versionRepository, versionSql } from './versions';

/** One repository per table (a child table with its parent); each prepares its statements once. */
export function openRepositories(db: Db) {
  return {
    cities: cityRepository(db),
    districts: districtRepository(db),
    municipalities: municipalityRepository(db),
    menus: menuRepository(db),
    news: newsRepository(db),
    notifications: notificationRepository(db),
    projects: projectRepository(db),
    polls: pollRepository(db),
    places: placeRepository(db),
    pharmacies: pharmacyRepository(db),
    signs: signRepository(db),
    devices: deviceRepository(db),
    complaints: complaintRepository(db),
    idempotentReplies: idempotentReplyRepository(db),
    settings: settingsRepository(db),
    versions: versionRepository(db),
  };
}

export type Repositories = ReturnType<typeof openRepositories>;

/** Every statement text by repository, for looking at their query plans. */
export const STATEMENTS: Record<string, Record<string, string>> = {
  cities: citySql,
  districts: districtSql,
  municipalities: municipalitySql,
  menus: menuSql,
  news: newsSql,
  notifications: notificationSql,
  projects: projectSql,
  polls: pollSql,
  places: placeSql,
  pharmacies: pharmacySql,
  signs: signSql,
  devices: deviceSql,
  complaints: complaintSql,
  idempotentReplies: idempotentReplySql,
  settings: settingsSql,
  versions: versionSql,
};
