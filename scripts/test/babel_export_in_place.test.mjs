// A listed package's export list becomes exports at the declarations, so that tree shaking can drop the
// unused ones; what cannot move (renamed exports, shared `var` statements, imports) stays listed, and
// every other module is left as it is.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import babel from '@babel/core';

const require = createRequire(import.meta.url);
const exportInPlace = require('../babel-export-in-place.cjs');

const source = `import { other } from './other';
function a() { return b(); }
function b() {}
class C {}
const d = 1;
var e = 2, f = 3;
function g_() {}
export { a, b, C, d, e, g_ as g, other };`;

const compile = (filename) =>
  babel.transformSync(source, { filename, babelrc: false, configFile: false, plugins: [[exportInPlace, { packages: ['valibot'] }]] }).code;

test('the listed package exports each declaration in place and keeps the rest of its list', () => {
  const out = compile('/app/node_modules/valibot/dist/index.mjs');
  for (const declared of ['export function a()', 'export function b()', 'export class C', 'export const d = 1']) assert.ok(out.includes(declared), declared);
  assert.match(out, /export \{ e, g_ as g, other \};/);
  assert.match(out, /^var e = 2,/m);
});

test('other modules, also another package whose name contains the listed one, are unchanged', () => {
  for (const filename of ['/app/src/models/device.ts', '/app/node_modules/valibot-extra/index.mjs']) {
    assert.match(compile(filename), /export \{ a, b, C, d, e, g_ as g, other \};/, filename);
  }
});
