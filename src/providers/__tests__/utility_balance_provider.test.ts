import { UtilityBalanceProvider, UtilityType } from '../utility_balance_provider';

type Step = (p: UtilityBalanceProvider) => void;
type State = [UtilityType, number, boolean, number];

const show =
  (type: UtilityType): Step =>
  (p) =>
    p.showBalance(type);
const hide: Step = (p) => p.hideBalance();
const warm: Step = (p) => p.warmUp();
const cool: Step = (p) => p.coolDown();

describe('UtilityBalanceProvider', () => {
  it.each<[string, Step[], State]>([
    ['a new provider', [], [UtilityType.none, 0, false, 0]],
    ['show the water board', [show(UtilityType.nws)], [UtilityType.nws, 0, false, 1]],
    ['show then hide', [show(UtilityType.ceb), hide], [UtilityType.none, 1, false, 2]],
    ['hide with nothing shown still counts', [hide, hide], [UtilityType.none, 2, false, 2]],
    ['warm twice notifies once', [warm, warm], [UtilityType.none, 0, true, 1]],
    ['cool when not warm changes nothing', [cool], [UtilityType.none, 0, false, 0]],
    ['warm, show, cool', [warm, show(UtilityType.ceb), cool], [UtilityType.none, 1, false, 3]],
  ])('%s', (_, steps, [active, counter, isWarm, notifications]) => {
    const p = new UtilityBalanceProvider();
    let told = 0;
    p.subscribe(() => told++);
    for (const step of steps) step(p);
    expect([p.activeUtility, p.sessionCounter, p.isWarm, told]).toEqual([
      active,
      counter,
      isWarm,
      notifications,
    ]);
  });

  it('lists its kinds in the order none, ceb, nws', () => {
    expect(Object.values(UtilityType)).toEqual(['none', 'ceb', 'nws']);
  });
});
