/** @jest-environment jsdom */
import { keepTransitionEvents } from '../kept_transition_events';

describe('keepTransitionEvents', () => {
  it.each(['transitionrun', 'transitionstart', 'transitionend', 'transitioncancel'])(
    'keeps %s of its element from listeners above it in both phases, until undone',
    (type) => {
      const root = document.body.appendChild(document.createElement('div'));
      const frame = root.appendChild(document.createElement('div'));
      const layer = frame.appendChild(document.createElement('div'));
      const other = root.appendChild(document.createElement('div'));
      const heard: string[] = [];
      root.addEventListener(type, (e) => heard.push(`capture ${(e.target as Element).id}`), true);
      root.addEventListener(type, (e) => heard.push(`bubble ${(e.target as Element).id}`));
      layer.id = 'layer';
      other.id = 'other';
      const undo = keepTransitionEvents(frame);
      layer.dispatchEvent(new Event(type, { bubbles: true }));
      other.dispatchEvent(new Event(type, { bubbles: true }));
      expect(heard).toEqual(['capture other', 'bubble other']);
      undo();
      layer.dispatchEvent(new Event(type, { bubbles: true }));
      expect(heard).toEqual(['capture other', 'bubble other', 'capture layer', 'bubble layer']);
      root.remove();
    },
  );

  it('stops keeping only when the last of two keepers is undone', () => {
    const a = document.body.appendChild(document.createElement('div'));
    const b = document.body.appendChild(document.createElement('div'));
    let heard = 0;
    document.body.addEventListener('transitionend', () => heard++, true);
    const undoA = keepTransitionEvents(a);
    const undoB = keepTransitionEvents(b);
    undoA();
    a.dispatchEvent(new Event('transitionend', { bubbles: true }));
    b.dispatchEvent(new Event('transitionend', { bubbles: true }));
    expect(heard).toBe(1);
    undoB();
    b.dispatchEvent(new Event('transitionend', { bubbles: true }));
    expect(heard).toBe(2);
  });
});
