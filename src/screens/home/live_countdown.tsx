import { useEffect, useState } from 'react';

import { clock } from '../../platform/clock';
import type { JsonObject } from '../../utils/json_readers';
import { countRender } from '../../utils/render_counter';

import { FLASH_TICK_MS, PlainCountdown } from './countdown_parts';
import { calculateRemainingSeconds } from './flash_countdown';

/** The chip's count, redrawn each second on its own: nothing else of the card moves with time. */
export function LiveCountdown({ campaign, achieved }: { campaign: JsonObject; achieved: boolean }) {
  countRender('FlashCountdown');
  const [, setSecond] = useState(0);
  useEffect(() => {
    const tick = setInterval(() => setSecond((n) => n + 1), FLASH_TICK_MS);
    return () => clearInterval(tick);
  }, []);
  const remaining = calculateRemainingSeconds(campaign, clock.current.now());
  return <PlainCountdown remaining={remaining} achieved={achieved} />;
}
