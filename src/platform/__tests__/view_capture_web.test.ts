/** @jest-environment jsdom */
import type { View } from 'react-native';

import { BrowserViewCapture } from '../view_capture/index.web';

const asView = (value: unknown) => value as View;

function capturing(answer: () => Promise<string>) {
  const calls: unknown[][] = [];
  const capture = new BrowserViewCapture(async () => async (...args: unknown[]) => {
    calls.push(args);
    const base64 = await answer();
    return { toDataURL: () => `data:image/png;base64,${base64}` };
  });
  return { capture, calls };
}

describe('BrowserViewCapture', () => {
  it("draws the element as PNG bytes, without the library's console log", async () => {
    const { capture, calls } = capturing(async () => btoa('\x89PNG'));
    const element = document.createElement('div');
    const bytes = await capture.capturePng(asView(element));
    expect(Array.from(bytes)).toEqual([0x89, 0x50, 0x4e, 0x47]);
    expect(calls).toEqual([[element, { useCORS: true, logging: false }]]);
  });

  it.each<[string, unknown, () => Promise<string>, RegExp]>([
    ['nothing on screen', null, async () => 'AA==', /Nothing to capture/],
    ['a view that is not an element', {}, async () => 'AA==', /not available on this device/],
    ['an empty drawing', 'element', async () => '', /came out empty/],
    ['a failing drawing', 'element', () => Promise.reject(new Error('tainted')), /tainted/],
  ])('%s is a failure', async (_n, view, answer, message) => {
    const target = view === 'element' ? document.createElement('div') : view;
    await expect(capturing(answer).capture.capturePng(asView(target))).rejects.toThrow(message);
  });
});
