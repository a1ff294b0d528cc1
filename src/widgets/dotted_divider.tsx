import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

interface Props {
  height: number;
  color: string;
  dashWidth: number;
  dashSpace: number;
}

/** How many dashes fit: one per dash and gap, the last gap taken up by the spreading. */
export function dashCount(width: number, dashWidth: number, dashSpace: number): number {
  const step = dashWidth + dashSpace;
  return width > 0 && step > 0 ? Math.floor(width / step) : 0;
}

/** A dashed rule across the width it is given, first dash at the left edge, last at the right. */
export function DottedDivider({ height, color, dashWidth, dashSpace }: Props) {
  const [width, setWidth] = useState(0);
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  const count = dashCount(width, dashWidth, dashSpace);
  return (
    <View onLayout={onLayout} style={[styles.row, { height }]} testID="dotted-divider">
      {Array.from({ length: count }, (_, i) => (
        <View key={i} style={{ width: dashWidth, height, backgroundColor: color }} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'stretch' },
});
