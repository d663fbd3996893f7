// Expo's web export gathers every module that two lazy chunks share into `__common-<hash>.js` and has index.html
// load it at start, so most of the interface kit would land in the first script as screens are added. This moves
// that chunk out of the start-up: it is marked as loaded on demand (index.html leaves it out) and a few lines put
// before the runtime fetch it, once, ahead of the first lazy chunk, whose modules need it. A lazy chunk runs only after
// it: the runtime first tries a lazy module at once, and one whose chunk has run without the common chunk fails for
// good. The chunks that the first screen runs (`startChunks`, by module name) and the common chunk are preloaded as
// soon as the runtime runs, beside the start-up script, so their files are in by the time they are asked for.
// Given the modules the start chunks run (`startModuleIds`), the common chunk is cut in two: those modules, which the
// start chunks wait for, and the rest (`__common-later-<hash>.js`), which every other lazy chunk waits for too: it is
// fetched when a chunk or an import first needs it, after the first screen.

const crypto = require('crypto');
const fs = require('fs');
const path = require('path');

const COMMON = /(^|\/)__common-[^/]*\.js$/;
const RUNTIME = /(^|\/)__expo-metro-runtime-[^/]*\.js$/;

const PRELOAD_AS = { '.js': 'script', '.woff2': 'font', '.webp': 'image', '.png': 'image', '.jpg': 'image' };

/** Browser code, run before the runtime: wraps the runtime's chunk loader as soon as it is installed. */
function prelude(url, preloads = [], later = null, starts = []) {
  return `(function (g) {
  var url = ${JSON.stringify(url)};
  var later = ${JSON.stringify(later)};
  var starts = ${JSON.stringify(starts)};
  ${JSON.stringify(preloads)}.forEach(function (preload) {
    var link = document.createElement('link');
    link.rel = 'preload';
    link.as = preload[1];
    if (preload[1] === 'font') link.crossOrigin = 'anonymous';
    link.href = preload[0];
    // below the start-up script's own files, which the first screen needs first
    link.fetchPriority = 'low';
    document.head.appendChild(link);
  });
  function loader(src) {
    var pending = null;
    return function () {
      if (!pending) {
        pending = new Promise(function (resolve, reject) {
          var script = document.createElement('script');
          script.src = src;
          script.onload = function () { resolve(); };
          script.onerror = function () {
            pending = null;
            script.remove();
            reject(new Error('Network request failed'));
          };
          document.head.appendChild(script);
        });
      }
      return pending;
    };
  }
  var loadCommon = loader(url);
  var loadLater = later ? loader(later) : null;
  var load;
  Object.defineProperty(g, (g.__METRO_GLOBAL_PREFIX__ || '') + '__loadBundleAsync', {
    configurable: true,
    get: function () {
      return load && function (path) {
        if (path === url) return loadCommon();
        if (loadLater && path === later) return loadLater();
        var before = !loadLater || starts.indexOf(path) >= 0 ? loadCommon() : Promise.all([loadCommon(), loadLater()]);
        return before.then(function () { return load(path); });
      };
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

/** Where one module's definition starts, on a line of its own, and how it ends: `},<id>,<dependency map>);`. */
const MODULE_START = /\n(?=__d\(function)/;
const MODULE_END = /\},(\d+),(\[[\d,]*\]|\{"[^\n]*\})\);?$/;

/**
 * A chunk's module definitions with their ids, between what comes before them and the lines that run modules after
 * them; null when one of them does not read as a definition.
 */
function modulesOf(source) {
  const start = source.startsWith('__d(function') ? 0 : source.indexOf('\n__d(function') + 1;
  if (start === 0 && !source.startsWith('__d(function')) return null;
  const run = source.indexOf('\n__r(', start);
  const end = run < 0 ? source.length : run;
  const modules = source
    .slice(start, end)
    .split(MODULE_START)
    .map((text) => ({ text, id: Number(text.trimEnd().match(MODULE_END)?.[1] ?? NaN) }));
  if (!modules.every((m) => Number.isInteger(m.id))) return null;
  return { head: source.slice(0, start), modules, tail: source.slice(end) };
}

const joined = (head, modules, tail) => head + modules.map((m) => m.text).join('\n') + tail;
const asChunk = (modules) => modules.map((m) => m.text.replace(/\n$/, '')).join('\n');

/** A definition whose dependency map also names the chunks of some of its imports (`paths`: module id -> address). */
function withPaths(text, paths) {
  const body = text.trimEnd();
  const end = body.match(MODULE_END);
  const map = JSON.parse(end[2]);
  const deps = Array.isArray(map) ? Object.fromEntries(map.map((dep, i) => [String(i), dep])) : map;
  deps.paths = { ...deps.paths, ...paths };
  return `${body.slice(0, end.index)}},${end[1]},${JSON.stringify(deps)});${text.slice(body.length)}`;
}

const md5 = (text) => crypto.createHash('md5').update(text).digest('hex');

/**
 * From the export's module graph: the ids of the modules that the chunks of `startChunks` (by module name) run when
 * they load, that is their entry modules and what those require, not what they import later; and every import
 * (`[importer id, imported id]`) of the graph.
 */
function startModuleIds(graph, createModuleId, startChunks) {
  const names = startChunks.map((name) => new RegExp(`[\\\\/]${name}\\.[jt]sx?$`));
  const imports = [];
  const entries = new Set();
  for (const [file, module] of graph.dependencies) {
    for (const dep of module.dependencies.values()) {
      if (!dep.absolutePath || !dep.data?.data?.asyncType) continue;
      imports.push([createModuleId(file), createModuleId(dep.absolutePath)]);
      if (names.some((name) => name.test(dep.absolutePath))) entries.add(dep.absolutePath);
    }
  }
  const ids = new Set();
  const seen = new Set();
  const visit = (file) => {
    if (seen.has(file)) return;
    seen.add(file);
    ids.add(createModuleId(file));
    const module = graph.dependencies.get(file);
    for (const dep of module?.dependencies.values() ?? []) if (dep.absolutePath && !dep.data?.data?.asyncType) visit(dep.absolutePath);
  };
  entries.forEach(visit);
  return { ids, imports };
}

/**
 * Cuts the common chunk's definitions into those of `ids` and the rest; an import of a module of either part gets
 * that part's address in its importer's dependency map (a module of the common chunk has no chunk of its own).
 * Returns null when there is nothing to cut, or a chunk that holds one of those importers does not read as definitions.
 */
function cutCommon(artifacts, common, prefix, { ids, imports }) {
  const chunk = modulesOf(common.source);
  if (!chunk || chunk.head || chunk.tail.trim()) return null;
  const first = chunk.modules.filter((m) => ids.has(m.id));
  const rest = chunk.modules.filter((m) => !ids.has(m.id));
  if (!first.length || !rest.length) return null;
  const dir = common.filename.slice(0, common.filename.lastIndexOf('/') + 1);
  const restIds = new Set(rest.map((m) => m.id));
  const inCommon = new Set(chunk.modules.map((m) => m.id));
  // importer id -> (imported id -> the part that holds it)
  const patches = new Map();
  for (const [from, to] of imports) {
    if (!inCommon.has(to)) continue;
    if (!patches.has(from)) patches.set(from, {});
    patches.get(from)[to] = restIds.has(to) ? 'later' : 'first';
  }
  // the parts are named by their definitions before the addresses go in
  const names = { first: `${dir}__common-${md5(asChunk(first))}.js`, later: `${dir}__common-later-${md5(asChunk(rest))}.js` };
  const patch = (modules) =>
    modules.map((m) => {
      const parts = patches.get(m.id);
      if (!parts) return m;
      return { ...m, text: withPaths(m.text, Object.fromEntries(Object.entries(parts).map(([id, part]) => [id, prefix + names[part]]))) };
    });
  const changed = new Map();
  const renamed = new Map();
  const patched = new Set(chunk.modules.filter((m) => patches.has(m.id)).map((m) => m.id));
  for (const artifact of artifacts) {
    if (artifact.type !== 'js' || artifact === common || typeof artifact.source !== 'string') continue;
    const own = modulesOf(artifact.source);
    if (!own || !own.modules.some((m) => patches.has(m.id))) continue;
    own.modules.forEach((m) => patches.has(m.id) && patched.add(m.id));
    const source = joined(own.head, patch(own.modules), own.tail);
    changed.set(artifact, source);
    renamed.set(artifact.filename, artifact.filename.replace(/\.js$/, `-${md5(source).slice(0, 8)}.js`));
  }
  // an importer left without the address would ask for its module before that part has come
  if ([...patches.keys()].some((id) => !patched.has(id))) return null;
  const firstOut = { ...common, filename: names.first, source: asChunk(patch(first)) };
  const restOut = { ...common, filename: names.later, source: asChunk(patch(rest)) };
  return { firstOut, restOut, changed, renamed };
}

/**
 * Takes the export's artifacts and returns them with the common chunk loaded on demand. With `startChunks` (module
 * names), those chunks and the common chunk are preloaded at start, and so are the asset files `startAssets`
 * (absolute paths under `root`). With `startModules` (from `startModuleIds`), the common chunk is cut in two and the
 * start chunks wait only for the first part. The runtime's file name gets the common chunk's hash, so a cached runtime
 * never names an old common chunk.
 */
function deferCommonChunk(artifacts, { startChunks = [], startAssets = [], root = process.cwd(), startModules = null } = {}) {
  const common = artifacts.find((a) => a.type === 'js' && COMMON.test(a.filename));
  const runtime = artifacts.find((a) => a.type === 'js' && RUNTIME.test(a.filename));
  if (!common || !runtime) return artifacts;
  const prefix = chunkPrefix(artifacts);
  const hasMap = artifacts.some((a) => a.type === 'map' && a.filename === `${common.filename}.map`);
  const cut = startModules && !hasMap ? cutCommon(artifacts, common, prefix, startModules) : null;
  const rename = (f) => cut?.renamed.get(f) ?? f;
  const firstCommon = cut ? cut.firstOut.filename : common.filename;
  const url = prefix + firstCommon;
  const later = cut ? prefix + cut.restOut.filename : null;
  const starts = artifacts.filter((a) => a.type === 'js' && startChunks.some((name) => new RegExp(`(^|/)${name}-[0-9a-f]+\\.js$`).test(a.filename)));
  const startUrls = starts.map((a) => prefix + rename(a.filename));
  // the loader's files first: the font measuring waits for them, and the chunks run only once it has begun
  const preloads = [
    ...startAssets.map((file) => assetAddress(prefix, root, file)),
    ...(starts.length ? [url, ...startUrls] : []),
  ].map((href) => [href, PRELOAD_AS[path.extname(href)] ?? 'fetch']);
  const hash = cut ? md5(url + later) : ((common.filename.match(/__common-([0-9a-f]+)\.js$/) ?? [])[1] ?? '');
  const runtimeName = runtime.filename.replace(/\.js$/, `-${hash.slice(0, 8)}.js`);
  // addresses of renamed chunks, in the sources that name them
  const readdress = (source) => {
    if (typeof source !== 'string') return source;
    let out = source;
    for (const [from, to] of cut?.renamed ?? []) out = out.split(prefix + from).join(prefix + to);
    return out;
  };
  const out = artifacts.flatMap((artifact) => {
    const requires = artifact.metadata?.requires?.filter((f) => f !== common.filename).map((f) => (f === runtime.filename ? runtimeName : rename(f)));
    const paths = artifact.metadata?.paths && cut
      ? Object.fromEntries(Object.entries(artifact.metadata.paths).map(([k, v]) => [k, v && typeof v === 'object' ? Object.fromEntries(Object.entries(v).map(([id, p]) => [id, readdress(p)])) : v]))
      : artifact.metadata?.paths;
    const metadata = artifact.metadata ? { ...artifact.metadata, ...(requires ? { requires } : {}), ...(paths ? { paths } : {}) } : artifact.metadata;
    if (artifact === common) {
      if (!cut) return [{ ...artifact, metadata: { ...metadata, isAsync: true } }];
      return [cut.firstOut, cut.restOut].map((part) => ({ ...part, source: readdress(part.source), metadata: { ...metadata, isAsync: true } }));
    }
    if (artifact === runtime) return [{ ...artifact, filename: runtimeName, source: prelude(url, preloads, later, startUrls) + artifact.source, metadata }];
    if (!cut || artifact.type !== 'js' || typeof artifact.source !== 'string') return [{ ...artifact, metadata }];
    return [{ ...artifact, filename: rename(artifact.filename), source: readdress(cut.changed.get(artifact) ?? artifact.source), metadata }];
  });
  return out;
}

module.exports = { deferCommonChunk, prelude, startModuleIds };
