import { type Db, statement, type VersionedTable } from '../db';

export const versionSql = {
  sum: 'SELECT COALESCE(SUM(version), 0) AS version FROM table_versions WHERE name IN (SELECT value FROM json_each(?))',
};

export function versionRepository(db: Db) {
  const sum = statement<{ version: number }>(db, versionSql.sum);
  return {
    /**
     * One number for the state of `tables`: the sum of their counters, which only ever count up, so it
     * grows with every write to any of them.
     */
    of: (tables: readonly VersionedTable[]) => {
      const names = JSON.stringify(tables);
      return () => Number(sum.get(names)?.version ?? 0);
    },
  };
}
