/**
 * Judges a change to the cold start: exports of the app before and after it, loaded side by side.
 * Usage: `BENCH_WEB_RUNS=21 npx tsx bench/web_ab.ts <export before> <export after> [more exports]`
 * (exports made with `node scripts/build-web.mjs <folder>`). Fewer than about 21 pairs tell nothing at
 * 4× CPU: an export against its own copy differs by tens of milliseconds over 9.
 */
import { compareExports } from './web_load';

const dirs = process.argv.slice(2);
if (dirs.length < 2) {
  console.error('Usage: npx tsx bench/web_ab.ts <export> <export> [more exports]');
  process.exit(2);
}
void compareExports(dirs, Number(process.env.BENCH_WEB_RATE ?? 4));
