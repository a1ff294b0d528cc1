/**
 * One tap acts at a time: a push or a press that comes while the previous one is still under way
 * (its page sliding in, its dialog closing) is ignored, so a double tap never opens a second page
 * or lands on whatever appears under the finger. While the gate is held the tap shield covers the
 * app, so a real touch cannot reach anything either.
 */
export const TAP_SETTLE_MS = 400;

type Listener = () => void;

let timer: ReturnType<typeof setTimeout> | null = null;
const listeners = new Set<Listener>();

function notify(): void {
  for (const listener of [...listeners]) listener();
}

export const tapGate = {
  /** True when a tap may act now; the gate is then held for the settle time. */
  take(): boolean {
    if (timer !== null) return false;
    tapGate.hold();
    return true;
  },

  /** Something under way (a page sliding in, a dialog closing) that the next tap must not reach. */
  hold(): void {
    const wasHeld = timer !== null;
    if (timer !== null) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = null;
      notify();
    }, TAP_SETTLE_MS);
    if (!wasHeld) notify();
  },

  isHeld(): boolean {
    return timer !== null;
  },

  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },

  resetForTests(): void {
    if (timer !== null) clearTimeout(timer);
    timer = null;
    notify();
  },
};
