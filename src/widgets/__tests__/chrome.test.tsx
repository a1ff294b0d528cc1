import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigatorKey } from '../../navigator_key';
import { installPlatformFakes, type PlatformFakes } from '../../platform/install_fakes';
import { UtilityBalanceProvider, UtilityType } from '../../providers/utility_balance_provider';
import { DialogHost } from '../dialog_host';
import { DialogStack } from '../dialog_stack';
import { showExitConfirmDialog } from '../exit_confirm_dialog';
import { PageFrameDrawerContext, SecondaryHeader } from '../secondary_header';
import { StatusBadge, statusBadgeColours } from '../status_badge';
import { ImageViewerScreen } from '../../screens/web_pages/image_viewer_screen';
import { clampPan } from '../zoom_pan_view';

const realSetImmediate: (fn: () => void) => void = jest.requireActual('timers').setImmediate;
const settle = () => act(() => new Promise<void>((r) => realSetImmediate(r)));

let fakes: PlatformFakes;

beforeEach(() => {
  fakes = installPlatformFakes();
  DialogStack.resetForTests();
  UtilityBalanceProvider.resetForTests();
});

describe('StatusBadge', () => {
  it.each([
    ['Approved', 'APPROVED', '#4CAF50', '#E8F5E9'],
    ['COMPLETED', 'COMPLETED', '#4CAF50', '#E8F5E9'],
    ['success', 'SUCCESS', '#4CAF50', '#E8F5E9'],
    ['Pending', 'PENDING', '#FFA726', '#FFF3E0'],
    ['processing', 'PROCESSING', '#FFA726', '#FFF3E0'],
    ['REJECTED', 'REJECTED', '#EF5350', '#FFEBEE'],
    ['error', 'ERROR', '#EF5350', '#FFEBEE'],
    ['cancelled', 'CANCELLED', '#9E9E9E', '#F5F5F5'],
    ['', '', '#9E9E9E', '#F5F5F5'],
  ])('"%s" shows %s in %s on %s', (status, shown, text, fill) => {
    expect(statusBadgeColours(status)).toEqual({ text, fill });
    render(<StatusBadge status={status} />);
    expect(screen.getByTestId('status-badge')).toHaveTextContent(shown);
  });
});

const Stack = createNativeStackNavigator<Record<string, object | undefined>>();

function Below() {
  return <Text>below</Text>;
}

function Header({ showBack }: { showBack: boolean }) {
  return <SecondaryHeader title="Draft Recharge Requests" showBack={showBack} />;
}

async function renderHeader(showBack: boolean, openDrawer = jest.fn()) {
  render(
    <PageFrameDrawerContext.Provider value={{ openDrawer }}>
      <NavigationContainer ref={navigatorKey}>
        <Stack.Navigator initialRouteName="/below" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="/below" component={Below} />
          <Stack.Screen name="/page">{() => <Header showBack={showBack} />}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </PageFrameDrawerContext.Provider>,
  );
  await settle();
  act(() => navigatorKey.navigate('/page'));
  await settle();
  return openDrawer;
}

describe('SecondaryHeader', () => {
  it('upper-cases its title', async () => {
    await renderHeader(true);
    expect(screen.getByText('DRAFT RECHARGE REQUESTS')).toBeTruthy();
  });

  it('hides an open board page first, then pops the page', async () => {
    await renderHeader(true);
    act(() => UtilityBalanceProvider.instance.showBalance(UtilityType.ceb));
    fireEvent.press(screen.getByTestId('header-back'));
    await settle();
    expect(UtilityBalanceProvider.instance.activeUtility).toBe(UtilityType.none);
    expect(navigatorKey.getCurrentRoute()?.name).toBe('/page');
    fireEvent.press(screen.getByTestId('header-back'));
    await settle();
    expect(navigatorKey.getCurrentRoute()?.name).toBe('/below');
  });

  it('the menu button opens the enclosing drawer', async () => {
    const openDrawer = await renderHeader(false);
    expect(screen.queryByTestId('header-back')).toBeNull();
    fireEvent.press(screen.getByTestId('header-menu'));
    expect(openDrawer).toHaveBeenCalledTimes(1);
  });
});

describe('ExitConfirmDialog', () => {
  it.each<[string, boolean | undefined]>([
    ['EXIT', true],
    ['STAY', false],
    ['Dismiss', undefined],
  ])('%s answers %s', async (label, answer) => {
    render(<DialogHost />);
    let result: boolean | undefined | 'open' = 'open';
    act(() => void showExitConfirmDialog().then((r) => (result = r)));
    expect(screen.getByText('Exit Application?')).toBeTruthy();
    expect(screen.getByText('Are you sure you want to close the Vantu dashboard?')).toBeTruthy();
    fireEvent.press(
      label === 'Dismiss' ? screen.getByLabelText('Dismiss') : screen.getByText(label),
    );
    await settle();
    expect(result).toBe(answer);
    expect(screen.queryByText('Exit Application?')).toBeNull();
  });
});

describe('ImageViewerScreen', () => {
  async function renderViewer(imageUrl: string) {
    render(
      <NavigationContainer ref={navigatorKey}>
        <Stack.Navigator initialRouteName="/below" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="/below" component={Below} />
          <Stack.Screen name="/viewer" component={ImageViewerScreen} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await settle();
    act(() => navigatorKey.navigate('/viewer', { imageUrl }));
    await settle();
  }

  it('an empty address shows only the error icon and the close button', async () => {
    await renderViewer('');
    expect(screen.queryByRole('image')).toBeNull();
    expect(screen.getByTestId('image-viewer-close')).toBeTruthy();
  });

  it('turns to landscape without system bars while shown; closing returns to portrait', async () => {
    await renderViewer('https://example.test/banner.png');
    expect(fakes.systemUi.calls).toEqual(['lockLandscape', 'hideSystemBars']);
    fireEvent.press(screen.getByTestId('image-viewer-close'));
    await settle();
    expect(navigatorKey.getCurrentRoute()?.name).toBe('/below');
    expect(fakes.systemUi.calls.slice(2)).toEqual(['lockPortraitUp', 'showSystemBars']);
  });
});

describe('the image viewer pan', () => {
  it.each([
    [50, 400, 1, 0],
    [150, 400, 2, 150],
    [250, 400, 2, 200],
    [-900, 400, 4, -600],
  ])('an offset of %p on a side of %p at %px zoom stays at %p', (offset, size, zoom, kept) => {
    expect(clampPan(offset, size, zoom)).toBe(kept);
  });
});
