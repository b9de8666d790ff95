import { type Db, statement } from '../db';

export interface MenuRow {
  municipality_id: number;
  name: string;
  url: string;
  icon: string;
  text_color: string | null;
  bg_color: string | null;
}

export const menuSql = {
  of: 'SELECT * FROM menus WHERE municipality_id = ? AND language = ? ORDER BY position',
};

export function menuRepository(db: Db) {
  const of = statement<MenuRow>(db, menuSql.of);
  return { of: (municipalityId: number, language: string) => of.all(municipalityId, language) };
}
