const crypto = require('crypto');
const path = require('path');

const { getDefaultConfig } = require('expo/metro-config');

const { deferCommonChunk, startModuleIds } = require('./metro/commonChunk');
const { markEagerCompile } = require('./metro/compileHints');
const { splitEntry } = require('./metro/splitEntry');
const { readWebCopies, webAsset, webRedirect, webResolution } = require('./metro/webResolution');

/**
 * `EXPO_PUBLIC_*` values are inlined when a file is transformed, and Metro's cache key does not
 * cover them. The transform cache therefore lives in the project, one folder per set of values,
 * so a build never picks up files transformed with another build's settings.
 */
function settingsKey(env) {
  const entries = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => [name, env[name]]);
  return crypto.createHash('sha256').update(JSON.stringify(entries)).digest('hex').slice(0, 16);
}

const CACHE_ROOT = path.join(__dirname, 'node_modules', '.cache', 'metro');

const config = getDefaultConfig(__dirname);

// Expo's own file store, moved to the project's folder for these settings.
const FileStore = config.cacheStores[0].constructor;
config.cacheStores = [new FileStore({ root: path.join(CACHE_ROOT, settingsKey(process.env)) })];

// The web build's font faces (metro/webResolution.js).
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

const blockList = config.resolver.blockList;
config.resolver.blockList = [
  ...(Array.isArray(blockList) ? blockList : [blockList]),
  /[\\/]node_modules[\\/]\.cache[\\/].*/,
];

const defaultResolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = defaultResolveRequest ?? context.resolveRequest;
  if (platform === 'web') {
    const rule = webResolution(moduleName, context.originModulePath);
    if (rule && typeof rule === 'object') return rule;
    if (rule) return { type: 'sourceFile', filePath: rule };
    const resolved = resolve(context, moduleName, platform);
    const redirect = resolved.type === 'sourceFile' ? webRedirect(resolved.filePath, context.originModulePath) : null;
    return redirect ? { type: 'sourceFile', filePath: redirect } : (webAsset(resolved) ?? resolved);
  }
  return resolve(context, moduleName, platform);
};

// The web export's chunk shared by lazy chunks loads with the first of them, not at start; it, the drawn app's chunk,
// the public tab's (a guest's first screen) and the start-up loader's pictures and faces, which the first screen all
// uses, are fetched from the start beside the start-up script, and of the shared chunk only what those two chunks run
// comes before the first screen; the start-up script comes in parts compiled side by side; and every chunk is
// compiled while it streams in.
const START = { startChunks: ['RunningApp', 'PublicFeedTab'], startAssets: [...new Set(readWebCopies().values())], root: __dirname };
const expoSerializer = config.serializer.customSerializer;
config.serializer.customSerializer = Object.assign(async (...args) => {
  const out = await expoSerializer(...args);
  if (!out || !Array.isArray(out.artifacts)) return out;
  const [, , graph, options] = args;
  const startModules = graph?.dependencies && options?.createModuleId ? startModuleIds(graph, options.createModuleId, START.startChunks) : null;
  return { ...out, artifacts: markEagerCompile(splitEntry(deferCommonChunk(out.artifacts, { ...START, startModules }))) };
}, expoSerializer);

module.exports = config;
