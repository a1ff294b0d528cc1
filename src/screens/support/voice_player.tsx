import { useEffect, useRef, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';

import { audioDevice } from '../../platform/audio';
import type { VoicePlayer } from '../../platform/audio/types';
import { debugLog } from '../../utils/debug_log';
import { errorText } from '../../utils/error_text';
import { AppIcon } from '../../widgets/app_icon';
import { AppText } from '../../widgets/app_text';

import { formatDuration, isWebAddress, nextSpeed, sliderValue, speedLabel } from './chat_rules';
import { SUPPORT_GREEN } from './chat_widgets';

interface Props {
  url: string;
  isMe: boolean;
  isDark: boolean;
}

/** A voice note in a bubble: play and pause, a seek bar, its time and a 1x / 1.5x / 2x chip. */
export function WhatsAppVoicePlayer({ url, isMe, isDark }: Props) {
  const [player] = useState<VoicePlayer>(() => audioDevice.current.createPlayer());
  const [isPlaying, setPlaying] = useState(false);
  const [duration, setDuration] = useState(0);
  const [position, setPosition] = useState(0);
  const [speed, setSpeed] = useState(1);
  const [sourceSet, setSourceSet] = useState(false);
  const [width, setWidth] = useState(1);

  useEffect(() => {
    const off = player.onStatus((s) => {
      if (s.finished) {
        setPosition(0);
        setPlaying(false);
        return;
      }
      setPlaying(s.playing);
      if (s.durationMs > 0) setDuration(s.durationMs);
      setPosition(s.positionMs);
    });
    return () => {
      off();
      player.release();
    };
  }, [player]);

  const _togglePlay = () => {
    try {
      if (isPlaying) {
        player.pause();
        return;
      }
      if (!sourceSet) {
        // Only the server's web addresses are played.
        if (!isWebAddress(url)) throw new Error('not a web address');
        player.setSource(url);
        setSourceSet(true);
      }
      player.setRate(speed);
      player.play();
    } catch (e) {
      debugLog(`Audio error: ${errorText(e)}`);
    }
  };

  const _cycleSpeed = () => {
    const next = nextSpeed(speed);
    setSpeed(next);
    player.setRate(next);
  };

  // While a finger holds the bar the knob follows it; each move seeks there.
  const [dragged, setDragged] = useState<number | null>(null);
  const trackLeft = useRef(0);
  const seekAt = (pageX: number) => {
    const fraction = Math.min(1, Math.max(0, (pageX - trackLeft.current) / width));
    setDragged(fraction);
    player.seekTo(Math.round(fraction * duration));
  };
  const onGrant = (e: GestureResponderEvent) => {
    // The bar's parts take no touches, so the touch's own offset is from the bar's left edge.
    trackLeft.current = e.nativeEvent.pageX - e.nativeEvent.locationX;
    seekAt(e.nativeEvent.pageX);
  };
  const onRelease = (e: GestureResponderEvent) => {
    seekAt(e.nativeEvent.pageX);
    setDragged(null);
  };

  const value = dragged ?? sliderValue(position, duration);
  const fg = isDark ? '#E9EDEF' : '#111B21';
  return (
    <View style={styles.root} testID="voice-player">
      <View style={styles.avatar}>
        <AppIcon name={isMe ? 'person' : 'support-agent'} size={26} color="#FFFFFF" />
        <View style={styles.badge}>
          <AppIcon name="mic" size={10} color="#FFFFFF" />
        </View>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={isPlaying ? 'Pause' : 'Play'}
        onPress={_togglePlay}
        testID="voice-play"
      >
        <AppIcon name={isPlaying ? 'pause' : 'play-arrow'} size={32} color={fg} />
      </Pressable>
      <View style={styles.flex}>
        <View
          style={styles.track}
          onLayout={(e: LayoutChangeEvent) => setWidth(Math.max(1, e.nativeEvent.layout.width))}
          onStartShouldSetResponder={() => true}
          onMoveShouldSetResponder={() => true}
          // The message list would take a drag that strays up or down.
          onResponderTerminationRequest={() => false}
          onResponderGrant={onGrant}
          onResponderMove={(e) => seekAt(e.nativeEvent.pageX)}
          onResponderRelease={onRelease}
          onResponderTerminate={() => setDragged(null)}
          testID="voice-seek"
        >
          <View
            pointerEvents="none"
            style={[styles.rail, { backgroundColor: isDark ? '#8696A055' : '#C7CDD1' }]}
          />
          <View pointerEvents="none" style={[styles.fill, { width: `${value * 100}%` }]} />
          <View
            pointerEvents="none"
            style={[styles.knob, { left: `${value * 100}%` }]}
            testID="voice-knob"
          />
        </View>
        <View style={styles.under}>
          <AppText style={[styles.time, { color: isDark ? '#8696A0' : '#667781' }]}>
            {formatDuration(position > 0 ? position : duration)}
          </AppText>
          <Pressable
            accessibilityRole="button"
            onPress={_cycleSpeed}
            style={styles.speed}
            testID="voice-speed"
          >
            <AppText style={styles.speedText}>{speedLabel(speed)}</AppText>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { width: 250, flexDirection: 'row', alignItems: 'center', gap: 6 },
  flex: { flex: 1 },
  avatar: {
    width: 42,
    height: 42,
    borderRadius: 21,
    backgroundColor: '#8696A0',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    right: -2,
    bottom: -2,
    width: 16,
    height: 16,
    borderRadius: 8,
    backgroundColor: SUPPORT_GREEN,
    alignItems: 'center',
    justifyContent: 'center',
  },
  track: { height: 22, justifyContent: 'center' },
  rail: { height: 3, borderRadius: 2 },
  fill: { position: 'absolute', height: 3, borderRadius: 2, backgroundColor: SUPPORT_GREEN },
  knob: {
    position: 'absolute',
    width: 12,
    height: 12,
    marginLeft: -6,
    borderRadius: 6,
    backgroundColor: SUPPORT_GREEN,
  },
  under: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  time: { fontSize: 11 },
  speed: {
    paddingHorizontal: 6,
    paddingVertical: 1,
    borderRadius: 8,
    backgroundColor: '#8696A033',
  },
  speedText: { fontSize: 11, fontWeight: '700' },
});
