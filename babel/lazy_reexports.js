// Babel plugin for barrel modules: each name the barrel passes on from another module
// (`export { name } from './module'`, or `import * as Name from './module'` exported as it is)
// becomes a getter that requires that module the first time the name is read. Importing one name
// from the barrel then no longer evaluates every module it lists. `export * from './module'` is
// read too: the names that module exports become getters the same way; what cannot be read (a
// package, a module that itself passes on `export *`) is passed on at once as before. The barrel's
// own declarations stay as they are.
const { existsSync, readFileSync } = require('node:fs');
const { dirname, resolve } = require('node:path');
const { parseSync } = require('@babel/core');

/** The value names a relative module exports, or null when they cannot be known from its text. */
function exportedNames(fromFile, source) {
  if (!source.startsWith('.')) return null;
  const base = resolve(dirname(fromFile), source);
  const file = [base, `${base}.js`, `${base}/index.js`].find(
    (candidate) => candidate.endsWith('.js') && existsSync(candidate),
  );
  if (!file) return null;
  const ast = parseSync(readFileSync(file, 'utf8'), {
    filename: file,
    babelrc: false,
    configFile: false,
    sourceType: 'module',
    parserOpts: { plugins: ['jsx', 'flow'] },
  });
  const names = [];
  for (const node of ast.program.body) {
    if (node.type === 'ExportAllDeclaration') return null;
    if (node.type !== 'ExportNamedDeclaration' || node.exportKind === 'type') continue;
    const { declaration } = node;
    if (declaration?.type === 'VariableDeclaration') {
      for (const declarator of declaration.declarations) {
        if (declarator.id.type !== 'Identifier') return null;
        names.push(declarator.id.name);
      }
    } else if (declaration?.id) names.push(declaration.id.name);
    for (const specifier of node.specifiers) {
      if (specifier.exportKind === 'type') continue;
      const exported = specifier.exported.name ?? specifier.exported.value;
      if (exported !== 'default') names.push(exported);
    }
  }
  return names;
}

module.exports = function lazyReexports({ types: t, template }) {
  // What cannot be read ahead is passed on at once, after the getters, so those keep their names.
  const passOnAll = template.statement(`
    Object.keys(require(SOURCE)).forEach(function (key) {
      if (key === 'default' || key === '__esModule' || Object.prototype.hasOwnProperty.call(exports, key)) return;
      Object.defineProperty(exports, key, { enumerable: true, get: function () { return require(SOURCE)[key]; } });
    });
  `);

  const nameOf = (node) => (t.isStringLiteral(node) ? node.value : node.name);

  /** `Object.defineProperty(exports, name, { enumerable: true, get() { return require(source)[key] } })` */
  const getter = (exported, source, key) => {
    const required = t.callExpression(t.identifier('require'), [t.stringLiteral(source)]);
    const value =
      key === null ? required : t.memberExpression(required, t.stringLiteral(key), true);
    return t.expressionStatement(
      t.callExpression(t.memberExpression(t.identifier('Object'), t.identifier('defineProperty')), [
        t.identifier('exports'),
        t.stringLiteral(exported),
        t.objectExpression([
          t.objectProperty(t.identifier('enumerable'), t.booleanLiteral(true)),
          t.objectProperty(t.identifier('configurable'), t.booleanLiteral(true)),
          t.objectProperty(
            t.identifier('get'),
            t.functionExpression(null, [], t.blockStatement([t.returnStatement(value)])),
          ),
        ]),
      ]),
    );
  };

  const isValueSpecifier = (s) => t.isExportSpecifier(s) && s.exportKind !== 'type';

  return {
    name: 'lazy-reexports',
    visitor: {
      Program(program, state) {
        // Namespace imports used for nothing but being exported again.
        const namespaces = new Map();
        for (const statement of program.get('body')) {
          if (!statement.isImportDeclaration() || statement.node.importKind === 'type') continue;
          const [only, ...rest] = statement.node.specifiers;
          if (!t.isImportNamespaceSpecifier(only) || rest.length > 0) continue;
          const binding = program.scope.getBinding(only.local.name);
          const onlyExported = binding?.referencePaths.every(
            (ref) => ref.parentPath.isExportSpecifier() && ref.parentPath.node.local === ref.node,
          );
          if (onlyExported) namespaces.set(only.local.name, statement);
        }

        const getters = [];
        const passedOn = [];
        // Names the barrel exports itself win over those of `export *`, as in any module.
        const ownNames = new Set(
          program.node.body.flatMap((node) =>
            node.type === 'ExportNamedDeclaration'
              ? node.specifiers.map((s) => nameOf(s.exported))
              : [],
          ),
        );
        for (const statement of program.get('body')) {
          if (statement.isExportAllDeclaration() && statement.node.exportKind !== 'type') {
            const source = statement.node.source.value;
            const names = exportedNames(state.filename, source);
            if (names === null) {
              passedOn.push(passOnAll({ SOURCE: t.stringLiteral(source) }));
              statement.remove();
              continue;
            }
            getters.push(
              ...names
                .filter((name) => !ownNames.has(name))
                .map((name) => getter(name, source, name)),
            );
            statement.remove();
            continue;
          }
          if (!statement.isExportNamedDeclaration() || statement.node.exportKind === 'type')
            continue;
          const { source, specifiers, declaration } = statement.node;
          if (declaration || specifiers.length === 0 || !specifiers.every(isValueSpecifier))
            continue;
          if (source) {
            getters.push(
              ...specifiers.map((s) => getter(nameOf(s.exported), source.value, nameOf(s.local))),
            );
            statement.remove();
          } else if (specifiers.every((s) => namespaces.has(s.local.name))) {
            getters.push(
              ...specifiers.map((s) =>
                getter(nameOf(s.exported), namespaces.get(s.local.name).node.source.value, null),
              ),
            );
            statement.remove();
          }
        }
        if (getters.length === 0 && passedOn.length === 0) return;
        for (const statement of namespaces.values()) statement.remove();
        // The getters come first, so an `export *` left in place skips the names they define.
        program.unshiftContainer('body', [
          t.expressionStatement(
            t.callExpression(
              t.memberExpression(t.identifier('Object'), t.identifier('defineProperty')),
              [
                t.identifier('exports'),
                t.stringLiteral('__esModule'),
                t.objectExpression([
                  t.objectProperty(t.identifier('value'), t.booleanLiteral(true)),
                ]),
              ],
            ),
          ),
          ...getters,
          ...passedOn,
        ]);
      },
    },
  };
};
