/** @jest-environment jsdom */
import { startWindowMetrics } from '../window_metrics/index.web';

describe('startWindowMetrics (browser)', () => {
  afterEach(() => jest.restoreAllMocks());

  it('reads the safe-area paddings and the page size, and leaves no probe behind', () => {
    const paddings: Record<string, string> = {
      'padding-top': '24px',
      'padding-bottom': '16.5px',
      'padding-left': '',
      'padding-right': '0px',
    };
    jest
      .spyOn(window, 'getComputedStyle')
      .mockImplementation(
        () => ({ getPropertyValue: (name: string) => paddings[name] ?? '' }) as CSSStyleDeclaration,
      );
    jest.spyOn(document.documentElement, 'offsetWidth', 'get').mockReturnValue(412);
    jest.spyOn(document.documentElement, 'offsetHeight', 'get').mockReturnValue(915);
    const before = document.body.childElementCount;

    expect(startWindowMetrics()).toEqual({
      insets: { top: 24, bottom: 16, left: 0, right: 0 },
      frame: { x: 0, y: 0, width: 412, height: 915 },
    });
    expect(document.body.childElementCount).toBe(before);
  });
});
