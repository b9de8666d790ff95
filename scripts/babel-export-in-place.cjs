// Babel plugin: in a module that exports its declarations in one list (`export { a, b }`, as bundled
// libraries ship), each listed declaration gets a private name and the list exports it under its own
// (`export { _a as a }`), so that no code of the module refers to an exported name. Expo's tree shaking
// keeps every export whose name the module itself mentions: the list's own entries, and the functions
// that name themselves (each of valibot's schemas and actions keeps itself as its `reference`), so such
// a library would reach the bundle almost whole. With the names apart, the shaker drops the exports no
// module imports and the minifier drops the declarations nothing uses any more. The module's code keeps
// its declarations (hoisting included) and its behaviour. Only the modules of the `packages` named in
// the options change.
const path = require('node:path');

function exportInPlace({ types: t }) {
  return {
    name: 'export-in-place',
    visitor: {
      Program(program, state) {
        const file = (state.filename ?? '').split(path.sep).join('/');
        if (!state.opts.packages?.some((name) => file.includes(`/node_modules/${name}/`))) return;
        const scope = program.scope;
        for (const statement of program.get('body')) {
          if (!statement.isExportNamedDeclaration() || statement.node.source || statement.node.declaration) continue;
          for (const specifier of statement.node.specifiers) {
            if (!t.isExportSpecifier(specifier) || !t.isIdentifier(specifier.exported) || specifier.exported.name !== specifier.local.name) continue;
            const binding = scope.getBinding(specifier.local.name);
            // Imports re-exported by name are the other module's to shake.
            if (!binding || binding.kind === 'module') continue;
            scope.rename(specifier.local.name, scope.generateUid(specifier.local.name));
          }
        }
      },
    },
  };
}

module.exports = exportInPlace;
