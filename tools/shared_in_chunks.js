// Modules that two chunks loaded later share go, in Expo's browser export, to a common script the
// page loads at start, before the first page: code the first page never runs, on its way in while
// it waits. Here the common script is left out and each later chunk carries its own copy of the
// shared modules it needs; a module defined twice keeps its first definition.
const { withExportedWebAssets } = require('./export_assets');

const MODULE_START = '__d(';
const RUN_START = '__r(';
const COMMENT = '//#';
// A module definition ends with its id and its dependencies: `},12,[3,4]);` or, with chunks to
// load, `},12,{"0":3,"paths":{…}});`.
const MODULE_END = /\},(\d+),(\[[\d,]*\]|\{(?:[^{}]|\{[^{}]*\})*\})\);?\s*$/;

const isCommon = (asset) =>
  asset.type === 'js' && /(^|\/)__common(-[0-9a-f]+)?\.js$/.test(asset.filename);

/** A script's leading comment lines, its lines of code, and its trailing map and id comments. */
function body(source) {
  const lines = source.split('\n');
  let end = lines.length;
  while (end > 0 && (lines[end - 1].startsWith(COMMENT) || lines[end - 1] === '')) end--;
  let start = 0;
  while (start < end && lines[start].startsWith(COMMENT)) start++;
  return { head: lines.slice(0, start), lines: lines.slice(start, end), tail: lines.slice(end) };
}

/** The module definitions of a script: id, the ids it requires, and its text. */
function modules(source) {
  const out = [];
  let current = null;
  for (const line of body(source).lines) {
    // The start's `__r(…)` lines follow the last module and are none of it.
    if (line.startsWith(MODULE_START) || line.startsWith(RUN_START) || current === null) {
      current = { lines: [] };
      out.push(current);
    }
    current.lines.push(line);
  }
  return out.map(({ lines }) => {
    const text = lines.join('\n');
    const end = MODULE_END.exec(text);
    if (!end) return { id: null, deps: [], text };
    const deps = JSON.parse(end[2]);
    const ids = Array.isArray(deps)
      ? deps
      : Object.entries(deps)
          .filter(([key, value]) => key !== 'paths' && typeof value === 'number')
          .map(([, value]) => value);
    return { id: Number(end[1]), deps: ids, text };
  });
}

/** The common modules `chunk` needs, directly or through other common modules, in common's order. */
function neededBy(chunk, common) {
  const byId = new Map(common.filter((m) => m.id !== null).map((m) => [m.id, m]));
  const needed = new Set();
  const visit = (id) => {
    const m = byId.get(id);
    if (!m || needed.has(m)) return;
    needed.add(m);
    m.deps.forEach(visit);
  };
  for (const m of modules(chunk.source)) m.deps.forEach(visit);
  return common.filter((m) => needed.has(m));
}

/** The exported browser files with the common script's modules copied into the chunks needing them. */
function sharedInChunks(assets) {
  const commonAssets = assets.filter(isCommon);
  if (commonAssets.length === 0) return assets;
  const commonNames = new Set(commonAssets.map((a) => a.filename));
  const common = commonAssets.flatMap((a) => modules(a.source));
  if (common.some((m) => m.id === null)) return assets;
  // A start script that loads a common module later (an import whose chunk Expo found empty, its
  // modules all common) counts on the common script being there: then it stays.
  const commonIds = new Set(common.map((m) => m.id));
  const startNeedsCommon = assets.some(
    (a) =>
      a.type === 'js' &&
      !a.metadata?.isAsync &&
      !commonNames.has(a.filename) &&
      typeof a.source === 'string' &&
      modules(a.source).some((m) => m.deps.some((id) => commonIds.has(id))),
  );
  if (startNeedsCommon) return assets;
  return assets
    .filter(
      (a) => !commonNames.has(a.filename) && !commonNames.has(a.filename.replace(/\.map$/, '')),
    )
    .map((asset) => {
      let out = asset;
      const requires = asset.metadata?.requires;
      if (Array.isArray(requires) && requires.some((r) => commonNames.has(r))) {
        out = {
          ...out,
          metadata: { ...out.metadata, requires: requires.filter((r) => !commonNames.has(r)) },
        };
      }
      if (asset.type !== 'js' || !asset.metadata?.isAsync || typeof asset.source !== 'string') {
        return out;
      }
      const copies = neededBy(asset, common);
      if (copies.length === 0) return out;
      // After the chunk's own lines, so its map still points where it did.
      const { head, lines, tail } = body(asset.source);
      const source = [...head, ...lines, ...copies.map((m) => m.text), ...tail].join('\n');
      return { ...out, source };
    });
}

/** Wraps the config's serializer so a browser export loads no common script at start. */
function withSharedInChunks(config) {
  return withExportedWebAssets(config, sharedInChunks);
}

module.exports = { sharedInChunks, withSharedInChunks };
