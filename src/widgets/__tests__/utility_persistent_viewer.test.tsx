import { act, render, screen } from '@testing-library/react-native';

import { installPlatformFakes, type PlatformFakes } from '../../platform/install_fakes';
import type { FakeWebViewController } from '../../platform/web_view/fake';
import { RootProviders } from '../../providers/root_providers';
import { UtilityBalanceProvider, UtilityType } from '../../providers/utility_balance_provider';
import { MainShell } from '../../screens/shell/main_shell';
import {
  makeWorld,
  renderUnderRoot,
  type ShellWorld,
} from '../../screens/shared/__tests__/shell_fixture';
import { BOARD_PAGE_SCRIPT, UtilityPersistentViewer } from '../utility_persistent_viewer';

const CEB = 'http://localhost:8787/boards/electricity/instantpay';
const NWS = 'http://localhost:8787/boards/water/smartzone/English/OnlinePayments';

const realSetImmediate: (fn: () => void) => void = jest.requireActual('timers').setImmediate;

async function settle(): Promise<void> {
  await act(() => new Promise<void>((resolve) => realSetImmediate(resolve)));
}

let fakes: PlatformFakes;
let utility: UtilityBalanceProvider;

async function step(change: (u: UtilityBalanceProvider) => void): Promise<void> {
  act(() => change(utility));
  await settle();
}

async function renderOverlay(): Promise<void> {
  render(
    <RootProviders overrides={{ utilityBalance: utility }}>
      <UtilityPersistentViewer />
    </RootProviders>,
  );
  await settle();
}

function boards(): { ceb: FakeWebViewController; nws: FakeWebViewController } {
  const [ceb, nws] = fakes.webView.controllers.slice(-2);
  return { ceb, nws };
}

const shown = (testID: string) => screen.queryByTestId(testID) !== null;

beforeEach(() => {
  fakes = installPlatformFakes();
  utility = new UtilityBalanceProvider();
});

describe('warming and showing', () => {
  it('shows nothing and makes no page while cold', async () => {
    await renderOverlay();
    expect(screen.queryByTestId('utility-overlay', { includeHiddenElements: true })).toBeNull();
    expect(fakes.webView.controllers).toHaveLength(0);
  });

  it('a warm-up loads both board pages behind a hidden layer, once for two quick calls', async () => {
    await renderOverlay();
    await step((u) => {
      u.warmUp();
      u.warmUp();
    });
    expect(fakes.webView.controllers.map((c) => c.loads)).toEqual([[CEB], [NWS]]);
    expect(shown('utility-overlay')).toBe(false);
    expect(screen.getByTestId('utility-overlay', { includeHiddenElements: true })).toBeTruthy();
  });

  it.each([
    [UtilityType.ceb, 'utility-page-ceb', 'utility-page-nws'],
    [UtilityType.nws, 'utility-page-nws', 'utility-page-ceb'],
  ])(
    'showing %s shows its page only, under a spinner until its own load finishes',
    async (type, page, other) => {
      await renderOverlay();
      await step((u) => u.warmUp());
      await step((u) => u.showBalance(type));
      expect(shown('utility-overlay')).toBe(true);
      expect(shown(page)).toBe(true);
      expect(shown(other)).toBe(false);
      expect(shown('utility-loading')).toBe(true);

      const { ceb, nws } = boards();
      const [mine, theirs] = type === UtilityType.ceb ? [ceb, nws] : [nws, ceb];
      act(() => theirs.finished());
      expect(shown('utility-loading')).toBe(true);
      act(() => mine.finished());
      expect(shown('utility-loading')).toBe(false);
      expect(mine.scripts).toEqual([BOARD_PAGE_SCRIPT]);
    },
  );
});

describe('hiding', () => {
  it.each([
    ['a shown page', true],
    ['nothing shown', false],
  ])('with %s blanks and reloads both pages and arms both spinners', async (_label, showFirst) => {
    await renderOverlay();
    await step((u) => u.warmUp());
    const { ceb, nws } = boards();
    act(() => {
      ceb.finished();
      nws.finished();
    });
    if (showFirst) await step((u) => u.showBalance(UtilityType.ceb));
    await step((u) => u.hideBalance());
    expect(shown('utility-overlay')).toBe(false);
    expect(ceb.loads).toEqual([CEB, 'about:blank', CEB]);
    expect(nws.loads).toEqual([NWS, 'about:blank', NWS]);
    expect(fakes.webView.controllers).toHaveLength(2);

    // The blank page finishing is not the board's page.
    act(() => ceb.finished('about:blank'));
    await step((u) => u.showBalance(UtilityType.ceb));
    expect(shown('utility-loading')).toBe(true);
    act(() => ceb.finished(CEB));
    expect(shown('utility-loading')).toBe(false);
  });
});

describe('cooling down', () => {
  it('removes the layer at once, blanks and releases both pages; a new warm-up makes new ones', async () => {
    await renderOverlay();
    await step((u) => u.warmUp());
    const first = boards();
    await step((u) => u.showBalance(UtilityType.nws));
    await step((u) => u.coolDown());
    expect(screen.queryByTestId('utility-overlay', { includeHiddenElements: true })).toBeNull();
    expect(first.ceb.loads).toContain('about:blank');
    expect(first.nws.loads).toContain('about:blank');

    await step((u) => u.warmUp());
    expect(fakes.webView.controllers).toHaveLength(4);
    const second = boards();
    expect(second.ceb.loads).toEqual([CEB]);
    expect(second.nws.loads).toEqual([NWS]);
    await step((u) => u.showBalance(UtilityType.ceb));
    expect(screen.getByTestId('utility-page-ceb').props.accessibilityLabel).toBe(
      `web page ${second.ceb.id}`,
    );
  });

  it('a warm-up during the release still ends with fresh pages', async () => {
    await renderOverlay();
    await step((u) => u.warmUp());
    act(() => utility.coolDown());
    // Back before the old pages are blanked and dropped.
    act(() => utility.warmUp());
    await settle();
    expect(fakes.webView.controllers).toHaveLength(4);
    await step((u) => u.showBalance(UtilityType.ceb));
    expect(screen.getByTestId('utility-page-ceb').props.accessibilityLabel).toBe(
      `web page ${boards().ceb.id}`,
    );
  });
});

describe('over the shell', () => {
  let w: ShellWorld;

  beforeEach(() => {
    jest.useFakeTimers();
    w = makeWorld();
    fakes = w.platform;
    UtilityBalanceProvider.resetForTests();
    utility = UtilityBalanceProvider.instance;
  });

  afterEach(() => {
    w.hub.dispose();
    UtilityBalanceProvider.resetForTests();
    jest.useRealTimers();
  });

  it('the back key hides the shown board page before it does anything else', async () => {
    await renderUnderRoot(w, () => (
      <>
        <MainShell />
        <UtilityPersistentViewer />
      </>
    ));
    await step((u) => u.warmUp());
    await step((u) => u.showBalance(UtilityType.ceb));
    expect(shown('utility-page-ceb')).toBe(true);
    act(() => {
      fakes.backKey.press();
    });
    await settle();
    expect(utility.activeUtility).toBe(UtilityType.none);
    expect(shown('utility-overlay')).toBe(false);
    expect(w.hub.tabIndex).toBe(0);
    expect(screen.queryByText('Exit Application?')).toBeNull();
    expect(boards().ceb.loads).toEqual([CEB, 'about:blank', CEB]);
  });
});
