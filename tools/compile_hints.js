// The browser compiles a function the first time it runs, on the page's thread; a script that says
// all its functions run at load is compiled whole while it downloads, off that thread. The code that
// starts the app (every chunk but the ones loaded later on demand) says so.
const { isStartScript, withExportedWebAssets } = require('./export_assets');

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
    if (!isStartScript(asset)) continue;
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
  return withExportedWebAssets(config, withHints);
}

module.exports = { HINT, withCompileHints };
