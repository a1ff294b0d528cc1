import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { ZoomPanView } from '../zoom_pan_view';

type Point = [number, number];

/** Responder events over a touch history the way the responder system keeps it. */
function touches() {
  let time = 0;
  const bank: Record<string, number | boolean>[] = [];
  const history = {
    touchBank: bank,
    numberActiveTouches: 0,
    indexOfSingleActiveTouch: 0,
    mostRecentTimeStamp: 0,
  };
  return (points: Point[]) => {
    time += 16;
    points.forEach(([x, y], i) => {
      const prev = bank[i]?.touchActive ? bank[i] : undefined;
      bank[i] = {
        touchActive: true,
        startPageX: (prev?.startPageX as number) ?? x,
        startPageY: (prev?.startPageY as number) ?? y,
        startTimeStamp: (prev?.startTimeStamp as number) ?? time,
        currentPageX: x,
        currentPageY: y,
        currentTimeStamp: time,
        previousPageX: (prev?.currentPageX as number) ?? x,
        previousPageY: (prev?.currentPageY as number) ?? y,
        previousTimeStamp: (prev?.currentTimeStamp as number) ?? time,
      };
    });
    for (let i = points.length; i < bank.length; i++) bank[i] = { ...bank[i], touchActive: false };
    history.numberActiveTouches = points.length;
    history.mostRecentTimeStamp = time;
    return {
      touchHistory: history,
      nativeEvent: { touches: points.map(([pageX, pageY]) => ({ pageX, pageY })) },
    };
  };
}

/** The moved content's transform, as drawn: the frame's one child. */
function transform(): Record<string, number> {
  const frame = screen.toJSON() as { children: { props: { style: unknown } }[] };
  const style = StyleSheet.flatten(frame.children[0].props.style as object) as {
    transform?: object[];
  };
  return Object.assign({}, ...(style.transform ?? [])) as Record<string, number>;
}

function renderView(maxZoom?: number, keepCovered = false) {
  render(
    <ZoomPanView
      minZoom={keepCovered ? 1 : undefined}
      maxZoom={maxZoom}
      keepCovered={keepCovered}
      style={{ flex: 1 }}
      contentStyle={{ flex: 1 }}
      testID="frame"
    >
      <Text testID="moved">picture</Text>
    </ZoomPanView>,
  );
  // Events bubble from the content to the frame that takes the fingers.
  return screen.getByTestId('moved');
}

describe('ZoomPanView', () => {
  it.each([
    ['spread to twice the distance', 200, undefined, 2],
    ['spread past the top', 1000, undefined, 4],
    ['spread past a lower top', 1000, 3, 3],
    ['pinch far in', 10, undefined, 0.8],
  ])('zooms by the fingers: %s', (_, to, maxZoom, scale) => {
    const area = renderView(maxZoom);
    const at = touches();
    act(() => {
      fireEvent(
        area,
        'responderGrant',
        at([
          [0, 0],
          [100, 0],
        ]),
      );
      fireEvent(
        area,
        'responderMove',
        at([
          [0, 0],
          [to, 0],
        ]),
      );
    });
    expect(transform().scale).toBeCloseTo(scale);
  });

  it('moves with one finger, and the next drag goes on from where the last ended', () => {
    const area = renderView();
    const at = touches();
    act(() => {
      fireEvent(area, 'responderGrant', at([[10, 10]]));
      fireEvent(area, 'responderMove', at([[40, 30]]));
      fireEvent(area, 'responderRelease', at([]));
    });
    expect(transform()).toMatchObject({ translateX: 30, translateY: 20, scale: 1 });
    const next = touches();
    act(() => {
      fireEvent(area, 'responderGrant', next([[0, 0]]));
      fireEvent(area, 'responderMove', next([[-10, 5]]));
    });
    expect(transform()).toMatchObject({ translateX: 20, translateY: 25 });
  });

  it('with keepCovered, stays still unzoomed and pans no further than the zoomed edge', () => {
    const area = renderView(undefined, true);
    act(() => {
      fireEvent(screen.getByTestId('frame'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 200 } },
      });
    });
    const drag = touches();
    act(() => {
      fireEvent(area, 'responderGrant', drag([[0, 0]]));
      fireEvent(area, 'responderMove', drag([[50, 50]]));
      fireEvent(area, 'responderRelease', drag([]));
    });
    expect(transform()).toMatchObject({ translateX: 0, translateY: 0, scale: 1 });
    const pinch = touches();
    act(() => {
      fireEvent(
        area,
        'responderGrant',
        pinch([
          [0, 0],
          [100, 0],
        ]),
      );
      fireEvent(
        area,
        'responderMove',
        pinch([
          [0, 0],
          [200, 0],
        ]),
      );
      fireEvent(area, 'responderRelease', pinch([]));
    });
    const next = touches();
    act(() => {
      fireEvent(area, 'responderGrant', next([[0, 0]]));
      fireEvent(area, 'responderMove', next([[-900, 30]]));
    });
    // At 2x a 400 by 200 area leaves 200 and 100 to either side.
    expect(transform()).toMatchObject({ translateX: -200, translateY: 30, scale: 2 });
  });
});
