// The browser compiles each script on a thread of its own while it downloads, but one script on
// one thread: a 1 MB entry keeps the page waiting for that one compile. Cut into parts of about
// PART_BYTES, loaded in order as deferred scripts, the entry compiles on several threads at once.
// A part ends where a module's definition ends, so every part only defines modules until the last
// one, which also starts the app, runs.
const crypto = require('node:crypto');

const { isStartScript, withExportedWebAssets } = require('./export_assets');

const PART_BYTES = 180 * 1024;
const MODULE_START = '__d(';
const COMMENT = '//#';

/** Line ranges [start, end) of `lines` for `count` parts of about equal size, cut before a module. */
function cuts(lines, count) {
  const total = lines.reduce((sum, line) => sum + line.length + 1, 0);
  const ranges = [];
  let start = 0;
  let size = 0;
  for (let i = 0; i < lines.length; i++) {
    const enough = size >= (total * (ranges.length + 1)) / count;
    if (enough && ranges.length < count - 1 && i > start && lines[i].startsWith(MODULE_START)) {
      ranges.push([start, i]);
      start = i;
    }
    size += lines[i].length + 1;
  }
  ranges.push([start, lines.length]);
  return ranges;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

/** The numbers of one segment of a map's mappings (base64 VLQ). */
function decodeSegment(text) {
  const values = [];
  let value = 0;
  let shift = 0;
  for (const c of text) {
    const digit = DIGIT.get(c);
    if (digit === undefined) throw new Error(`Not a source map digit: ${c}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

function encodeSegment(values) {
  let text = '';
  for (const v of values) {
    let rest = v < 0 ? (-v << 1) | 1 : v << 1;
    do {
      const digit = rest & 31;
      rest >>>= 5;
      text += BASE64[rest > 0 ? digit | 32 : digit];
    } while (rest > 0);
  }
  return text;
}

/**
 * The mappings of each range [start, end) of lines, from flat mappings. Only the generated column
 * starts again on each line; the source, original line and column and name each count on from the
 * segment before, across lines, so each range's segments are written again from the values they
 * stand for.
 */
function sliceMappings(mappings, ranges) {
  const lines = mappings.split(';');
  const at = [0, 0, 0, 0]; // source, original line, original column, name: the whole's running values
  return ranges.map(([start, end]) => {
    const was = [0, 0, 0, 0]; // the same, as this range has written them so far
    const out = [];
    for (let i = start; i < end; i++) {
      const segments = !lines[i] ? [] : lines[i].split(',');
      out.push(
        segments
          .map((segment) => {
            const values = decodeSegment(segment);
            for (let f = 1; f < values.length; f++) {
              at[f - 1] += values[f];
              values[f] = at[f - 1] - was[f - 1];
              was[f - 1] = at[f - 1];
            }
            return encodeSegment(values);
          })
          .join(','),
      );
    }
    return out.join(';');
  });
}

/** The map of each range [start, end) of lines: its flat mappings, or the sections begun in it. */
function sliceMap(mapText, ranges) {
  const map = JSON.parse(mapText);
  if (Array.isArray(map.sections)) {
    return ranges.map(([start, end]) =>
      JSON.stringify({
        ...map,
        sections: map.sections
          .filter((s) => s.offset.line >= start && s.offset.line < end)
          .map((s) => ({ ...s, offset: { ...s.offset, line: s.offset.line - start } })),
      }),
    );
  }
  return sliceMappings(map.mappings, ranges).map((mappings) =>
    JSON.stringify({ ...map, mappings }),
  );
}

function hashedName(filename, source) {
  const hash = crypto.createHash('md5').update(source).digest('hex');
  // `index-<hash of the whole>.js` becomes `index-<hash of the part>.js`.
  return filename.replace(/(-[0-9a-f]+)?\.js$/, '') + `-${hash}.js`;
}

/** `asset` (a script and, when there is one, its map) as parts, each requiring the one before. */
function splitAsset(asset, map, partBytes) {
  const count = Math.ceil(asset.source.length / partBytes);
  if (count < 2) return null;
  const lines = asset.source.split('\n');
  // Trailing map and id comments belong to the whole file; each part gets its own map comment.
  let bodyEnd = lines.length;
  while (bodyEnd > 0 && (lines[bodyEnd - 1].startsWith(COMMENT) || lines[bodyEnd - 1] === ''))
    bodyEnd--;
  const mapComment = lines.slice(bodyEnd).find((l) => l.startsWith('//# sourceMappingURL='));
  const ranges = cuts(lines.slice(0, bodyEnd), count);
  if (ranges.length < 2) return null;
  const maps = map ? sliceMap(map.source, ranges) : null;
  const out = [];
  let previous = null;
  for (const [index, [start, end]] of ranges.entries()) {
    const body = lines.slice(start, end).join('\n');
    const filename = hashedName(asset.filename, body);
    const base = filename.split('/').pop();
    const source = mapComment ? `${body}\n${mapComment.replace(/[^/=]*$/, `${base}.map`)}` : body;
    const requires = previous === null ? (asset.metadata.requires ?? []) : [previous];
    out.push({ ...asset, filename, source, metadata: { ...asset.metadata, requires } });
    if (maps) out.push({ ...map, filename: `${filename}.map`, source: maps[index] });
    previous = filename;
  }
  return out;
}

/** The exported browser files with each large script that starts the app cut into parts. */
function splitEntries(assets, partBytes = PART_BYTES) {
  const byName = new Map(assets.map((a) => [a.filename, a]));
  const partsOf = new Map();
  for (const asset of assets) {
    if (!isStartScript(asset)) continue;
    const parts = splitAsset(asset, byName.get(`${asset.filename}.map`), partBytes);
    if (parts) partsOf.set(asset.filename, parts);
  }
  if (partsOf.size === 0) return assets;
  // A file that required a whole script now requires its last part.
  const lastPart = new Map(
    [...partsOf].map(([name, parts]) => [
      name,
      parts.filter((p) => p.type === 'js').pop().filename,
    ]),
  );
  const out = [];
  for (const asset of assets) {
    if (partsOf.has(asset.filename)) out.push(...partsOf.get(asset.filename));
    else if (!(asset.type === 'map' && partsOf.has(asset.filename.replace(/\.map$/, ''))))
      out.push(asset);
  }
  for (const a of out) {
    const requires = a.metadata?.requires;
    if (Array.isArray(requires) && requires.some((r) => lastPart.has(r)))
      a.metadata = { ...a.metadata, requires: requires.map((r) => lastPart.get(r) ?? r) };
  }
  return out;
}

/** Wraps the config's serializer so a browser export's large scripts that start the app come in parts. */
function withSplitEntry(config) {
  return withExportedWebAssets(config, (assets) => splitEntries(assets));
}

module.exports = { PART_BYTES, splitEntries, withSplitEntry };
