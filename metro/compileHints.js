// Every chunk of the web build is fetched right before its code runs, so it is marked for eager compilation
// (V8's `//# allFunctionsCalledOnLoad`): the browser then compiles it while streaming it in, off the main thread,
// instead of compiling each module on the main thread when it is first required.

const HINT = '//# allFunctionsCalledOnLoad\n';

/** Returns the artifacts with each JS chunk marked; its source map moves down the one added line. */
function markEagerCompile(artifacts) {
  const chunks = new Set(artifacts.filter((a) => a.type === 'js').map((a) => a.filename));
  return artifacts.map((artifact) => {
    if (artifact.type === 'js' && typeof artifact.source === 'string') return { ...artifact, source: HINT + artifact.source };
    if (artifact.type === 'map' && chunks.has(artifact.filename.replace(/\.map$/, '')) && typeof artifact.source === 'string') {
      const map = JSON.parse(artifact.source);
      if (typeof map.mappings === 'string') map.mappings = `;${map.mappings}`;
      return { ...artifact, source: JSON.stringify(map) };
    }
    return artifact;
  });
}

module.exports = { markEagerCompile, HINT };
