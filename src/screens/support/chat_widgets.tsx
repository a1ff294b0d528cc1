import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { AppIcon } from '../../widgets/app_icon';
import { AppText } from '../../widgets/app_text';

import { dotOpacity, type Tick } from './chat_rules';

export const SUPPORT_GREEN = '#00A884';

/** The delivery tick of one of the retailer's messages. */
export function TickIcon({ tick, dark }: { tick: Tick; dark: boolean }) {
  switch (tick) {
    case 'clock':
      return (
        <View testID="tick-clock">
          <AppIcon name="schedule" size={14} color={dark ? '#8696A0' : '#667781'} />
        </View>
      );
    case 'read':
      return (
        <View testID="tick-read">
          <AppIcon name="done-all" size={15} color="#53BDEB" />
        </View>
      );
    case 'delivered':
      return (
        <View testID="tick-delivered">
          <AppIcon name="done-all" size={15} color="#8696A0" />
        </View>
      );
    default:
      return (
        <View testID="tick-sent">
          <AppIcon name="done" size={15} color="#8696A0" />
        </View>
      );
  }
}

export function DaySeparator({ text, dark }: { text: string; dark: boolean }) {
  return (
    <View style={styles.separator}>
      <View style={[styles.separatorPill, { backgroundColor: dark ? '#182229' : '#FFFFFFE6' }]}>
        <AppText style={[styles.separatorText, { color: dark ? '#8696A0' : '#54656F' }]}>
          {text}
        </AppText>
      </View>
    </View>
  );
}

/** The support side's bubble with "Support is typing" and three dots in a running wave. */
export function WhatsAppTypingIndicator({ dark }: { dark: boolean }) {
  const [animController] = useState(() => new Animated.Value(0));
  const [value, setValue] = useState(0);
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(animController, {
        toValue: 1,
        duration: 1200,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
    const id = animController.addListener(({ value: v }) => setValue(v));
    loop.start();
    return () => {
      loop.stop();
      animController.removeListener(id);
    };
  }, [animController]);
  return (
    <View
      style={[styles.typing, { backgroundColor: dark ? '#202C33' : '#FFFFFF' }]}
      testID="typing-indicator"
    >
      <AppText style={[styles.typingText, { color: dark ? '#D1D7DB' : '#54656F' }]}>
        Support is typing
      </AppText>
      {[0, 1, 2].map((i) => (
        <View key={i} style={[styles.dot, { opacity: dotOpacity(value, i) }]} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  separator: { alignItems: 'center', marginVertical: 8 },
  separatorPill: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 8 },
  separatorText: { fontSize: 11, fontWeight: '600' },
  typing: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 12,
    paddingVertical: 9,
    borderRadius: 12,
    borderBottomLeftRadius: 2,
    marginVertical: 3,
    marginHorizontal: 10,
  },
  typingText: { fontSize: 13, fontStyle: 'italic', marginRight: 4 },
  dot: { width: 5.5, height: 5.5, borderRadius: 2.75, backgroundColor: SUPPORT_GREEN },
});
