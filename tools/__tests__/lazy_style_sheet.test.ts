/*
 * Checks the lazy StyleSheet against the library's own by giving both equal styles and comparing
 * what they resolve to, then reads the page's sheet text to see when rules arrive. Rules stay in
 * that sheet from one case to the next, so a check that something is absent needs a value no
 * earlier case has drawn.
 */
import LibraryStyleSheet from 'react-native-web/dist/exports/StyleSheet/index.js';

import LazyStyleSheet from '../lazy_style_sheet';

type Style = Record<string, unknown>;
const sheetText = () => LazyStyleSheet.getSheet().textContent as string;
/**
 * Waiting styles are tracked by object identity, so each StyleSheet gets an object of its own. The
 * JSON round trip is enough because the styles hold only plain numbers, strings, arrays and
 * objects.
 */
const copy = <T>(v: T): T => JSON.parse(JSON.stringify(v));

describe('the browser StyleSheet that compiles a style when it is first drawn', () => {
  // Each case's values are its own, so its rules are not in the page's sheet before it runs.
  const cases: [string, Style][] = [
    ['layout', { marginTop: 1301, flexDirection: 'row', alignItems: 'center' }],
    ['colours', { backgroundColor: '#123401', color: 'rgba(1, 2, 3, 0.41)' }],
    ['transforms', { transform: [{ scale: 1.3021 }, { rotate: '13deg' }] }],
    [
      'shadows',
      {
        shadowColor: '#000',
        shadowOpacity: 0.3031,
        shadowRadius: 13,
        shadowOffset: { width: 0, height: 3 },
      },
    ],
    ['text', { fontSize: 13.41, fontWeight: '700', textAlign: 'center', lineHeight: 17.31 }],
  ];

  it.each(cases)(
    'draws %s as the library does: the same class names and inline style',
    (_name, style) => {
      const lazy = LazyStyleSheet.create({ a: copy(style), inline: { opacity: 0.5 } });
      const eager = LibraryStyleSheet.create({ a: copy(style), inline: { opacity: 0.5 } });
      // Nested arrays, gaps and an object made at drawing time, as views pass them.
      const drawn = (s: typeof lazy) => [[s.a, null, false], undefined, { width: 13 }];
      expect(LazyStyleSheet(drawn(lazy))).toEqual(LibraryStyleSheet(drawn(eager)));
      // The first draw took these styles out of the waiting set, so this one also shows that a
      // style compiled earlier still resolves, now with options passed through.
      expect(LazyStyleSheet(drawn(lazy), { writingDirection: 'rtl' })).toEqual(
        LibraryStyleSheet(drawn(eager), { writingDirection: 'rtl' }),
      );
    },
  );

  it('puts a style’s rules into the page only once a view draws with it', () => {
    const styles = LazyStyleSheet.create({
      drawn: { marginLeft: 1747 },
      never: { marginLeft: 1748 },
    });
    expect(sheetText()).not.toContain('1747px');
    LazyStyleSheet([styles.drawn]);
    expect(sheetText()).toContain('margin-left:1747px');
    // Waiting is kept per style, not per create call: drawing one style leaves its sibling
    // uncompiled.
    expect(sheetText()).not.toContain('1748px');
  });

  it('compiles reset styles at once, as whole class rules', () => {
    LazyStyleSheet.create({ box$raw: { paddingTop: 1877 } });
    // Nothing is drawn here; the $raw in the key alone makes create compile the style.
    expect(sheetText()).toMatch(/\.css-box-\w+\{padding-top:1877px;\}/);
  });

  it('keeps the library’s other helpers', () => {
    expect(LazyStyleSheet.absoluteFill).toBe(LibraryStyleSheet.absoluteFill);
    expect(LazyStyleSheet.flatten([{ top: 1 }, [{ left: 2 }]])).toEqual({ top: 1, left: 2 });
    expect(LazyStyleSheet.hairlineWidth).toBe(1);
  });
});
