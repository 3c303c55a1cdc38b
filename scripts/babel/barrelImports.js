// A Babel step of the production bundles: an import of a folder's index (`import { X } from
// '../state'`) is rewritten to import each name from the module that defines it
// (`import { X } from '../state/loginSlice'`). The index.ts barrels stay the public face of each
// folder in the source (the layer rules and the "import the index" rule read the source), but
// they cost nothing at run time: no barrel module, no re-export getters, and no module that only a
// barrel pulled in.
//
// A barrel is an `index.ts` / `index.tsx` under `app/`. Its re-exports (`export { a as b } from`,
// `export * from`) are followed down to the defining module, through nested barrels too; a name the
// barrel defines itself (`export const ...`), a default or namespace import, and type-only imports
// stay on the barrel. Specifiers keep no extension, so the bundler still picks `.web.ts` /
// `.native.ts` forms. The option `appDir` names another folder of barrels (for tests).
const { existsSync, readFileSync } = require('node:fs');
const { dirname, join, relative, resolve, sep } = require('node:path');
const { parseSync } = require('@babel/core');

const APP_DIR = join(__dirname, '..', '..', 'app');
const SOURCE_EXTENSIONS = ['.ts', '.tsx', '.js', '.jsx'];

/** The file a relative specifier names (without platform suffix), or null. */
function resolveFile(fromFile, specifier) {
  const base = resolve(dirname(fromFile), specifier);
  for (const extension of SOURCE_EXTENSIONS) {
    if (existsSync(base + extension)) return base + extension;
  }
  for (const extension of SOURCE_EXTENSIONS) {
    const index = join(base, 'index' + extension);
    if (existsSync(index)) return index;
  }
  return null;
}

function isBarrel(file, appDir = APP_DIR) {
  return (
    file !== null &&
    file.startsWith(appDir + sep) &&
    /^index\.tsx?$/.test(file.slice(file.lastIndexOf(sep) + 1))
  );
}

/** The module path that `import` should name: the file without its extension (or its folder). */
function modulePathOf(file) {
  return file.replace(/\.(ts|tsx|js|jsx)$/, '');
}

function parseFile(file) {
  return parseSync(readFileSync(file, 'utf8'), {
    filename: file,
    babelrc: false,
    configFile: false,
    sourceType: 'module',
    parserOpts: { plugins: ['typescript', 'jsx'] },
  });
}

const exportMaps = new Map();

/**
 * The value names a module exports, each with where it is defined: `{ module, name }`, `module`
 * being the defining module's path without extension. Types are left out.
 */
function exportMapOf(file, seen = new Set()) {
  if (exportMaps.has(file)) return exportMaps.get(file);
  if (seen.has(file)) return new Map();
  seen.add(file);
  const map = new Map();
  const own = modulePathOf(file);
  const ast = parseFile(file);
  const starSources = [];
  for (const node of ast.program.body) {
    if (node.type === 'ExportNamedDeclaration') {
      if (node.exportKind === 'type') continue;
      if (node.declaration) {
        const declaration = node.declaration;
        if (declaration.type === 'VariableDeclaration') {
          for (const declarator of declaration.declarations) {
            for (const name of bindingNames(declarator.id)) map.set(name, { module: own, name });
          }
        } else if (
          (declaration.type === 'FunctionDeclaration' || declaration.type === 'ClassDeclaration') &&
          declaration.id
        ) {
          map.set(declaration.id.name, { module: own, name: declaration.id.name });
        } else if (declaration.type === 'TSEnumDeclaration' && !declaration.declare) {
          map.set(declaration.id.name, { module: own, name: declaration.id.name });
        }
        continue;
      }
      const target = node.source ? resolveFile(file, node.source.value) : null;
      for (const specifier of node.specifiers) {
        if (specifier.type !== 'ExportSpecifier' || specifier.exportKind === 'type') continue;
        const exported = nameOf(specifier.exported);
        const local = nameOf(specifier.local);
        if (!node.source) {
          map.set(exported, { module: own, name: exported });
        } else if (target === null) {
          map.set(exported, { module: own, name: exported });
        } else {
          const inner = exportMapOf(target, seen).get(local);
          map.set(exported, inner ?? { module: modulePathOf(target), name: local });
        }
      }
    } else if (node.type === 'ExportAllDeclaration' && node.exportKind !== 'type' && !node.exported) {
      const target = resolveFile(file, node.source.value);
      if (target !== null) starSources.push(target);
    }
  }
  // Names of `export *` never override the module's own named exports.
  for (const target of starSources) {
    for (const [name, where] of exportMapOf(target, seen)) {
      if (name !== 'default' && !map.has(name)) map.set(name, where);
    }
  }
  exportMaps.set(file, map);
  return map;
}

function nameOf(node) {
  return node.type === 'StringLiteral' ? node.value : node.name;
}

function bindingNames(pattern) {
  switch (pattern.type) {
    case 'Identifier':
      return [pattern.name];
    case 'ObjectPattern':
      return pattern.properties.flatMap((property) =>
        property.type === 'RestElement' ? bindingNames(property.argument) : bindingNames(property.value),
      );
    case 'ArrayPattern':
      return pattern.elements.filter(Boolean).flatMap(bindingNames);
    case 'AssignmentPattern':
      return bindingNames(pattern.left);
    case 'RestElement':
      return bindingNames(pattern.argument);
    default:
      return [];
  }
}

/** A relative specifier from `fromFile` to the module path `target`. */
function specifierFrom(fromFile, target) {
  const path = relative(dirname(fromFile), target).split(sep).join('/');
  return path.startsWith('.') ? path : './' + path;
}

/**
 * The specifiers of an import or re-export of a barrel, grouped by the module that defines each
 * name; null when the declaration is not one to rewrite. The part left on the barrel (`rest`) keeps
 * what cannot move.
 */
function splitByModule(fromFile, declaration, isExport, appDir) {
  if (!declaration.source || declaration.importKind === 'type' || declaration.exportKind === 'type') {
    return null;
  }
  const specifier = declaration.source.value;
  if (!specifier.startsWith('.')) return null;
  const barrel = resolveFile(fromFile, specifier);
  if (!isBarrel(barrel, appDir)) return null;
  const map = exportMapOf(barrel);
  const barrelModule = modulePathOf(barrel);
  const byModule = new Map();
  const rest = [];
  for (const item of declaration.specifiers) {
    const moving = isExport
      ? item.type === 'ExportSpecifier' && item.exportKind !== 'type'
      : item.type === 'ImportSpecifier' && item.importKind !== 'type';
    const where = moving ? map.get(nameOf(isExport ? item.local : item.imported)) : undefined;
    if (!where || where.module === barrelModule) {
      rest.push(item);
      continue;
    }
    if (!byModule.has(where.module)) byModule.set(where.module, []);
    byModule.get(where.module).push({ item, name: where.name });
  }
  if (byModule.size === 0) return null;
  return { byModule, rest };
}

module.exports = function barrelImports({ types: t }) {
  return {
    name: 'barrel-imports',
    visitor: {
      Program(program, state) {
        const fromFile = state.filename;
        if (!fromFile || fromFile.split(sep).includes('node_modules')) return;
        let rewritten = false;
        for (const path of program.get('body')) {
          const isImport = path.isImportDeclaration();
          const isExport = path.isExportNamedDeclaration();
          if (!isImport && !isExport) continue;
          const split = splitByModule(fromFile, path.node, isExport, state.opts.appDir ?? APP_DIR);
          if (split === null) continue;
          const replacements = [];
          for (const [module, entries] of split.byModule) {
            const source = t.stringLiteral(specifierFrom(fromFile, module));
            if (isImport) {
              replacements.push(
                t.importDeclaration(
                  entries.map(({ item, name }) =>
                    t.importSpecifier(t.identifier(item.local.name), t.identifier(name)),
                  ),
                  source,
                ),
              );
            } else {
              replacements.push(
                t.exportNamedDeclaration(
                  null,
                  entries.map(({ item, name }) => t.exportSpecifier(t.identifier(name), item.exported)),
                  source,
                ),
              );
            }
          }
          if (split.rest.length > 0) {
            path.node.specifiers = split.rest;
            path.insertAfter(replacements);
          } else {
            path.replaceWithMultiple(replacements);
          }
          rewritten = true;
        }
        // The bindings now belong to the new declarations: later steps (type-only import removal)
        // read them from the scope.
        if (rewritten) program.scope.crawl();
      },
    },
  };
};

module.exports.exportMapOf = exportMapOf;
module.exports.isBarrel = isBarrel;
module.exports.resolveFile = resolveFile;
