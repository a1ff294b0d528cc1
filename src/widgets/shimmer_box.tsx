import { useEffect, useState } from 'react';
import { Animated, Easing, type StyleProp, type ViewStyle } from 'react-native';

interface Props {
  width: number | `${number}%`;
  height: number | `${number}%`;
  base?: string;
  highlight?: string;
  style?: StyleProp<ViewStyle>;
}

/** A loading placeholder that fades between two greys; the animation redraws nothing in React. */
export function ShimmerBox({
  width,
  height,
  base = '#E0E0E0',
  highlight = '#F5F5F5',
  style,
}: Props) {
  const [phase] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(phase, {
        toValue: 1,
        duration: 1200,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [phase]);
  const backgroundColor = phase.interpolate({
    inputRange: [0, 0.5, 1],
    outputRange: [base, highlight, base],
  });
  return <Animated.View style={[{ width, height, backgroundColor }, style]} />;
}
