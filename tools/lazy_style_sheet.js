// The browser build's StyleSheet: react-native-web's own, except that `create` compiles a style
// (its atomic class names, its CSS rules inserted into the page) the first time a view draws with
// it rather than when its module loads. Every page's module is evaluated at start-up and most of
// their styles are not drawn then: compiling them all held the first page back. The class names
// and rules are the library's own, made by the library's own `create` for that one style.
//
// The web build resolves every import of the library's StyleSheet module to this file (see
// metro.config.js); this file alone imports the original.
import StyleSheet from 'react-native-web/dist/exports/StyleSheet/index.js';

const compileNow = StyleSheet.create;
/** Styles handed to `create` and not drawn yet. */
const waiting = new WeakSet();

/** Compiles, once, each waiting style in a view's style (nested arrays as views take them). */
function compileWaiting(style) {
  if (Array.isArray(style)) {
    for (let i = 0; i < style.length; i++) compileWaiting(style[i]);
  } else if (style != null && typeof style === 'object' && waiting.has(style)) {
    waiting.delete(style);
    compileNow({ style });
  }
}

function create(styles) {
  for (const key of Object.keys(styles)) {
    const style = styles[key];
    if (style == null || style.$$css === true) continue;
    // Reset styles (`$raw` keys) are whole class rules of their own: compiled as the library does.
    if (key.indexOf('$raw') > -1) compileNow({ [key]: style });
    else waiting.add(style);
  }
  return styles;
}

/** Resolves a view's style to class names and inline style, as the library's StyleSheet does. */
function LazyStyleSheet(styles, options) {
  compileWaiting(styles);
  return StyleSheet(styles, options);
}

// The library's helpers as they are; only `create` is this file's own.
Object.assign(LazyStyleSheet, StyleSheet, { create });

export default LazyStyleSheet;
