import { noPlansText, planFilterChips, visiblePlans } from '../plan_filters';

const plan = (packageType: string, amount: number) => ({ packageType, amount });
const plans = [
  plan('DATA', 99),
  plan('combo', 149),
  plan('COMBO', 499),
  plan('COMBO', 199),
  plan('DATA', 49),
];

describe('plan chips and order', () => {
  it.each([
    [plans, ['ALL', 'COMBO', 'DATA']],
    [
      [plan('ADDON', 10), plan('DATA', 20)],
      ['ADDON', 'ALL', 'DATA'],
    ],
    [[], ['ALL']],
  ])('chips of %j', (list, chips) => {
    expect(planFilterChips(list)).toEqual(chips);
  });

  it.each([
    ['ALL', ['COMBO 199', 'COMBO 499', 'DATA 49', 'DATA 99', 'combo 149']],
    ['COMBO', ['COMBO 199', 'COMBO 499', 'combo 149']],
    ['VOICE', []],
  ])('%s shows exact COMBO plans first, then by price', (filter, shown) => {
    expect(visiblePlans(plans, filter).map((p) => `${p.packageType} ${p.amount}`)).toEqual(shown);
  });

  it.each([
    ['ALL', 'No  plans found'],
    ['VOICE', 'No VOICE plans found'],
  ])('empty text for %s', (filter, text) => {
    expect(noPlansText(filter)).toBe(text);
  });
});
