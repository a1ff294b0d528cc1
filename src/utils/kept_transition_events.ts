const TRANSITION_EVENTS = ['transitionrun', 'transitionstart', 'transitionend', 'transitioncancel'];

const keepers = new Set<HTMLElement>();

// React listens for transition events at its root in both phases, so they are stopped on the way
// down, at the window, before its capture listener sees them.
function stopKept(e: Event): void {
  const target = e.target;
  if (!(target instanceof Node)) return;
  for (const keeper of keepers) {
    if (keeper.contains(target)) {
      e.stopPropagation();
      return;
    }
  }
}

/**
 * Keeps the transition events of `node`'s own moves and fades from the rest of the page, and
 * returns the undoing; a no-op outside a browser. React takes every transition event through its
 * event system, and a pager's page change starts dozens (three per changing layer) that no handler
 * wants.
 */
export function keepTransitionEvents(node: unknown): () => void {
  if (typeof HTMLElement === 'undefined' || !(node instanceof HTMLElement)) return () => {};
  if (keepers.size === 0) {
    for (const type of TRANSITION_EVENTS) window.addEventListener(type, stopKept, true);
  }
  keepers.add(node);
  return () => {
    if (!keepers.delete(node) || keepers.size > 0) return;
    for (const type of TRANSITION_EVENTS) window.removeEventListener(type, stopKept, true);
  };
}
