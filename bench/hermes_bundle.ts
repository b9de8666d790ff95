/**
 * What the phones carry: the native export's assets (fonts, pictures), then the Hermes bytecode files of the native export (android and ios) against a
 * blank Expo app's, and where each app file's bytes go, by npm package ("app" for the project's own
 * code), read from the export's source map. Hermes maps each function's bytecode to the source it came
 * from (one line, the column being the offset in the file); what no mapping covers (the string
 * table, function headers, the file's own header) is shown as "(unmapped)".
 * Not a test: byte counts, nothing fails.
 *
 * BENCH_NATIVE_APP=<folder> reads an existing `expo export --source-maps --dump-assetmap` instead of
 * exporting again.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { SourceMapConsumer } from 'source-map-js';
import { packageOf } from './web_load';

const root = resolve(__dirname, '..');
const PLATFORMS = ['android', 'ios'] as const;
const TOP = 25;

function exportNative(projectDir: string, outDir: string, sourceMaps: boolean) {
  const args = ['expo', 'export', ...PLATFORMS.flatMap((p) => ['--platform', p]), '--output-dir', outDir];
  if (sourceMaps) args.push('--source-maps', '--dump-assetmap');
  execFileSync('npx', args, { cwd: projectDir, env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' }, stdio: ['ignore', 'ignore', 'inherit'] });
}

/** The Hermes file of one platform in an export. */
function bytecodeOf(exportDir: string, platform: string): string {
  const dir = join(exportDir, '_expo', 'static', 'js', platform);
  const file = readdirSync(dir).find((name) => name.endsWith('.hbc'));
  if (!file) throw new Error(`no Hermes bytecode in ${dir}`);
  return join(dir, file);
}

/** Bytes of a Hermes file by package: each mapping owns the bytes up to the next one's offset. */
export function hermesBreakdown(hbcFile: string): { size: number; byPackage: [string, number][] } {
  const size = statSync(hbcFile).size;
  const consumer = new SourceMapConsumer(JSON.parse(readFileSync(`${hbcFile}.map`, 'utf8')));
  const offsets: { column: number; source: string | null }[] = [];
  consumer.eachMapping((m) => offsets.push({ column: m.generatedColumn, source: m.source }));
  offsets.sort((a, b) => a.column - b.column);
  const totals = new Map<string, number>();
  let mapped = 0;
  for (let i = 0; i < offsets.length - 1; i++) {
    const bytes = offsets[i + 1].column - offsets[i].column;
    const name = packageOf(offsets[i].source);
    totals.set(name, (totals.get(name) ?? 0) + bytes);
    mapped += bytes;
  }
  totals.set('(unmapped)', size - mapped);
  return { size, byPackage: [...totals.entries()].sort((a, b) => b[1] - a[1]) };
}

interface AssetEntry {
  httpServerLocation: string;
  name: string;
  type: string;
  files: string[];
  fileHashes: string[];
}

/** The export's asset files by their source name (every scale of a picture), largest first. */
export function assetBreakdown(exportDir: string): { size: number; byFile: [string, number][] } {
  const map = JSON.parse(readFileSync(join(exportDir, 'assetmap.json'), 'utf8')) as Record<string, AssetEntry>;
  const byFile = Object.values(map).map((asset): [string, number] => [
    `${asset.httpServerLocation.replace(/^\/assets\//, '')}/${asset.name}.${asset.type}${asset.files.length > 1 ? ` (${asset.files.length} scales)` : ''}`,
    asset.fileHashes.reduce((sum, hash) => sum + statSync(join(exportDir, 'assets', hash)).size, 0),
  ]);
  byFile.sort((a, b) => b[1] - a[1]);
  return { size: byFile.reduce((sum, [, bytes]) => sum + bytes, 0), byFile };
}

const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;
const kb = (bytes: number) => `${(bytes / 1e3).toFixed(1)} KB`;

export async function run(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'belvoro-bench-hermes-'));
  try {
    const appDir = process.env.BENCH_NATIVE_APP ?? join(work, 'app');
    if (!process.env.BENCH_NATIVE_APP) exportNative(root, appDir, true);
    // Without a source map hermesc keeps its debug info in the file, as an iOS build without
    // SOURCEMAP_FILE did (plugins/ios-hermes-source-map.js); the same for the blank app.
    const exports = { appInline: join(work, 'app-inline'), blank: join(work, 'blank'), blankInline: join(work, 'blank-inline') };
    exportNative(root, exports.appInline, false);
    exportNative(join(root, 'bench', 'blank_app'), exports.blank, true);
    exportNative(join(root, 'bench', 'blank_app'), exports.blankInline, false);
    const assets = assetBreakdown(appDir);
    console.log(`\nnative assets (android and ios alike): ${kb(assets.size)} in ${assets.byFile.length} files`);
    for (const [name, bytes] of assets.byFile.slice(0, 12)) console.log(`    ${kb(bytes).padStart(9)}  ${name}`);
    console.log('\nHermes bytecode (native export; debug info in the source map, as release builds compile it)');
    for (const platform of PLATFORMS) {
      const { size, byPackage } = hermesBreakdown(bytecodeOf(appDir, platform));
      const blank = statSync(bytecodeOf(exports.blank, platform)).size;
      const inline = statSync(bytecodeOf(exports.appInline, platform)).size;
      const blankInline = statSync(bytecodeOf(exports.blankInline, platform)).size;
      console.log(`  ${platform}: ${mb(size)} (blank Expo app ${mb(blank)}, ${(size / blank).toFixed(2)}×); debug info inside: ${mb(inline)} (blank ${mb(blankInline)})`);
      for (const [name, bytes] of byPackage.slice(0, TOP)) {
        console.log(`    ${kb(bytes).padStart(9)}  ${((100 * bytes) / size).toFixed(1).padStart(4)} %  ${name}`);
      }
      const rest = byPackage.slice(TOP);
      if (rest.length) console.log(`    ${kb(rest.reduce((sum, [, bytes]) => sum + bytes, 0)).padStart(9)}          ${rest.length} more packages`);
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

if (require.main === module) void run();
