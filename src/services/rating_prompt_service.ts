import { clock } from '../platform/clock';

import { StorageService } from './storage_service';

export const PROMPT_DELAY_MS = 1500;
export const PROMPT_INTERVAL_DAYS = 15;
const DAY_MS = 86_400_000;

export interface RatingPromptHost {
  /** Signed in: authenticated or a user is held. */
  signedIn(): boolean;
  /** The calling page is still shown. */
  isShown(): boolean;
  showSheet(): Promise<void>;
}

/** When the in-app rating sheet opens by itself. */
export const RatingPromptService = {
  async shouldPromptRating(): Promise<boolean> {
    if (await StorageService.hasSubmittedReview()) return false;
    const last = await StorageService.getLastReviewPromptTime();
    if (last === null) return true;
    // Whole days, the remainder dropped towards zero: a time in the future waits too.
    const days = Math.trunc((clock.current.now() - last) / DAY_MS);
    return days >= PROMPT_INTERVAL_DAYS;
  },

  recordPromptShown(): Promise<void> {
    return StorageService.setLastReviewPromptTime(clock.current.now());
  },

  markReviewSubmitted(): Promise<void> {
    return StorageService.setHasSubmittedReview();
  },

  async checkAndShowPromptIfEligible(host: RatingPromptHost): Promise<void> {
    try {
      if (!host.signedIn()) return;
      if (!(await RatingPromptService.shouldPromptRating())) return;
      await new Promise((resolve) => setTimeout(resolve, PROMPT_DELAY_MS));
      if (!host.isShown()) return;
      // Recorded before the sheet opens, whatever the retailer then does.
      await RatingPromptService.recordPromptShown();
      if (host.isShown()) await host.showSheet();
    } catch {
      // The automatic prompt never shows an error.
    }
  },
};
