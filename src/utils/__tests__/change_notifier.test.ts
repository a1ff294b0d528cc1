import { ChangeNotifier } from '../change_notifier';

class Counter extends ChangeNotifier {
  value = 0;
  bump() {
    this.value++;
    this.notifyListeners();
  }
}

describe('ChangeNotifier', () => {
  it('tells each listener once per change and stops after unsubscribe or dispose', () => {
    const c = new Counter();
    const seen: number[] = [];
    const off = c.subscribe(() => seen.push(c.value));
    c.bump();
    off();
    c.bump();
    const again = jest.fn();
    c.subscribe(again);
    c.dispose();
    c.bump();
    expect(seen).toEqual([1]);
    expect(again).not.toHaveBeenCalled();
  });
});
