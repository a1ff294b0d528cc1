// Expo's defaults, with a transform cache of its own for each set of build-time variables.
const crypto = require('node:crypto');
const os = require('node:os');
const path = require('node:path');

const { FileStore } = require('@expo/metro-config/file-store');
const { getDefaultConfig } = require('expo/metro-config');

const { withCompileHints } = require('./tools/compile_hints');
const { withSharedInChunks } = require('./tools/shared_in_chunks');
const { withSplitEntry } = require('./tools/split_entry');

const config = getDefaultConfig(__dirname);

// EXPO_PUBLIC_ variables (the installation settings, the browser tests' control) are inlined
// into the transformed files, and the transform cache does not tell builds apart by them: a shared
// cache would hand one build's server address or test control to the next build.
const buildVariables = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
const cacheKey = crypto.createHash('sha256').update(buildVariables).digest('hex').slice(0, 16);
config.cacheStores = [
  new FileStore({ root: path.join(os.tmpdir(), `metro-cache-vantu-${cacheKey}`) }),
];

// tslib's ES module entry takes its helpers from the CommonJS file's default export, which the
// web bundle's interop leaves undefined; its flat ES build has them all (pdf-lib needs them).
const tslibFlat = require.resolve('tslib/tslib.es6.js');
// In the browser, react-native-web's StyleSheet compiles a style when it is first drawn: see
// tools/lazy_style_sheet.js, the one module that still gets the library's own.
const webStyleSheet = path.join(
  path.dirname(require.resolve('react-native-web/package.json')),
  'dist/exports/StyleSheet/index.js',
);
const lazyStyleSheet = path.join(__dirname, 'tools/lazy_style_sheet.js');
const defaultResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'tslib') return { type: 'sourceFile', filePath: tslibFlat };
  const resolved = (defaultResolve ?? context.resolveRequest)(context, moduleName, platform);
  if (
    platform === 'web' &&
    resolved.type === 'sourceFile' &&
    resolved.filePath === webStyleSheet &&
    context.originModulePath !== lazyStyleSheet
  ) {
    return { type: 'sourceFile', filePath: lazyStyleSheet };
  }
  return resolved;
};

// The shared modules go to the chunks loaded later first, then the entry is cut into parts, so
// that each part carries the compile hint.
module.exports = withCompileHints(withSplitEntry(withSharedInChunks(config)));
