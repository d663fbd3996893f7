// Resolver rules of the web build that keep what the first screen does not use out of the first script.
const fs = require('fs');
const path = require('path');

const inPackage = (origin, name) => origin.includes(`${path.sep}node_modules${path.sep}${name.split('/').join(path.sep)}${path.sep}`);

// Parts of Apollo Client that use more of graphql than the language tools (a local schema, local state).
const apolloFullGraphql = ['local-state', 'link/schema'].map((dir) => `${path.sep}@apollo${path.sep}client${path.sep}${dir.split('/').join(path.sep)}${path.sep}`);

const SHIMS = {
  graphql: path.join(__dirname, 'graphql.js'),
  rxjs: path.join(__dirname, 'rxjs.js'),
};

/**
 * What the web build loads for `moduleName` required from `origin`: `{ type: 'empty' }`, a file path, or null for
 * the usual resolution.
 */
function webResolution(moduleName, origin) {
  // The gesture handler's optional Reanimated integration (a require inside a try): without it the handler runs
  // gesture callbacks in JavaScript, which is how it runs them on the web anyway.
  if (moduleName === 'react-native-reanimated' && inPackage(origin, 'react-native-gesture-handler')) {
    return { type: 'empty' };
  }
  // Hammer.js, under the gesture handler's legacy web handlers, which it uses only when an app turns its current web
  // handlers off (`enableLegacyWebImplementation`); this app never does.
  if (moduleName === '@egjs/hammerjs' && inPackage(origin, 'react-native-gesture-handler')) return { type: 'empty' };
  const fromApollo = inPackage(origin, '@apollo/client');
  if (moduleName === 'graphql' && (inPackage(origin, 'graphql-tag') || fromApollo) && !apolloFullGraphql.some((dir) => origin.includes(dir))) {
    return SHIMS.graphql;
  }
  if (moduleName === 'rxjs' && fromApollo) return SHIMS.rxjs;
  return null;
}

const STYLE_SHEET = path.join('react-native-web', 'dist', 'exports', 'StyleSheet', 'index.js');
const LAZY_STYLE_SHEET = path.join(__dirname, 'lazyStyleSheet.js');

/**
 * A file the web build takes in place of a resolved one: every import of react-native-web's StyleSheet, its own
 * included, gets the one that compiles styles on first use. Null keeps the resolved file.
 */
function webRedirect(filePath, origin) {
  if (filePath.endsWith(`${path.sep}node_modules${path.sep}${STYLE_SHEET}`) && origin !== LAZY_STYLE_SHEET) return LAZY_STYLE_SHEET;
  return null;
}

const PROJECT_ROOT = path.join(__dirname, '..');
const WEB_TABLES = ['assets/web/pictures.json', 'assets/web/fonts.json'];

/** Source asset to its web copy, absolute paths, from the tables the picture and font scripts write. */
function readWebCopies(root = PROJECT_ROOT) {
  const copies = new Map();
  for (const table of WEB_TABLES) {
    const file = path.join(root, table);
    if (!fs.existsSync(file)) continue;
    for (const [source, copy] of Object.entries(JSON.parse(fs.readFileSync(file, 'utf8')))) {
      copies.set(path.join(root, source), path.join(root, copy));
    }
  }
  return copies;
}

let webCopies = null;

/**
 * The web build takes the copies of pictures and faces made for it (smaller files, WOFF2 faces) in place of the
 * sources in assets/, which phone builds bundle. Null keeps the resolved asset.
 */
function webAsset(resolution, copies = (webCopies ??= readWebCopies())) {
  if (resolution.type !== 'assetFiles') return null;
  const filePaths = resolution.filePaths.map((file) => copies.get(file) ?? file);
  return filePaths.some((file, i) => file !== resolution.filePaths[i]) ? { ...resolution, filePaths } : null;
}

module.exports = { webResolution, webRedirect, webAsset, readWebCopies, SHIMS, LAZY_STYLE_SHEET };
