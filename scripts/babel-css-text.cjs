// Babel plugin: `import sheet from './x.css'` (a default import) becomes the file's text, read when the
// module is compiled. Metro bundles a CSS file as styles, not text, so the detail pages' style sheet
// reaches them this way: assets/css/style.css is the only copy. Side-effect imports (`import './x.css'`)
// are left to the bundler.
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const path = require('node:path');

/** The CSS files read this way; a change to one must make every cache compile again. */
const sheets = [path.join(__dirname, '..', 'assets', 'css', 'style.css')];

/** A key of the sheets' contents, for the transform caches (Babel's, Jest's, Metro's). */
function contentKey() {
  const hash = createHash('sha1');
  for (const sheet of sheets) hash.update(readFileSync(sheet));
  return hash.digest('hex');
}

function cssText({ types: t }) {
  return {
    name: 'css-text',
    visitor: {
      ImportDeclaration(importPath, state) {
        const source = importPath.node.source.value;
        if (!source.endsWith('.css')) return;
        const specifier = importPath.node.specifiers.find((s) => t.isImportDefaultSpecifier(s));
        if (!specifier) return;
        const file = path.resolve(path.dirname(state.filename), source);
        const text = readFileSync(file, 'utf8');
        importPath.replaceWith(t.variableDeclaration('const', [t.variableDeclarator(t.identifier(specifier.local.name), t.stringLiteral(text))]));
      },
    },
  };
}

module.exports = cssText;
module.exports.contentKey = contentKey;
