/*
 * Checks the web build's module and asset substitutions against the packages and files that are
 * really installed. For the `graphql` and `rxjs` shims it reads source text with regular
 * expressions: it collects the names the client imports, and makes sure that the shim exports each
 * one from a file that defines it. The remaining tests call the resolution functions with real
 * paths and compare the chosen replacement, where null means that normal resolution goes on.
 * Several checks first make sure that the scan found something.
 */
import fs from 'fs';
import path from 'path';

import { LAZY_STYLE_SHEET, SHIMS, readWebCopies, webAsset, webRedirect, webResolution } from '../webResolution';

const NODE_MODULES = path.join(__dirname, '../../node_modules');
const at = (...parts: string[]) => path.join(NODE_MODULES, ...parts);

/**
 * Walks a folder recursively and returns its `.js` and `.mjs` files. A folder is left out when its
 * path ends with one of the `skip` strings, at whatever depth it lies.
 */
function filesUnder(dir: string, skip: string[]): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return skip.some((s) => full.endsWith(s)) ? [] : filesUnder(full, skip);
    return /\.m?js$/.test(entry.name) ? [full] : [];
  });
}

/** Names a file imports from `pkg` by name (`import { a, b as c } from 'pkg'`). */
function namedImports(code: string, pkg: string): string[] {
  // `[^}]*` also spans line breaks, so import lists over several lines are read. For `b as c` the
  // name kept is `b`, the one the package must export.
  const re = new RegExp(`import\\s*\\{([^}]*)\\}\\s*from\\s*['"]${pkg}['"]`, 'g');
  return [...code.matchAll(re)].flatMap((m) =>
    m[1]
      .split(',')
      .map((part) => part.trim().replace(/^type\s+/, '').split(/\s+as\s+/)[0])
      .filter(Boolean),
  );
}

/** The shim's re-exports: name -> the module it comes from. */
function shimExports(file: string): Map<string, string> {
  const code = fs.readFileSync(file, 'utf8');
  // Keyed by exported name, so if a name were exported twice the later source would win.
  const out = new Map<string, string>();
  for (const m of code.matchAll(/export\s*\{([^}]*)\}\s*from\s*'([^']+)'/g)) {
    m[1].split(',').forEach((name) => out.set(name.trim(), m[2]));
  }
  return out;
}

/** Whether the module file defines the export `name`. */
function defines(file: string, name: string): boolean {
  const code = fs.readFileSync(file, 'utf8');
  if (new RegExp(`export\\s+(var|let|const|function|class)\\s+${name}\\b`).test(code)) return true;
  // In an export list the outside name is the last one: `a as b` exports `b`, hence `pop`, while
  // imports take the first.
  return [...code.matchAll(/export\s*\{([^}]*)\}/g)].some((m) => m[1].split(',').some((p) => p.trim().split(/\s+as\s+/).pop() === name));
}

/**
 * Turns a shim's import path into a file on disk: `rxjs/internal/Observable` becomes
 * `rxjs/dist/esm5/internal/Observable.js`. Other paths are taken as they are under `node_modules`.
 */
const targetFile = (spec: string) =>
  spec.startsWith('rxjs/internal/') ? at('rxjs/dist/esm5/internal', `${spec.slice('rxjs/internal/'.length)}.js`) : at(spec);

/**
 * Local state and the schema link are left out because `webResolution` does not give them the
 * shim, as the table further down shows, so the names they import need not be in it.
 */
const CLIENT_USERS = [
  ...filesUnder(at('@apollo/client'), ['__cjs', 'local-state', `link${path.sep}schema`, 'testing', 'node_modules']),
  ...filesUnder(at('graphql-tag/lib'), []),
];

describe.each([
  ['graphql', SHIMS.graphql],
  ['rxjs', SHIMS.rxjs],
])('the %s shim of the web build', (pkg, shim) => {
  const exported = shimExports(shim);

  it('re-exports every name the client imports from the package', () => {
    const wanted = new Set(CLIENT_USERS.flatMap((file) => namedImports(fs.readFileSync(file, 'utf8'), pkg)));
    // If the scan matched nothing, the next check would pass on an empty list.
    expect(wanted.size).toBeGreaterThan(3);
    expect([...wanted].filter((name) => !exported.has(name))).toEqual([]);
  });

  it('takes each name from the package file that defines it', () => {
    // The name is compared along with the result, so a failure says which export is wrong.
    for (const [name, spec] of exported) expect([name, defines(targetFile(spec), name)]).toEqual([name, true]);
  });
});

describe('webResolution', () => {
  const from = (...parts: string[]) => at(...parts);
  const app = path.join(__dirname, '../../src/core/graphql/client.ts');
  // Each row gives the requested module, the importing file and the expected answer. The same
  // module appears with different importers because the answer depends on both: `graphql` gets the
  // shim from the client's core, but null from the app's own code.
  it.each([
    ['react-native-reanimated', from('react-native-gesture-handler/lib/module/handlers/gestures/reanimatedWrapper.js'), { type: 'empty' }],
    ['react-native-reanimated', app, null],
    ['react-native-reanimated', from('@gorhom/bottom-sheet/src/index.ts'), null],
    ['@egjs/hammerjs', from('react-native-gesture-handler/lib/module/web_hammer/GestureHandler.js'), { type: 'empty' }],
    ['@egjs/hammerjs', app, null],
    ['graphql', from('@apollo/client/core/QueryManager.js'), SHIMS.graphql],
    ['graphql', from('graphql-tag/lib/index.js'), SHIMS.graphql],
    ['graphql', from('@apollo/client/local-state/LocalState.js'), null],
    ['graphql', from('@apollo/client/link/schema/index.js'), null],
    ['graphql', app, null],
    ['graphql/language/printer.mjs', from('@apollo/client/core/QueryManager.js'), null],
    ['rxjs', from('@apollo/client/core/ObservableQuery.js'), SHIMS.rxjs],
    ['rxjs', app, null],
  ])('%s from %s', (moduleName, origin, expected) => {
    expect(webResolution(moduleName, origin)).toEqual(expected);
  });
});

it('keeps the gesture handler on its current web handlers, which do not need Hammer.js', () => {
  const src = path.join(__dirname, '../../src');
  const code = fs
    .readdirSync(src, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && /\.tsx?$/.test(entry.name))
    .map((entry) => fs.readFileSync(path.join(entry.parentPath, entry.name), 'utf8'));
  // Guards the check below, which would also pass if the folder scan came back almost empty.
  expect(code.length).toBeGreaterThan(100);
  // Either setting would bring back the handlers that use Hammer.js, which `webResolution`
  // replaces with an empty module for the gesture handler.
  expect(code.filter((text) => /enableLegacyWebImplementation|enableExperimentalWebImplementation\(\s*false/.test(text))).toEqual([]);
});

describe('webRedirect', () => {
  const styleSheet = at('react-native-web', 'dist', 'exports', 'StyleSheet', 'index.js');

  it('gives every importer of react-native-web\'s StyleSheet the lazy one, which itself gets the real one', () => {
    expect(webRedirect(styleSheet, at('react-native-web', 'dist', 'exports', 'View', 'index.js'))).toBe(LAZY_STYLE_SHEET);
    expect(webRedirect(styleSheet, at('react-native-web', 'dist', 'index.js'))).toBe(LAZY_STYLE_SHEET);
    // Without this exception the lazy StyleSheet would import itself instead of the one it wraps.
    expect(webRedirect(styleSheet, LAZY_STYLE_SHEET)).toBeNull();
    expect(webRedirect(at('react-native-web', 'dist', 'exports', 'View', 'index.js'), LAZY_STYLE_SHEET)).toBeNull();
    // The checks above only compare paths, so this one confirms that the installed package really
    // has the file.
    expect(fs.existsSync(styleSheet)).toBe(true);
  });
});

describe('webAsset', () => {
  const root = path.join(__dirname, '../..');
  const copies = readWebCopies(root);
  const splash = path.join(root, 'assets/images/splash-android-xxxhdpi.png');
  const solid = path.join(root, 'assets/fonts/fa-solid-900.ttf');

  it('gives the web build the copies of the pictures and faces, and keeps other files', () => {
    expect(webAsset({ type: 'assetFiles', filePaths: [splash] }, copies)).toEqual({
      type: 'assetFiles',
      filePaths: [path.join(root, 'assets/web/images/splash-android-xxxhdpi.webp')],
    });
    expect(webAsset({ type: 'assetFiles', filePaths: [solid] }, copies)).toEqual({
      type: 'assetFiles',
      filePaths: [path.join(root, 'assets/web/fonts/fa-solid-900.woff2')],
    });
    // A picture from a package has no entry in the tables; on null the Metro config keeps the file
    // it had resolved.
    const other = at('@react-navigation/elements/lib/module/assets/back-icon.png');
    expect(webAsset({ type: 'assetFiles', filePaths: [other] }, copies)).toBeNull();
    // The same path is in the tables, yet a result of type `sourceFile` is not an asset and gets
    // no copy.
    expect(webAsset({ type: 'sourceFile', filePath: splash }, copies)).toBeNull();
  });

  it('reads tables whose sources and copies all exist, covering every picture and face in assets', () => {
    const inAssets = ['images', 'fonts'].flatMap((dir) =>
      fs.readdirSync(path.join(root, 'assets', dir)).filter((f) => /\.(png|jpg|ttf)$/.test(f)).map((f) => path.join(root, 'assets', dir, f)),
    );
    // Equal in both directions: a picture or face added without a table entry fails, and so does
    // an entry whose source is gone. Only files directly in the two folders are listed.
    expect([...copies.keys()].sort()).toEqual(inAssets.sort());
    // Filtering for missing files, rather than testing each one, makes a failure print their
    // paths.
    expect([...copies.values()].filter((file) => !fs.existsSync(file))).toEqual([]);
  });
});
