/**
 * Wraps the config's serializer so `edit` gets the files of a browser export (a list, or a list of
 * artifacts beside the assets) and returns them changed; the development server's text answer and
 * the phone's bundles stay as they are.
 */
function withExportedWebAssets(config, edit) {
  const serialize = config.serializer.customSerializer;
  if (typeof serialize !== 'function') return config;
  const editing = async (entryPoint, preModules, graph, options) => {
    const output = await serialize(entryPoint, preModules, graph, options);
    if (graph.transformOptions?.platform !== 'web') return output;
    if (Array.isArray(output)) return edit(output);
    if (Array.isArray(output?.artifacts)) return { ...output, artifacts: edit(output.artifacts) };
    return output;
  };
  config.serializer.customSerializer = Object.assign(editing, serialize);
  return config;
}

/** A script of the export that the page loads at once to start the app (not a chunk loaded later). */
function isStartScript(asset) {
  return asset.type === 'js' && !asset.metadata?.isAsync && typeof asset.source === 'string';
}

module.exports = { isStartScript, withExportedWebAssets };
