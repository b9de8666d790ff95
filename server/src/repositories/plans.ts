import type { Db } from '../db';
import { STATEMENTS } from '.';

/** Tables that grow with the data; the others hold one row per province, district or municipality. */
const GROWING = new Set([
  'news', 'projects', 'project_photos', 'polls', 'poll_options', 'votes', 'notifications', 'places', 'place_texts',
  'pharmacies', 'geographical_signs', 'menus', 'devices', 'complaints', 'settings', 'idempotent_replies',
]);

/**
 * Statements that walk a growing table in index or row order and stop at their LIMIT: a scan in the
 * plan, but of as many rows as the page holds.
 */
const BOUNDED_SCANS = new Set(['signs.page']);

export interface QueryPlan {
  statement: string;
  steps: string[];
  /** Steps that read a growing table whole. */
  fullScans: string[];
}

/** The query plan of every repository statement (`openRepositories` must have run on `db` first). */
export function queryPlans(db: Db): QueryPlan[] {
  const plans: QueryPlan[] = [];
  for (const [repository, statements] of Object.entries(STATEMENTS)) {
    for (const [name, sql] of Object.entries(statements)) {
      const statement = `${repository}.${name}`;
      const steps = (db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all() as { detail: string }[]).map((row) => row.detail);
      const fullScans = BOUNDED_SCANS.has(statement)
        ? []
        : steps.filter((step) => {
            const scanned = /^SCAN (\w+)(?: AS \w+)?(.*)$/.exec(step);
            if (!scanned) return false;
            const alias = scanned[1];
            const table = tableOf(sql, alias);
            return GROWING.has(table) && !/USING (COVERING )?INDEX|VIRTUAL TABLE INDEX/.test(scanned[2]);
          });
      plans.push({ statement, steps, fullScans });
    }
  }
  return plans;
}

/** The table behind an alias of the statement ("news n" → news), or the name itself. */
function tableOf(sql: string, alias: string): string {
  const aliased = new RegExp(`\\b(?:FROM|JOIN)\\s+(\\w+)\\s+(?:AS\\s+)?${alias}\\b`, 'i').exec(sql);
  return aliased ? aliased[1] : alias;
}
