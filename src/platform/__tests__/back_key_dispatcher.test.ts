import { BackKeyDispatcher } from '../back_key/dispatcher';

describe('BackKeyDispatcher', () => {
  type Spec = [name: string, takes: boolean, first?: boolean];

  it.each<[string, Spec[], string[], boolean]>([
    ['nobody listens', [], [], false],
    [
      'newest first, stopping at the one that takes it',
      [
        ['a', true],
        ['b', true],
      ],
      ['b'],
      true,
    ],
    [
      'on down the line while nobody takes it',
      [
        ['a', false],
        ['b', false],
      ],
      ['b', 'a'],
      false,
    ],
    [
      'a first handler before newer ones',
      [
        ['lock', true, true],
        ['page', true],
      ],
      ['lock'],
      true,
    ],
    [
      'a first handler that passes',
      [
        ['lock', false, true],
        ['page', true],
      ],
      ['lock', 'page'],
      true,
    ],
  ])('%s', (_, specs, asked, taken) => {
    const key = new BackKeyDispatcher();
    const log: string[] = [];
    for (const [name, takes, first] of specs) {
      key.addListener(() => (log.push(name), takes), { first });
    }
    expect(key.press()).toBe(taken);
    expect(log).toEqual(asked);
  });

  it('a removed handler is asked no more', () => {
    const key = new BackKeyDispatcher();
    const remove = key.addListener(() => true);
    remove();
    expect([key.press(), key.listenerCount]).toEqual([false, 0]);
  });
});
