// The browser compiles a function the first time it runs, on the page's thread; a script that says
// all its functions run at load is compiled whole while it downloads, off that thread. The code that
// starts the app (every chunk but the ones loaded later on demand) says so.
const HINT = '//# allFunctionsCalledOnLoad\n';

/** The source map of a file with one more line at its top. */
function shiftedMap(mapText) {
  const map = JSON.parse(mapText);
  if (Array.isArray(map.sections)) {
    for (const section of map.sections) section.offset.line += 1;
  } else {
    map.mappings = ';' + map.mappings;
  }
  return JSON.stringify(map);
}

function withHints(assets) {
  const hinted = new Set();
  for (const asset of assets) {
    if (asset.type !== 'js' || asset.metadata?.isAsync || typeof asset.source !== 'string')
      continue;
    asset.source = HINT + asset.source;
    hinted.add(asset.filename + '.map');
  }
  for (const asset of assets) {
    if (asset.type === 'map' && hinted.has(asset.filename)) asset.source = shiftedMap(asset.source);
  }
  return assets;
}

/** Wraps the config's serializer so the exported browser bundles that start the app carry the hint. */
function withCompileHints(config) {
  const serialize = config.serializer.customSerializer;
  if (typeof serialize !== 'function') return config;
  const hinting = async (entryPoint, preModules, graph, options) => {
    const output = await serialize(entryPoint, preModules, graph, options);
    const web = graph.transformOptions?.platform === 'web';
    // Only an export hands back its files (a list, or a list of artifacts beside the assets); the
    // development server's text answer stays as it is.
    if (web && Array.isArray(output)) withHints(output);
    else if (web && Array.isArray(output?.artifacts)) withHints(output.artifacts);
    return output;
  };
  config.serializer.customSerializer = Object.assign(hinting, serialize);
  return config;
}

module.exports = { HINT, withCompileHints };
