/**
 * Jest only: `import(x)` becomes `Promise.resolve().then(() => require(x))`. In the app Metro splits
 * the bundle at each dynamic import; under Jest nothing does, and Node refuses a dynamic import from a
 * test's module without its experimental VM modules, so the lazily loaded pages could not load at all.
 */
module.exports = function jestDynamicImport({ types: t }) {
  const deferredRequire = (source) =>
    t.callExpression(t.memberExpression(t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []), t.identifier('then')), [
      t.arrowFunctionExpression([], t.callExpression(t.identifier('require'), [source])),
    ]);
  return {
    name: 'jest-dynamic-import',
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type === 'Import') path.replaceWith(deferredRequire(path.node.arguments[0]));
      },
      ImportExpression(path) {
        path.replaceWith(deferredRequire(path.node.source));
      },
    },
  };
};
