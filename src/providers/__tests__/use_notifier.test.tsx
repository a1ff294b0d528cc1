import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ChangeNotifier } from '../../utils/change_notifier';
import { useNotifier } from '../use_notifier';

class Pair extends ChangeNotifier {
  a = 0;
  b = 0;
  set(a: number, b: number) {
    this.a = a;
    this.b = b;
    this.notifyListeners();
  }
}

const selectA = (p: Pair) => p.a;

describe('useNotifier', () => {
  it('re-renders a selecting reader only when its value changes, a whole reader on every change', () => {
    const pair = new Pair();
    const renders = { a: 0, whole: 0 };
    function ReadsA() {
      renders.a++;
      return <Text>{`a=${useNotifier(pair, selectA)}`}</Text>;
    }
    function ReadsWhole() {
      renders.whole++;
      const p = useNotifier(pair);
      return <Text>{`b=${p.b}`}</Text>;
    }
    render(
      <>
        <ReadsA />
        <ReadsWhole />
      </>,
    );
    act(() => pair.set(0, 1));
    act(() => pair.set(2, 1));
    expect(screen.getByText('a=2')).toBeTruthy();
    expect(screen.getByText('b=1')).toBeTruthy();
    expect(renders).toEqual({ a: 2, whole: 3 });
  });
});
