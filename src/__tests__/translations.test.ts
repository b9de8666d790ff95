import fs from 'node:fs';
import path from 'node:path';
import en from '../../assets/translations/en.json';
import tr from '../../assets/translations/tr.json';

type Table = { [key: string]: string | Table };

/** Dotted keys of every leaf, plus any leaf that is not a non-empty text. */
function flatten(table: Table, prefix = ''): { keys: string[]; badLeaves: string[] } {
  const keys: string[] = [];
  const badLeaves: string[] = [];
  for (const [name, value] of Object.entries(table)) {
    const key = prefix + name;
    if (typeof value === 'string') {
      keys.push(key);
      if (value.trim() === '') badLeaves.push(key);
    } else if (value !== null && typeof value === 'object' && !Array.isArray(value)) {
      const inner = flatten(value, `${key}.`);
      keys.push(...inner.keys);
      badLeaves.push(...inner.badLeaves);
    } else {
      badLeaves.push(key);
    }
  }
  return { keys, badLeaves };
}

const srcRoot = path.resolve(__dirname, '..');

function sourceFiles(): string[] {
  return (fs.readdirSync(srcRoot, { recursive: true }) as string[])
    .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file) && !file.split(path.sep).includes('__tests__'))
    .map((file) => path.join(srcRoot, file));
}

// t('key'), i18n.t("key"), i18next.t('key', …) with a plain string literal as the key.
const callPattern = /(?:^|[^\w$.])(?:(?:i18n|i18next)\.)?t\(\s*(['"])([^'"\\\n]+)\1/g;

function keysUsedInCode(): Map<string, string> {
  const used = new Map<string, string>();
  for (const file of sourceFiles()) {
    const text = fs.readFileSync(file, 'utf8');
    for (const match of text.matchAll(callPattern)) {
      if (!used.has(match[2])) used.set(match[2], path.relative(srcRoot, file));
    }
  }
  return used;
}

const tables = { tr: flatten(tr as Table), en: flatten(en as Table) };

describe('translation tables', () => {
  it('hold the same key set in Turkish and English', () => {
    const trKeys = new Set(tables.tr.keys);
    const enKeys = new Set(tables.en.keys);
    expect(tables.tr.keys.filter((key) => !enKeys.has(key))).toEqual([]);
    expect(tables.en.keys.filter((key) => !trKeys.has(key))).toEqual([]);
  });

  it.each(Object.entries(tables))('%s has no empty or non-text values', (_language, table) => {
    expect(table.keys.length).toBeGreaterThan(0);
    expect(table.badLeaves).toEqual([]);
  });

  it('the pattern finds literal keys and skips computed ones', () => {
    const sample = "t('home.title'); i18n.t(\"popup.ok\"); format('x.y'); t(`a.${b}`); obj.t('no.match'); t(key)";
    expect([...sample.matchAll(callPattern)].map((m) => m[2])).toEqual(['home.title', 'popup.ok']);
  });

  it('contain every key the code asks for', () => {
    const known = new Set(tables.tr.keys);
    const missing = [...keysUsedInCode()]
      .filter(([key]) => !known.has(key))
      .map(([key, file]) => `${key} (${file})`);
    expect(missing).toEqual([]);
  });
});
