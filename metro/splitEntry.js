// The web export's start-up script is one file of about 1.3 MB, which the browser compiles on one thread before it
// runs. Cut at module boundaries into a few files loaded in order, it is compiled on as many threads at once: the
// leading parts only define modules, and the last one, which keeps the file name, defines the rest and starts the app.

const vm = require('vm');

const PARTS = 3;
/** Where one module's definition starts, on a line of its own. */
const MODULE_START = /\n(?=__d\(function)/;

/** The start-up script: loaded by index.html (not on demand) and depending on other scripts. */
const isEntry = (a) => a.type === 'js' && !a.metadata?.isAsync && a.metadata?.requires?.length > 0 && typeof a.source === 'string';

/** Whether code compiles (it is not run). */
function compiles(code, filename) {
  try {
    new vm.Script(code, { filename });
    return true;
  } catch {
    return false;
  }
}

/** The definitions cut into `count` runs of about equal size, then the lines that start the app. */
function cutModules(source, count) {
  const firstRun = source.search(/\n__r\(/);
  if (firstRun < 0) return null;
  const definitions = source.slice(0, firstRun).split(MODULE_START);
  const rest = source.slice(firstRun);
  if (definitions.length < count) return null;
  const total = definitions.reduce((sum, d) => sum + d.length, 0);
  const parts = Array.from({ length: count }, () => []);
  let done = 0;
  for (const d of definitions) {
    parts[Math.min(count - 1, Math.floor((done * count) / total))].push(d);
    done += d.length;
  }
  if (parts.some((p) => p.length === 0)) return null;
  return parts.map((p, i) => p.join('\n') + (i === count - 1 ? rest : '\n'));
}

/**
 * Returns the artifacts with the start-up script in parts. An export with source maps, or a script that would not
 * cut cleanly, is left as it is.
 */
function splitEntry(artifacts, count = PARTS) {
  const entry = artifacts.find(isEntry);
  if (!entry || artifacts.some((a) => a.type === 'map' && a.filename === `${entry.filename}.map`)) return artifacts;
  const sources = cutModules(entry.source, count);
  if (!sources || !sources.every((code, i) => compiles(code, `part-${i}.js`))) return artifacts;
  const base = entry.filename.replace(/\.js$/, '');
  const leading = sources.slice(0, -1).map((source, i) => ({
    ...entry,
    filename: `${base}-${i + 1}.js`,
    source,
    metadata: { ...entry.metadata, requires: [...entry.metadata.requires], paths: {} },
  }));
  const last = {
    ...entry,
    source: sources[sources.length - 1],
    metadata: { ...entry.metadata, requires: [...entry.metadata.requires, ...leading.map((a) => a.filename)] },
  };
  return artifacts.flatMap((a) => (a === entry ? [...leading, last] : [a]));
}

module.exports = { splitEntry, cutModules };
