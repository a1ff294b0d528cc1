import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { clock } from '../clock';
import { FakeClock } from '../clock/fake';
import { StepWheel as BrowserWheel } from '../step_wheel/index.web';

import { fakeAnimatable, viewsAnimateOn, type FakeAnimatable } from './fake_animatable';

const ORIGIN = 1_000_000;
const faces = ['a', 'b', 'c'].map((t) => <Text key={t}>{t}</Text>);

let time: FakeClock;

beforeEach(() => {
  time = new FakeClock(ORIGIN);
  clock.override(time);
});

afterEach(() => {
  clock.reset();
});

describe('in the browser', () => {
  let restore = () => {};
  afterEach(() => restore());
  const show = (node: FakeAnimatable, stopMs?: number) => {
    restore = viewsAnimateOn(node);
    return render(
      <BrowserWheel stepMs={1000} originMs={ORIGIN} stopMs={stopMs} testID="wheel">
        {faces}
      </BrowserWheel>,
    );
  };

  it('turns its column on the compositor in steps, in step with the clock, until the stop', () => {
    time.set(ORIGIN + 4500);
    const node = fakeAnimatable(20_000);
    show(node, ORIGIN + 10_500);
    expect(node.started).toHaveLength(1);
    const [run] = node.started;
    expect(run.keyframes).toEqual([
      { transform: 'translateY(0%)' },
      { transform: 'translateY(-100%)' },
    ]);
    expect(run.options).toEqual({
      duration: 3000,
      easing: 'steps(3, end)',
      iterations: 7499 / 3000,
      fill: 'forwards',
    });
    // Set at once to where the wheel stands now, 1.5 s into its turn.
    expect(run.animation.startTime).toBe(20_000 - 1500);
    // Every face is drawn; the window is one face high and hidden from screen readers.
    expect(screen.getAllByText(/^[abc]$/, { includeHiddenElements: true })).toHaveLength(4);
    expect(screen.getByTestId('wheel', { includeHiddenElements: true }).props['aria-hidden']).toBe(
      true,
    );
  });

  it('turns for ever without a stop, and stops turning when it goes', () => {
    const node = fakeAnimatable(0);
    const view = show(node);
    expect(node.started[0].options).toMatchObject({ iterations: Infinity, fill: 'none' });
    view.unmount();
    expect(node.started[0].animation.cancelled).toBe(true);
  });

  it('starts nothing once its stop has passed', () => {
    time.set(ORIGIN + 5000);
    const node = fakeAnimatable(0);
    show(node, ORIGIN + 2000);
    expect(node.started).toHaveLength(0);
  });
});
