/** @jest-environment jsdom */
import { LifecycleEvents } from '../app_lifecycle/events';
import type { LifecycleEvent } from '../app_lifecycle/types';
import { BrowserAppLifecycle } from '../app_lifecycle/index.web';

describe('LifecycleEvents', () => {
  it.each<[boolean[], LifecycleEvent[]]>([
    [[false], []],
    [
      [true, false],
      ['paused', 'resumed'],
    ],
    [
      [true, true, false, false],
      ['paused', 'resumed'],
    ],
    [
      [true, false, true],
      ['paused', 'resumed', 'paused'],
    ],
  ])('readings %p (in the background or not) tell %p', (readings, events) => {
    const lifecycle = new LifecycleEvents();
    const heard: LifecycleEvent[] = [];
    lifecycle.subscribe((e) => heard.push(e));
    for (const inBackground of readings) lifecycle.report(inBackground);
    expect(heard).toEqual(events);
  });
});

describe('BrowserAppLifecycle', () => {
  it('takes a hidden tab for the background', () => {
    const lifecycle = new BrowserAppLifecycle();
    const heard: LifecycleEvent[] = [];
    lifecycle.subscribe((e) => heard.push(e));
    const visibility = jest.spyOn(document, 'visibilityState', 'get');
    for (const state of ['hidden', 'visible'] as const) {
      visibility.mockReturnValue(state);
      document.dispatchEvent(new Event('visibilitychange'));
    }
    visibility.mockRestore();
    expect(heard).toEqual(['paused', 'resumed']);
  });
});
