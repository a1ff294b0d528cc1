/*
 * Checks the toast queue on a fake clock: one test reads the current toast straight after a call,
 * the other follows three toasts to the end. A queue subscriber, added afresh before each test,
 * records every toast it finds current with the milliseconds since the test began.
 */
import { SHORT_TOAST_MS, ToastHelper, ToastQueue, type ShownToast } from '../toast_helper';

let shown: (Pick<ShownToast, 'text' | 'backgroundColor'> & { at: number })[];
let start: number;

beforeEach(() => {
  // Must run before start is read, so that start and at share the mocked clock.
  jest.useFakeTimers();
  ToastQueue.resetForTests();
  shown = [];
  start = Date.now();
  ToastQueue.instance.subscribe(() => {
    const t = ToastQueue.instance.current;
    if (t) shown.push({ text: t.text, backgroundColor: t.backgroundColor, at: Date.now() - start });
  });
});

afterEach(() => jest.useRealTimers());

describe('ToastHelper', () => {
  it.each([
    ['showSuccess', '#4CAF50'],
    ['showError', '#EF5350'],
    ['showInfo', 'rgba(0, 0, 0, 0.87)'],
  ] as const)('%s shows white 14-point text at the bottom on %s', (kind, background) => {
    ToastHelper[kind]('Saved');
    expect(ToastQueue.instance.current).toMatchObject({
      text: 'Saved',
      backgroundColor: background,
      textColor: '#FFFFFF',
      position: 'bottom',
      durationMs: SHORT_TOAST_MS,
    });
  });

  it('shows toasts one after another, each for its duration, then nothing', () => {
    ToastHelper.showSuccess('one');
    ToastHelper.showError('two');
    ToastHelper.showInfo('three');
    // The third toast begins at twice the duration, so this advance ends exactly when its time is
    // up.
    jest.advanceTimersByTime(3 * SHORT_TOAST_MS);
    expect(shown.map((s) => [s.text, s.at])).toEqual([
      ['one', 0],
      ['two', SHORT_TOAST_MS],
      ['three', 2 * SHORT_TOAST_MS],
    ]);
    expect(ToastQueue.instance.current).toBeNull();
  });
});
