import { installPlatformFakes, type PlatformFakes } from '../../platform/install_fakes';
import {
  PROMPT_DELAY_MS,
  RatingPromptService,
  type RatingPromptHost,
} from '../rating_prompt_service';
import { StorageService } from '../storage_service';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

let f: PlatformFakes;

beforeEach(() => {
  jest.useFakeTimers();
  f = installPlatformFakes();
});

afterEach(() => jest.useRealTimers());

describe('whether to prompt', () => {
  it.each<[string, number | null, boolean, boolean]>([
    ['nothing stored', null, false, true],
    ['14 days and 23 hours ago', -(14 * DAY + 23 * HOUR), false, false],
    ['15 days ago', -15 * DAY, false, true],
    ['3 days in the future', 3 * DAY, false, false],
    ['after a submitted review', null, true, false],
  ])('%s', async (_name, offset, submitted, prompt) => {
    if (offset !== null) await StorageService.setLastReviewPromptTime(f.clock.now() + offset);
    if (submitted) await RatingPromptService.markReviewSubmitted();
    await expect(RatingPromptService.shouldPromptRating()).resolves.toBe(prompt);
  });
});

describe('the automatic prompt', () => {
  function host(shown: { value: boolean }, signedIn = true) {
    const opened: number[] = [];
    const h: RatingPromptHost = {
      signedIn: () => signedIn,
      isShown: () => shown.value,
      showSheet: async () => {
        opened.push(f.clock.now());
      },
    };
    return { h, opened };
  }

  it('opens 1.5 s after the call and records its time first', async () => {
    const { h, opened } = host({ value: true });
    const run = RatingPromptService.checkAndShowPromptIfEligible(h);
    await jest.advanceTimersByTimeAsync(PROMPT_DELAY_MS - 1);
    expect(opened).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    await run;
    expect(opened).toHaveLength(1);
    await expect(StorageService.getLastReviewPromptTime()).resolves.toBe(f.clock.now());
  });

  it('a page gone within the wait opens nothing and records nothing', async () => {
    const shown = { value: true };
    const { h, opened } = host(shown);
    const run = RatingPromptService.checkAndShowPromptIfEligible(h);
    shown.value = false;
    await jest.advanceTimersByTimeAsync(PROMPT_DELAY_MS);
    await run;
    expect(opened).toEqual([]);
    await expect(StorageService.getLastReviewPromptTime()).resolves.toBeNull();
  });

  it('signed out: nothing', async () => {
    const { h, opened } = host({ value: true }, false);
    const run = RatingPromptService.checkAndShowPromptIfEligible(h);
    await jest.advanceTimersByTimeAsync(PROMPT_DELAY_MS);
    await run;
    expect(opened).toEqual([]);
  });
});
