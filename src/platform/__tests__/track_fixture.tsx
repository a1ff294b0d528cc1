import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PageTrackProps } from '../page_track/types';

export const W = 300;

/** Three pages after an empty slot, as a card without its optional first page gives them. */
function pages() {
  return [null, ['a', 'b', 'c'].map((k) => <View key={k} style={{ width: W, height: 100 }} />)];
}

export function showTrack(
  Track: ComponentType<PageTrackProps>,
  props: Partial<PageTrackProps> = {},
) {
  const swiped: number[] = [];
  const element = (p: Partial<PageTrackProps>) => (
    <Track
      pageWidth={W}
      pageHeight={100}
      page={0}
      onSwipe={(n) => swiped.push(n)}
      testID="track"
      {...props}
      {...p}
    >
      {pages()}
    </Track>
  );
  const view = render(element({}));
  return { swiped, rerender: (p: Partial<PageTrackProps>) => view.rerender(element(p)) };
}

/** The row of pages inside the track. */
export const row = () =>
  screen.getByTestId('track').children[0] as ReturnType<typeof screen.getByTestId>;
export const rowStyle = () => StyleSheet.flatten(row().props.style) as Record<string, unknown>;
/** The row's offset; a native-driven value is handed to the view as its animated node. */
export function shownX(): number {
  const x = (rowStyle().transform as { translateX: number | { __getValue(): number } }[])[0]
    .translateX;
  // + 0 reads the first page's −0 as 0.
  return (typeof x === 'number' ? x : x.__getValue()) + 0;
}
