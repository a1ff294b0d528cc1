/** @jest-environment jsdom */
import { keepTransitionEvents } from '../kept_transition_events';

describe('keepTransitionEvents', () => {
  it.each(['transitionrun', 'transitionstart', 'transitionend', 'transitioncancel'])(
    'keeps %s from the page around them until undone',
    (type) => {
      const page = document.createElement('div');
      const frame = page.appendChild(document.createElement('div'));
      const layer = frame.appendChild(document.createElement('div'));
      const heard: string[] = [];
      page.addEventListener(type, (e) => heard.push(e.type));
      frame.addEventListener(type, (e) => heard.push(`frame ${e.type}`));
      const undo = keepTransitionEvents(frame);
      layer.dispatchEvent(new Event(type, { bubbles: true }));
      expect(heard).toEqual([`frame ${type}`]);
      undo();
      layer.dispatchEvent(new Event(type, { bubbles: true }));
      expect(heard).toEqual([`frame ${type}`, `frame ${type}`, type]);
    },
  );
});
