// Babel plugin: a module that declares its functions first and exports them in one list at the end
// (`function a() {}` … `export { a, b }`, as bundled libraries ship) gets each of them exported where it
// is declared instead. Expo's tree shaking drops only exports declared in place: a name in an export
// list counts as used by its own module, so such a library would reach the bundle whole. Names exported
// under another name stay in the list. Only the modules of the `packages` named in the options change.
const path = require('node:path');

function topLevelDeclaration(binding, program) {
  const declaration = binding.path;
  if ((declaration.isFunctionDeclaration() || declaration.isClassDeclaration()) && declaration.parentPath === program) return declaration;
  const statement = declaration.parentPath;
  if (declaration.isVariableDeclarator() && statement.parentPath === program && statement.node.declarations.length === 1) return statement;
  return undefined;
}

function exportInPlace({ types: t }) {
  return {
    name: 'export-in-place',
    visitor: {
      Program(program, state) {
        const file = (state.filename ?? '').split(path.sep).join('/');
        if (!state.opts.packages?.some((name) => file.includes(`/node_modules/${name}/`))) return;
        for (const statement of program.get('body')) {
          if (!statement.isExportNamedDeclaration() || statement.node.source || statement.node.declaration) continue;
          const kept = statement.node.specifiers.filter((specifier) => {
            if (!t.isExportSpecifier(specifier) || !t.isIdentifier(specifier.exported) || specifier.exported.name !== specifier.local.name) return true;
            const binding = program.scope.getBinding(specifier.local.name);
            const declaration = binding && topLevelDeclaration(binding, program);
            if (!declaration) return true;
            declaration.replaceWith(t.exportNamedDeclaration(declaration.node, []));
            return false;
          });
          if (kept.length === 0) statement.remove();
          else statement.node.specifiers = kept;
        }
      },
    },
  };
}

module.exports = exportInPlace;
