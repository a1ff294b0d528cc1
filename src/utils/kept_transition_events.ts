const TRANSITION_EVENTS = ['transitionrun', 'transitionstart', 'transitionend', 'transitioncancel'];
const stopHere = (e: Event) => e.stopPropagation();

/**
 * Keeps the transition events of `node`'s own moves and fades to it, and returns the undoing; a
 * no-op outside a browser. React listens for them at the root, and a pager's page change starts
 * dozens (three per changing layer), which it would each take through its event system to no
 * handler.
 */
export function keepTransitionEvents(node: unknown): () => void {
  if (typeof HTMLElement === 'undefined' || !(node instanceof HTMLElement)) return () => {};
  for (const type of TRANSITION_EVENTS) node.addEventListener(type, stopHere);
  return () => {
    for (const type of TRANSITION_EVENTS) node.removeEventListener(type, stopHere);
  };
}
