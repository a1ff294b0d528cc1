import { useEffect, useState, type ReactNode } from 'react';

import { campaignEndMs } from '../../models/flash_campaign';
import { clock } from '../../platform/clock';
import { StepWheel } from '../../platform/step_wheel';
import type { JsonObject } from '../../utils/json_readers';

import { CountdownRow, DigitalText, EndedText, PlainCountdown } from './countdown_parts';
import { calculateRemainingSeconds, countdownParts } from './flash_countdown';

const SECOND_MS = 1000;
const MINUTE_MS = 60 * SECOND_MS;

/** The faces of a wheel that counts down from `n - 1` to 0, each `width` digits long. */
const downFrom = (n: number, width: number) =>
  Array.from({ length: n }, (_, i) => {
    const t = String(n - 1 - i).padStart(width, '0');
    return <DigitalText key={t} text={t} />;
  });
// Made once: the same elements at every redraw of the card, so React leaves the wheels alone.
// The seconds turn digit by digit (a tens wheel of 6 faces, a units wheel of 10): the same look as
// a two-digit text in the monospaced face, with far fewer faces to lay out.
const TENS = downFrom(6, 1);
const UNITS = downFrom(10, 1);

/**
 * How long until the count changes in a way its wheels do not show: the minutes (and with them
 * the hours and days) go down by one, or less than a second is left and the chip turns to "Ended".
 */
export function nextRedrawMs(msLeft: number): number {
  if (msLeft < MINUTE_MS) return Math.max(1, msLeft - SECOND_MS + 1);
  return (msLeft % MINUTE_MS) + 1;
}

/**
 * The chip's count in the browser. The seconds are wheels that the compositor steps, in step with
 * the campaign's end; the rest of the count is redrawn once a minute, when the minutes change, so
 * the page does no work in the seconds between. Wheels for the minutes and hours as well would
 * spare that redraw but put some forty more faces on the page when the card first comes up.
 */
export function LiveCountdown({ campaign, achieved }: { campaign: JsonObject; achieved: boolean }) {
  const [, redraw] = useState(0);
  const end = campaignEndMs(campaign);
  const now = clock.current.now();
  const remaining = calculateRemainingSeconds(campaign, now);
  const wait = end !== null && remaining > 0 ? nextRedrawMs(end - now) : null;
  useEffect(() => {
    if (wait === null) return undefined;
    const timer = setTimeout(() => redraw((n) => n + 1), wait);
    return () => clearTimeout(timer);
  });
  // The wheels are many small faces: they come up just after the chip, in a task of their own, so
  // the card's first appearance is two short tasks instead of one long one. Until then the plain
  // count shows the same digits.
  const [wheelsUp, setWheelsUp] = useState(false);
  const wantsWheels = wait !== null && !wheelsUp;
  useEffect(() => {
    if (!wantsWheels) return undefined;
    const timer = setTimeout(() => setWheelsUp(true), 0);
    return () => clearTimeout(timer);
  }, [wantsWheels]);
  if (remaining <= 0) return <EndedText />;
  const p = countdownParts(remaining);
  if (end === null || !wheelsUp) {
    // A count from the server's seconds stands still until a reload brings another.
    return <PlainCountdown remaining={remaining} achieved={achieved} />;
  }
  // Every wheel's first face comes up just after a whole number of its turns before the end, and
  // each stops on the face it shows one second before the end, when the chip turns to "Ended".
  const wheel = (faces: ReactNode[], stepMs: number, testID?: string) => (
    <StepWheel stepMs={stepMs} originMs={end} stopMs={end - SECOND_MS} testID={testID}>
      {faces}
    </StepWheel>
  );
  return (
    <CountdownRow
      achieved={achieved}
      days={p.days}
      hours={<DigitalText text={p.hours} />}
      minutes={<DigitalText text={p.minutes} />}
      seconds={
        <>
          {wheel(TENS, 10 * SECOND_MS)}
          {wheel(UNITS, SECOND_MS, 'flash-seconds')}
        </>
      }
    />
  );
}
