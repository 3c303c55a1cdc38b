/*
 * Checks the barrel rewriting from two sides: Babel output compiled against a small fixture tree,
 * and the app's real barrels loaded and compared with the export map read from their source. The
 * fixtures must be on disk before the first compile, because the step resolves specifiers and
 * parses barrels from files. It also caches each barrel's map by path, so a fixture barrel changed
 * after its first use would still give its old exports.
 */
import { transformSync } from '@babel/core';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const barrelImports = require('./barrelImports') as {
  (...args: unknown[]): unknown;
  exportMapOf(file: string): Map<string, { module: string; name: string }>;
};

/** The import and export-from lines of `code` compiled by the barrel step alone (types stripped). */
function compiled(file: string, code: string, appDir: string): string[] {
  // The named file need not exist: the step uses its path only to resolve relative specifiers.
  // Babel runs plugins before presets, so the TypeScript preset drops unused types from imports
  // already split.
  const output = transformSync(code, {
    filename: file,
    babelrc: false,
    configFile: false,
    plugins: [[barrelImports, { appDir }]],
    presets: [[require.resolve('@babel/preset-typescript'), { isTSX: true, allExtensions: true }]],
  });
  // Rewritten sources print in double quotes while untouched ones keep the quotes of the input,
  // hence the normalising.
  return (output?.code ?? '')
    .split('\n')
    .filter((line) => /^(import|export .* from)/.test(line))
    .map((line) => line.replace(/"/g, "'"));
}

describe('the barrel import step', () => {
  let root: string;
  const write = (path: string, text: string) => {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  };

  beforeAll(() => {
    root = mkdtempSync(join(tmpdir(), 'barrels-'));
    // Each line is a separate case: a rename, a star, a module with a platform form, a nested
    // barrel, a type, and a value and default that the barrel owns.
    write(
      'app/state/index.ts',
      [
        "export { login, logout as signOut } from './loginSlice';",
        "export * from './codes';",
        "export { credentials } from './platformStore';",
        "export { Nested, deep } from './inner';",
        "export type { Session } from './types';",
        'export const reducers = { a: 1 };',
        'export default reducers;',
      ].join('\n'),
    );
    write('app/state/loginSlice.ts', 'export const login = 1;\nexport function logout() {}\n');
    // The enum exists at run time and belongs in the map; the interface does not.
    write(
      'app/state/codes.ts',
      "export const TIMEOUT = 'TIMEOUT';\nexport enum Kind { A }\nexport interface Hidden { a: 1 }\n",
    );
    // Only platform forms besides the plain one: the specifier must keep no extension.
    write('app/state/platformStore.ts', 'export const credentials = {};\n');
    write('app/state/platformStore.web.ts', 'export const credentials = { web: true };\n');
    write('app/state/inner/index.ts', "export { Nested } from './Nested';\nexport * from './deep';\n");
    write('app/state/inner/Nested.tsx', 'export function Nested() { return null; }\n');
    write('app/state/inner/deep.ts', 'export const deep = 2;\n');
    write('app/state/types.ts', 'export interface Session { id: string }\n');
  });
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  it('imports each value from the module that defines it, through renames, stars and nested barrels', () => {
    const lines = compiled(
      join(root, 'app/screens/Screen.tsx'),
      [
        "import { login, signOut as out, TIMEOUT, Kind, credentials, Nested, deep } from '../state';",
        'console.log(login, out, TIMEOUT, Kind, credentials, Nested, deep);',
      ].join('\n'),
      join(root, 'app'),
    );
    // Declarations follow the first use of each defining module, so TIMEOUT and Kind share one.
    // For "signOut as out", the barrel's signOut leads to logout, and the local name out is kept
    // so the code using it still works.
    expect(lines).toEqual([
      "import { login, logout as out } from '../state/loginSlice';",
      "import { TIMEOUT, Kind } from '../state/codes';",
      "import { credentials } from '../state/platformStore';",
      "import { Nested } from '../state/inner/Nested';",
      "import { deep } from '../state/inner/deep';",
    ]);
  });

  it('leaves on the barrel what the barrel defines, default imports and types; drops unused types', () => {
    const lines = compiled(
      join(root, 'app/screens/Screen.tsx'),
      [
        "import reducersDefault, { reducers, login, type Session } from '../state';",
        "import type { Hidden } from '../state';",
        'const s: Session | Hidden | null = null;',
        'console.log(reducersDefault, reducers, login, s);',
      ].join('\n'),
      join(root, 'app'),
    );
    // What stays on the barrel remains in the original declaration, with the moved import inserted
    // after it.
    expect(lines).toEqual([
      "import reducersDefault, { reducers } from '../state';",
      "import { login } from '../state/loginSlice';",
    ]);
  });

  it('rewrites a re-export of a barrel, and nothing outside the barrels folder or not relative', () => {
    // An index.ts by name, but outside appDir, so it does not count as a barrel.
    write('lib/index.ts', "export { x } from './x';\n");
    write('lib/x.ts', 'export const x = 1;\n');
    const lines = compiled(
      join(root, 'app/screens/index.ts'),
      [
        "export { login as signIn } from '../state';",
        "export { x } from '../../lib';",
        "export { useState } from 'react';",
      ].join('\n'),
      join(root, 'app'),
    );
    expect(lines).toEqual([
      "export { login as signIn } from '../state/loginSlice';",
      "export { x } from '../../lib';",
      "export { useState } from 'react';",
    ]);
  });
});

describe("the app's barrels", () => {
  const appDir = join(__dirname, '../../app');
  // Collected while the tests are being defined, since it.each needs its table then. Folders
  // called "testing" are skipped at any depth.
  const barrels = (function under(dir: string): string[] {
    return readdirSync(dir).flatMap((entry) => {
      const path = join(dir, entry);
      if (statSync(path).isDirectory()) return entry === 'testing' ? [] : under(path);
      return /^index\.tsx?$/.test(entry) ? [path] : [];
    });
  })(appDir);

  // The step's map must agree with what the barrels really export: same names, and each pointing
  // at the very value the barrel hands out.
  it.each(barrels.map((file) => [file.slice(appDir.length + 1), file]))(
    '%s: every value export maps to the module that defines it',
    (_name, file) => {
      const map = barrelImports.exportMapOf(file);
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const barrel = require(file) as Record<string, unknown>;
      // The map holds no entry for a barrel's own default export, and __esModule is only the
      // interop marker.
      const runtimeNames = Object.keys(barrel).filter((name) => name !== '__esModule' && name !== 'default');
      // One-way check: a runtime name absent from the map fails, while extra names in the map
      // pass.
      expect([...map.keys()].sort()).toEqual(expect.arrayContaining(runtimeNames.sort()));
      for (const name of runtimeNames) {
        // The check above has already failed if a name is missing, so the lookup finds an entry.
        // Comparing with toBe works because Jest's module registry gives the barrel and this
        // require the same module instance.
        const where = map.get(name)!;
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        expect((require(where.module) as Record<string, unknown>)[where.name]).toBe(barrel[name]);
      }
    },
  );
});
