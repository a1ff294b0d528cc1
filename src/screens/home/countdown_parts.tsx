import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { LoopingMotion } from '../../platform/looping_motion';
import { SPACE_MONO } from '../../theme/fonts';
import { AppIcon } from '../../widgets/app_icon';
import { AppText } from '../../widgets/app_text';

import { countdownParts } from './flash_countdown';

export const FLASH_TICK_MS = 1000;

export function DigitalText({ text }: { text: string }) {
  return <AppText style={styles.digits}>{text}</AppText>;
}

// Lit for a second, dimmed for a second, each change a 200 ms fade: one loop of two seconds.
const COLON_FRAMES = [
  { at: 0, value: 0.15 },
  { at: 0.1, value: 1 },
  { at: 0.5, value: 1 },
  { at: 0.6, value: 0.15 },
  { at: 1, value: 0.15 },
];

function BlinkingColon() {
  return (
    <LoopingMotion
      property="opacity"
      frames={COLON_FRAMES}
      periodMs={2 * FLASH_TICK_MS}
      easing="linear"
    >
      <AppText style={styles.colon}>:</AppText>
    </LoopingMotion>
  );
}

export function EndedText() {
  return <AppText style={styles.ended}>Ended</AppText>;
}

/** The chip's count: the day part when a day or more is left, then hours, minutes and seconds. */
export function CountdownRow({
  achieved,
  days,
  hours,
  minutes,
  seconds,
}: {
  achieved: boolean;
  days: number;
  hours: ReactNode;
  minutes: ReactNode;
  seconds: ReactNode;
}) {
  return (
    <View style={styles.row} testID="flash-countdown">
      <AppIcon name="alarm" size={13} color={achieved ? '#22C55E' : '#FBBF24'} />
      <View style={{ width: 4 }} />
      {days > 0 ? (
        <>
          <DigitalText text={`${days}d`} />
          <BlinkingColon />
        </>
      ) : null}
      {hours}
      <BlinkingColon />
      {minutes}
      <BlinkingColon />
      {seconds}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  digits: {
    fontFamily: SPACE_MONO,
    fontSize: 11,
    fontWeight: '800',
    letterSpacing: 0.3,
    color: '#FBBF24',
  },
  colon: {
    fontFamily: SPACE_MONO,
    fontSize: 11,
    fontWeight: '900',
    color: '#FDE68A',
    marginHorizontal: 1.5,
  },
  ended: {
    fontFamily: SPACE_MONO,
    fontSize: 11,
    fontWeight: '700',
    color: 'rgba(255,255,255,0.54)',
  },
});

/** The count as plain texts for `remaining` seconds, or "Ended" at 0. */
export function PlainCountdown({ remaining, achieved }: { remaining: number; achieved: boolean }) {
  if (remaining <= 0) return <EndedText />;
  const p = countdownParts(remaining);
  return (
    <CountdownRow
      achieved={achieved}
      days={p.days}
      hours={<DigitalText text={p.hours} />}
      minutes={<DigitalText text={p.minutes} />}
      seconds={<DigitalText text={p.seconds} />}
    />
  );
}
