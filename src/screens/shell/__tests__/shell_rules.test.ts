import {
  avatarLetter,
  backAction,
  bottomBarIndex,
  bottomBarShown,
  docsUrl,
  drawerRows,
  type BackState,
} from '../shell_rules';

const base: BackState = {
  locked: false,
  utilityOpen: false,
  slot: 0,
  homeCanPop: false,
  exitDialogOpen: false,
};

describe('the back rule', () => {
  it.each<[string, Partial<BackState>, ReturnType<typeof backAction>]>([
    ['locked', { locked: true, utilityOpen: true, slot: 5 }, { kind: 'ignore' }],
    ['a board page open', { utilityOpen: true, slot: 12 }, { kind: 'hideUtility' }],
    ['home with a provider list', { homeCanPop: true }, { kind: 'popHome' }],
    ['ticket chat', { slot: 12 }, { kind: 'select', slot: 11 }],
    ['ticket list', { slot: 11 }, { kind: 'select', slot: 0 }],
    ['history', { slot: 3 }, { kind: 'select', slot: 0 }],
    ['draft requests', { slot: 14 }, { kind: 'select', slot: 0 }],
    ['another slot ignores home pages', { slot: 4, homeCanPop: true }, { kind: 'select', slot: 0 }],
    ['home with nothing open', {}, { kind: 'askExit' }],
    ['home with the question already open', { exitDialogOpen: true }, { kind: 'ignore' }],
  ])('%s', (_name, state, expected) => {
    expect(backAction({ ...base, ...state })).toEqual(expected);
  });
});

describe('the bottom bar', () => {
  it.each([
    [0, 0, true],
    [4, 4, true],
    [5, 0, true],
    [11, 0, true],
    [12, 0, false],
    [13, 0, false],
    [14, 0, true],
  ])('slot %p marks %p, shown %p', (slot, marked, shown) => {
    expect(bottomBarIndex(slot)).toBe(marked);
    expect(bottomBarShown(slot)).toBe(shown);
  });
});

describe('the drawer rows', () => {
  const labels = (api: boolean) => drawerRows(api, 0).map((r) => r.label);

  it('lists the rows in order without the API rows for a user without API access', () => {
    expect(labels(false)).toEqual([
      'Dashboard',
      'Scheme & Commission',
      'My Earnings',
      'Transaction History',
      'Support Complaints',
      'Notification Center',
      'Add Funds',
      'Credit Share (P2P)',
      'Create New User',
      'Refer & Earn',
      'Keypad App & Pairing',
      'Draft Requests',
    ]);
  });

  it('adds the API rows last for a user with API access', () => {
    expect(labels(true).slice(-3)).toEqual(['Draft Requests', 'API Settings', 'REST API Docs']);
  });

  it.each([
    ['Dashboard', { kind: 'slot', slot: 0 }],
    ['Scheme & Commission', { kind: 'slot', slot: 5 }],
    ['My Earnings', { kind: 'slot', slot: 6 }],
    ['Transaction History', { kind: 'slot', slot: 7 }],
    ['Support Complaints', { kind: 'slot', slot: 11 }],
    ['Add Funds', { kind: 'slot', slot: 9 }],
    ['Draft Requests', { kind: 'slot', slot: 14 }],
    ['API Settings', { kind: 'slot', slot: 10 }],
    ['Notification Center', { kind: 'push', route: '/notification_center' }],
    ['REST API Docs', { kind: 'docs' }],
  ])('%s goes to %p', (label, tap) => {
    expect(drawerRows(true, 0).find((r) => r.label === label)?.tap).toEqual(tap);
  });

  it.each([
    [0, null],
    [1, '1'],
    [12, '12'],
  ])('with %p pending drafts the badge is %p', (pending, badge) => {
    expect(drawerRows(false, pending).find((r) => r.label === 'Draft Requests')?.badge).toBe(badge);
  });

  it.each([
    ['Nimal', 'N'],
    ['nimal', 'N'],
    ['', 'U'],
  ])('the avatar of %p reads %p', (name, letter) => {
    expect(avatarLetter(name)).toBe(letter);
  });
});

describe('the documentation address', () => {
  it.each([
    ['https://vantu.lk', 'tok', 'https://vantu.lk/api-docs?token=tok'],
    ['https://vantu.lk', null, 'https://vantu.lk/api-docs'],
    ['https://vantu.lk', '', 'https://vantu.lk/api-docs'],
    ['http://localhost:8787', 'tok', 'http://localhost:8787/api-docs'],
  ])('%s with %p opens %s', (site, token, url) => {
    expect(docsUrl(site, token)).toBe(url);
  });
});
