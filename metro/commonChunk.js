// Expo's web export gathers every module that two lazy chunks share into `__common-<hash>.js` and has index.html
// load it at start, so most of the interface kit would land in the first script as screens are added. This moves
// that chunk out of the start-up: it is marked as loaded on demand (index.html leaves it out) and a few lines put
// before the runtime fetch it, once, ahead of the first lazy chunk, whose modules need it.

const COMMON = /(^|\/)__common-[^/]*\.js$/;
const RUNTIME = /(^|\/)__expo-metro-runtime-[^/]*\.js$/;

/** Browser code, run before the runtime: wraps the runtime's chunk loader as soon as it is installed. */
function prelude(url) {
  return `(function (g) {
  var url = ${JSON.stringify(url)};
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

/**
 * Takes the export's artifacts and returns them with the common chunk loaded on demand. The runtime's file name
 * gets the common chunk's hash, so a cached runtime never names an old common chunk.
 */
function deferCommonChunk(artifacts) {
  const common = artifacts.find((a) => a.type === 'js' && COMMON.test(a.filename));
  const runtime = artifacts.find((a) => a.type === 'js' && RUNTIME.test(a.filename));
  if (!common || !runtime) return artifacts;
  const url = chunkPrefix(artifacts) + common.filename;
  const hash = (common.filename.match(/__common-([0-9a-f]+)\.js$/) ?? [])[1] ?? '';
  const runtimeName = runtime.filename.replace(/\.js$/, `-${hash.slice(0, 8)}.js`);
  return artifacts.map((artifact) => {
    const requires = artifact.metadata?.requires?.filter((f) => f !== common.filename).map((f) => (f === runtime.filename ? runtimeName : f));
    const metadata = artifact.metadata ? { ...artifact.metadata, ...(requires ? { requires } : {}) } : artifact.metadata;
    if (artifact === common) return { ...artifact, metadata: { ...metadata, isAsync: true } };
    if (artifact === runtime) return { ...artifact, filename: runtimeName, source: prelude(url) + artifact.source, metadata };
    return { ...artifact, metadata };
  });
}

module.exports = { deferCommonChunk, prelude };
