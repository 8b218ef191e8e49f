/**
 * Jest runs the app as CommonJS, where `import()` is not available without Node's module VM; the
 * bundler keeps it for splitting. Under Jest a dynamic import becomes a deferred require.
 */
module.exports = function dynamicImportAsRequire({ template }) {
  const build = template.expression('Promise.resolve().then(() => require(SOURCE))');
  return {
    name: 'dynamic-import-as-require',
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        path.replaceWith(build({ SOURCE: path.node.arguments[0] }));
      },
    },
  };
};
