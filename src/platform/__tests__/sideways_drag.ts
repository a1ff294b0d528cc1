import { act, screen } from '@testing-library/react-native';

type Element = ReturnType<typeof screen.getByTestId>;

/**
 * Drags one finger sideways across `target` through the responder events a touch screen sends:
 * a small move that lets the view claim the gesture, then `dx` more in a few steps over `ms`,
 * then the release (`beforeRelease` runs while the finger is still down). A short `ms` makes it a
 * flick.
 */
export function dragSideways(
  target: Element,
  dx: number,
  ms = 400,
  beforeRelease: () => void = () => {},
): void {
  const steps = 4;
  const touch = {
    touchActive: true,
    startPageX: 200,
    startPageY: 100,
    startTimeStamp: 1,
    currentPageX: 200,
    currentPageY: 100,
    currentTimeStamp: 1,
    previousPageX: 200,
    previousPageY: 100,
    previousTimeStamp: 1,
  };
  const history = {
    numberActiveTouches: 1,
    indexOfSingleActiveTouch: 0,
    mostRecentTimeStamp: 1,
    touchBank: [touch],
  };
  const moveTo = (x: number, at: number) => {
    touch.previousPageX = touch.currentPageX;
    touch.previousTimeStamp = touch.currentTimeStamp;
    touch.currentPageX = x;
    touch.currentTimeStamp = at;
    history.mostRecentTimeStamp = at;
  };
  const event = () => ({
    touchHistory: history,
    nativeEvent: { pageX: touch.currentPageX, pageY: touch.currentPageY, touches: [] },
    currentTarget: null,
  });
  // The testing library's fireEvent asks the view whether it takes a touch at all, and a view
  // that claims only sideways moves says no; the handlers are called as the responder system would.
  const send = (name: string) => {
    let answer: unknown;
    act(() => {
      answer = (target.props as Record<string, (e: unknown) => unknown>)[name](event());
    });
    return answer;
  };
  const lead = Math.sign(dx) * 12;
  moveTo(200 + lead, 20);
  // A view that does not claim the move never hears the rest of it.
  if (send('onMoveShouldSetResponderCapture') !== true) return;
  send('onResponderGrant');
  for (let i = 1; i <= steps; i++) {
    moveTo(200 + lead + (dx * i) / steps, 20 + (ms * i) / steps);
    send('onResponderMove');
  }
  beforeRelease();
  touch.touchActive = false;
  history.numberActiveTouches = 0;
  send('onResponderRelease');
}
