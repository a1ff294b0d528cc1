/**
 * One tap acts at a time: a push or a press that comes while the previous one is still under way
 * (its page sliding in, its dialog closing) is ignored, so a double tap never opens a second page
 * or lands on whatever appears under the finger.
 */
export const TAP_SETTLE_MS = 500;

let heldUntil = 0;

export const tapGate = {
  /** True when a tap may act now; the gate is then held for the settle time. */
  take(now: number = Date.now()): boolean {
    if (now < heldUntil) return false;
    heldUntil = now + TAP_SETTLE_MS;
    return true;
  },

  /** Something under way (a dialog closing) that the next tap must not fall through. */
  hold(now: number = Date.now()): void {
    heldUntil = Math.max(heldUntil, now + TAP_SETTLE_MS);
  },

  resetForTests(): void {
    heldUntil = 0;
  },
};
