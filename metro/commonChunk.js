// Expo's web export gathers every module that two lazy chunks share into `__common-<hash>.js` and has index.html
// load it at start, so most of the interface kit would land in the first script as screens are added. This moves
// that chunk out of the start-up: it is marked as loaded on demand (index.html leaves it out) and a few lines put
// before the runtime fetch it, once, ahead of the first lazy chunk, whose modules need it. A lazy chunk runs only after
// it: the runtime first tries a lazy module at once, and one whose chunk has run without the common chunk fails for
// good. The chunks that the first screen runs (`startChunks`, by module name) and the common chunk are preloaded as
// soon as the runtime runs, beside the start-up script, so their files are in by the time they are asked for.

const crypto = require('crypto');
const fs = require('fs');
const path = require('path');

const COMMON = /(^|\/)__common-[^/]*\.js$/;
const RUNTIME = /(^|\/)__expo-metro-runtime-[^/]*\.js$/;

const PRELOAD_AS = { '.js': 'script', '.woff2': 'font', '.webp': 'image', '.png': 'image', '.jpg': 'image' };

/** Browser code, run before the runtime: wraps the runtime's chunk loader as soon as it is installed. */
function prelude(url, preloads = []) {
  return `(function (g) {
  var url = ${JSON.stringify(url)};
  ${JSON.stringify(preloads)}.forEach(function (preload) {
    var link = document.createElement('link');
    link.rel = 'preload';
    link.as = preload[1];
    if (preload[1] === 'font') link.crossOrigin = 'anonymous';
    link.href = preload[0];
    document.head.appendChild(link);
  });
  var common = null;
  function loadCommon() {
    if (!common) {
      common = new Promise(function (resolve, reject) {
        var script = document.createElement('script');
        script.src = url;
        script.onload = function () { resolve(); };
        script.onerror = function () {
          common = null;
          script.remove();
          reject(new Error('Network request failed'));
        };
        document.head.appendChild(script);
      });
    }
    return common;
  }
  var load;
  Object.defineProperty(g, (g.__METRO_GLOBAL_PREFIX__ || '') + '__loadBundleAsync', {
    configurable: true,
    get: function () {
      return load && function (path) { return loadCommon().then(function () { return load(path); }); };
    },
    set: function (fn) { load = fn; },
  });
})(globalThis);
`;
}

/** The address prefix the export gives its chunks ("/" unless the app has a base URL). */
function chunkPrefix(artifacts) {
  for (const artifact of artifacts) {
    // paths: importing module -> (imported module -> chunk address)
    for (const paths of Object.values(artifact.metadata?.paths ?? {})) {
      for (const url of Object.values(paths ?? {})) {
        const target = artifacts.find((a) => typeof url === 'string' && url.endsWith(`/${a.filename}`));
        if (target) return url.slice(0, url.length - target.filename.length);
      }
    }
  }
  return '/';
}

/** The address an export gives an asset file of the project: its folder under `assets/`, its name and content hash. */
function assetAddress(prefix, root, file) {
  const { dir, name, ext } = path.parse(path.relative(root, file));
  const hash = crypto.createHash('md5').update(fs.readFileSync(file)).digest('hex');
  return `${prefix}assets/${dir.split(path.sep).join('/')}/${name}.${hash}${ext}`;
}

/**
 * Takes the export's artifacts and returns them with the common chunk loaded on demand. With `startChunks` (module
 * names), those chunks and the common chunk are preloaded at start, and so are the asset files `startAssets`
 * (absolute paths under `root`). The runtime's file name gets the common chunk's hash, so a cached runtime never
 * names an old common chunk.
 */
function deferCommonChunk(artifacts, { startChunks = [], startAssets = [], root = process.cwd() } = {}) {
  const common = artifacts.find((a) => a.type === 'js' && COMMON.test(a.filename));
  const runtime = artifacts.find((a) => a.type === 'js' && RUNTIME.test(a.filename));
  if (!common || !runtime) return artifacts;
  const prefix = chunkPrefix(artifacts);
  const url = prefix + common.filename;
  const starts = artifacts.filter((a) => a.type === 'js' && startChunks.some((name) => new RegExp(`(^|/)${name}-[0-9a-f]+\\.js$`).test(a.filename)));
  const preloads = [
    ...(starts.length ? [url, ...starts.map((a) => prefix + a.filename)] : []),
    ...startAssets.map((file) => assetAddress(prefix, root, file)),
  ].map((href) => [href, PRELOAD_AS[path.extname(href)] ?? 'fetch']);
  const hash = (common.filename.match(/__common-([0-9a-f]+)\.js$/) ?? [])[1] ?? '';
  const runtimeName = runtime.filename.replace(/\.js$/, `-${hash.slice(0, 8)}.js`);
  return artifacts.map((artifact) => {
    const requires = artifact.metadata?.requires?.filter((f) => f !== common.filename).map((f) => (f === runtime.filename ? runtimeName : f));
    const metadata = artifact.metadata ? { ...artifact.metadata, ...(requires ? { requires } : {}) } : artifact.metadata;
    if (artifact === common) return { ...artifact, metadata: { ...metadata, isAsync: true } };
    if (artifact === runtime) return { ...artifact, filename: runtimeName, source: prelude(url, preloads) + artifact.source, metadata };
    return { ...artifact, metadata };
  });
}

module.exports = { deferCommonChunk, prelude };
