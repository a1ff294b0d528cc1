import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ServiceProvider } from '../../../models/provider_model';
import { navigatorKey } from '../../../navigator_key';
import { RootProviders } from '../../../providers/root_providers';
import { UtilityBalanceProvider, UtilityType } from '../../../providers/utility_balance_provider';
import { lockFlags } from '../../../root/biometric_lock';
import { setDebugLogSink } from '../../../utils/debug_log';
import { DialogHost } from '../../../widgets/dialog_host';
import { ProvidersListScreen } from '../providers_list_screen';

import { makeWorld, settle, type ShellWorld } from '../../shared/__tests__/shell_fixture';

let w: ShellWorld;
let utility: UtilityBalanceProvider;

function provider(code: string, category: string, isDown = false): ServiceProvider {
  return ServiceProvider.fromJson({
    provider_id: code,
    provider_name: `Name ${code}`,
    category,
    is_down: isDown ? 1 : 0,
  });
}

function Home({ navigation }: { navigation: { push(name: string, params: object): void } }) {
  return (
    <Text onPress={() => navigation.push('providers', { categoryName: shownCategory })}>
      home page
    </Text>
  );
}

function Form({ route }: { route: { params?: { providerCode?: string } } }) {
  return <Text>{`form ${route.params?.providerCode}`}</Text>;
}

const Root = createNativeStackNavigator();
const HomeStack = createNativeStackNavigator();

function HomeSlot() {
  return (
    <HomeStack.Navigator screenOptions={{ headerShown: false }}>
      <HomeStack.Screen name="home" component={Home} />
      <HomeStack.Screen name="providers" component={ProvidersListScreen} />
    </HomeStack.Navigator>
  );
}

let shownCategory = 'Prepaid Mobile';

/** The list opened from the home slot's own stack, with the recharge form on the root stack. */
async function openList(category: string): Promise<void> {
  shownCategory = category;
  render(
    <RootProviders overrides={{ appData: w.hub, utilityBalance: utility }}>
      <NavigationContainer ref={navigatorKey}>
        <Root.Navigator screenOptions={{ headerShown: false }}>
          <Root.Screen name="/home" component={HomeSlot} />
          <Root.Screen name="/recharge_form" component={Form} />
        </Root.Navigator>
      </NavigationContainer>
      <DialogHost />
    </RootProviders>,
  );
  await settle();
  fireEvent.press(screen.getByText('home page'));
  await settle();
}

const rootRoutes = () => (navigatorKey.getRootState()?.routes ?? []).map((r) => r.name);
const pressBack = () => act(() => void w.platform.backKey.press());

beforeEach(() => {
  jest.useFakeTimers();
  w = makeWorld();
  utility = new UtilityBalanceProvider();
  w.hub.providers = [
    provider('DIA', 'PREPAID MOBILE'),
    provider('MOB', 'prepaidmobile'),
    provider('LBL', 'Prepaid  Mobile', true),
    provider('DPP', 'Postpaid'),
    provider('CEB', 'Utility Bills'),
  ];
});

afterEach(() => {
  w.hub.dispose();
  setDebugLogSink(null);
  jest.useRealTimers();
});

describe('the provider tiles', () => {
  it('lists the category whatever its case and spaces, a down provider marked', async () => {
    await openList('Prepaid Mobile');
    expect(screen.getByText('PREPAID MOBILE')).toBeTruthy();
    for (const code of ['DIA', 'MOB', 'LBL']) {
      expect(screen.getByTestId(`provider-tile-${code}`)).toBeTruthy();
    }
    expect(screen.queryByTestId('provider-tile-DPP')).toBeNull();
    expect(screen.getAllByTestId('provider-down-badge')).toHaveLength(1);
  });

  it('opens the recharge form on the root stack for a provider that is up', async () => {
    await openList('Prepaid Mobile');
    fireEvent.press(screen.getByTestId('provider-tile-MOB'));
    await settle();
    expect(screen.getByText('form MOB')).toBeTruthy();
    expect(rootRoutes()).toEqual(['/home', '/recharge_form']);
  });

  it('a double tap opens one form, of the provider tapped first', async () => {
    await openList('Prepaid Mobile');
    const [first, second] = [
      screen.getByTestId('provider-tile-MOB'),
      screen.getByTestId('provider-tile-DIA'),
    ];
    fireEvent.press(first);
    fireEvent.press(second);
    await settle();
    expect(rootRoutes()).toEqual(['/home', '/recharge_form']);
    expect(screen.getByText('form MOB')).toBeTruthy();
  });

  it('answers a down provider with the dialog and never opens the form', async () => {
    await openList('Prepaid Mobile');
    fireEvent.press(screen.getByTestId('provider-tile-LBL'));
    await settle();
    expect(screen.getByText('Connection Down')).toBeTruthy();
    expect(
      screen.getByText(
        'The server connection for Name LBL is currently down due to network maintenance. ' +
          'Please try again later or select another provider.',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    await settle();
    expect(screen.queryByText('Connection Down')).toBeNull();
    expect(rootRoutes()).toEqual(['/home']);
  });

  it.each([
    [true, 'providers-spinner'],
    [false, 'providers-empty'],
  ])('with no match and loading %p shows %s', async (loading, shown) => {
    w.hub.isLoading = loading;
    await openList('Television');
    expect(screen.getByTestId(shown)).toBeTruthy();
  });
});

describe('the utility overlay', () => {
  it.each([
    ['Utility Bills', true],
    ['utility bills', true],
    ['Utilities', false],
    ['Prepaid Mobile', false],
  ])('%s keeps it warm while listed: %p', async (category, warm) => {
    await openList(category);
    expect(utility.isWarm).toBe(warm);
  });

  it('stays warm under the recharge form and cools when the list goes', async () => {
    await openList('Utility Bills');
    fireEvent.press(screen.getByTestId('provider-tile-CEB'));
    await settle();
    expect(utility.isWarm).toBe(true);
    act(() => navigatorKey.goBack());
    await settle();
    fireEvent.press(screen.getByTestId('header-back'));
    await settle();
    expect(screen.getByText('home page')).toBeTruthy();
    expect(utility.isWarm).toBe(false);
  });

  it('logs a failing cool-down instead of throwing', async () => {
    const lines: string[] = [];
    setDebugLogSink((line) => lines.push(line));
    utility.coolDown = () => {
      throw new Error('overlay gone');
    };
    await openList('Utility Bills');
    pressBack();
    await settle();
    expect(screen.getByText('home page')).toBeTruthy();
    expect(lines).toContain('Error cooling down utility provider: overlay gone');
  });
});

describe('the back key', () => {
  it('closes an open board page first, then leaves the list', async () => {
    await openList('Utility Bills');
    act(() => utility.showBalance(UtilityType.ceb));
    pressBack();
    await settle();
    expect(utility.activeUtility).toBe(UtilityType.none);
    expect(screen.getByTestId('providers-list-screen')).toBeTruthy();
    pressBack();
    await settle();
    expect(screen.getByText('home page')).toBeTruthy();
  });

  it('does nothing under the lock screen', async () => {
    await openList('Prepaid Mobile');
    lockFlags.isLocked = true;
    pressBack();
    await settle();
    expect(screen.getByTestId('providers-list-screen')).toBeTruthy();
  });
});
