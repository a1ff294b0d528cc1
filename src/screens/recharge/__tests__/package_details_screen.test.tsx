import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { PackageModel } from '../../../models/package_model';
import { ServiceProvider } from '../../../models/provider_model';
import { navigatorKey } from '../../../navigator_key';
import { RootProviders } from '../../../providers/root_providers';
import { PackageDetailsScreen } from '../package_details_screen';
import { socialBanner } from '../plan_card';
import { socialService } from '../social_icons';
import { pushRootForResult, resetPageResultsForTests } from '../../shared/page_result';
import { UNKNOWN_PROVIDER_TEXT } from '../unknown_provider_page';

import { makeWorld, ok, settle, type ShellWorld } from '../../shared/__tests__/shell_fixture';

let w: ShellWorld;

type Row = Record<string, unknown>;
const row = (name: string, type: string, amount: number, extra: Row = {}): Row => ({
  package_name: name,
  package_type: type,
  amount,
  validity: '30 Days',
  ...extra,
});

function Form() {
  const [result, setResult] = useState('none yet');
  const open = (code: string) =>
    void pushRootForResult<number>('/package_details', { providerCode: code }).then((v) =>
      setResult(String(v)),
    );
  return (
    <>
      <Text onPress={() => open('DIA')}>open DIA</Text>
      <Text onPress={() => open('GONE')}>open GONE</Text>
      <Text>{`result ${result}`}</Text>
    </>
  );
}

const Stack = createNativeStackNavigator();

async function openPlans(code = 'DIA'): Promise<void> {
  render(
    <RootProviders overrides={{ appData: w.hub }}>
      <NavigationContainer ref={navigatorKey}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="/recharge_form" component={Form} />
          <Stack.Screen name="/package_details" component={PackageDetailsScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </RootProviders>,
  );
  await settle();
  fireEvent.press(screen.getByText(`open ${code}`));
  await settle();
}

const cardNames = () =>
  screen
    .getAllByTestId('plan-card')
    .map((card) => within(card).getAllByText(/./)[0].props.children);
const chipLabels = () =>
  screen.getAllByTestId(/^plan-chip-/).map((chip) => chip.props.testID.slice('plan-chip-'.length));

function useProvider(currency = 'LKR'): void {
  w.hub.providers = [
    ServiceProvider.fromJson({ provider_id: 'DIA', provider_name: 'Dialog', currency }),
  ];
}

beforeEach(() => {
  jest.useFakeTimers();
  w = makeWorld();
  resetPageResultsForTests();
  useProvider();
});

afterEach(() => {
  w.hub.dispose();
  jest.useRealTimers();
});

describe('the plan chips and order', () => {
  beforeEach(() => {
    w.api.on(
      'get_packages',
      ok([
        row('Data 99', 'DATA', 99),
        row('Small combo', 'combo', 149),
        row('Big combo', 'COMBO', 499),
        row('Mid combo', 'COMBO', 199),
        row('Addon 10', 'ADDON', 10),
      ]),
    );
  });

  it('offers every type once, in text order, and lists exact COMBO plans first', async () => {
    await openPlans();
    expect(screen.getByText('DIALOG PLANS')).toBeTruthy();
    expect(chipLabels()).toEqual(['ADDON', 'ALL', 'COMBO', 'DATA']);
    expect(cardNames()).toEqual(['Mid combo', 'Big combo', 'Addon 10', 'Data 99', 'Small combo']);
  });

  it('narrows to a type in any spelling and keeps a chip pressed twice selected', async () => {
    await openPlans();
    fireEvent.press(screen.getByTestId('plan-chip-COMBO'));
    fireEvent.press(screen.getByTestId('plan-chip-COMBO'));
    expect(screen.getByTestId('plan-chip-COMBO').props.accessibilityState.selected).toBe(true);
    expect(cardNames()).toEqual(['Mid combo', 'Big combo', 'Small combo']);
  });

  it('keeps a chosen type that a refresh drops, showing the empty text', async () => {
    await openPlans();
    fireEvent.press(screen.getByTestId('plan-chip-ADDON'));
    w.api.on('get_packages', ok([row('Data 99', 'DATA', 99)]));
    await act(() => w.hub.fetchPackages('DIA'));
    await settle();
    expect(screen.getByText('No ADDON plans found')).toBeTruthy();
  });
});

describe('loading', () => {
  it('spins until the first answer, then shows the empty text without chips', async () => {
    const held = w.api.hold('get_packages');
    await openPlans();
    expect(screen.getByTestId('plans-spinner')).toBeTruthy();
    held.release(ok([]));
    await settle();
    expect(screen.getByText('No  plans found')).toBeTruthy();
    expect(screen.queryByTestId('plan-filter-bar')).toBeNull();
  });

  it('shows the copy held in memory at once while the page fetches again', async () => {
    w.hub.packagesByProvider = new Map([['DIA', [PackageModel.fromJson(row('Kept', 'DATA', 50))]]]);
    w.hub.packages = w.hub.packagesByProvider.get('DIA') ?? [];
    w.api.hold('get_packages');
    await openPlans();
    expect(cardNames()).toEqual(['Kept']);
    expect(screen.queryByTestId('plans-spinner')).toBeNull();
  });

  it('explains an unknown provider instead of failing, and fetches nothing', async () => {
    await openPlans('GONE');
    expect(screen.getByText(UNKNOWN_PROVIDER_TEXT)).toBeTruthy();
    expect(w.api.callsTo('get_packages')).toHaveLength(0);
  });
});

describe('the chosen price', () => {
  it.each([
    ['LKR', 'Rs. '],
    ['inr', '₹ '],
  ])('a plan of 99.5 in %s reads %s100 and comes back as 99.5', async (currency, sign) => {
    useProvider(currency);
    w.api.on('get_packages', ok([row('Half', 'DATA', 99.5)]));
    await openPlans();
    const price = screen.getByTestId('plan-price');
    expect(within(price).getByText(sign)).toBeTruthy();
    expect(within(price).getByText('100')).toBeTruthy();
    fireEvent.press(screen.getByText('ACTIVATE PLAN'));
    await settle();
    expect(screen.getByText('result 99.5')).toBeTruthy();
    expect((navigatorKey.getRootState()?.routes ?? []).map((r) => r.name)).toEqual([
      '/recharge_form',
    ]);
  });

  it('comes back empty when the page is left by its back button', async () => {
    w.api.on('get_packages', ok([row('Half', 'DATA', 99.5)]));
    await openPlans();
    fireEvent.press(screen.getByTestId('header-back'));
    await settle();
    expect(screen.getByText('result undefined')).toBeTruthy();
  });
});

describe('a plan card', () => {
  it('shows only what the plan holds, and social icons by key with their tooltip', async () => {
    w.api.on(
      'get_packages',
      ok([
        row('Talk', 'VOICE', 50, {
          free_min_any: 0,
          calls_unlimited_local: 1,
          social_media_logos: ['FB', 'Facebook', 'facebook', 'myapp'],
        }),
      ]),
    );
    await openPlans();
    const voice = screen.getByTestId('benefit-column-VOICE / SMS');
    expect(within(voice).getAllByText(/^(UNLIMITED|Own Net|Any Net|\d+)$/)).toHaveLength(2);
    expect(within(voice).getByText('UNLIMITED')).toBeTruthy();
    expect(within(voice).getByText('Own Net')).toBeTruthy();
    expect(screen.queryByTestId('benefit-column-DATA')).toBeNull();
    expect(screen.getByText('SUPPORTED APPS')).toBeTruthy();
    expect(screen.getAllByLabelText('Facebook')).toHaveLength(3);
    fireEvent.press(screen.getByLabelText('Myapp'));
    expect(within(screen.getByTestId('social-tooltip')).getByText('Myapp')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(2000);
    });
    expect(screen.queryByTestId('social-tooltip')).toBeNull();
  });

  it.each([
    [{ unlimited_social: 1, special_data: '2GB' }, 'UNLIMITED SOCIAL MEDIA'],
    [{ special_data: '2GB Social pack' }, '2GB SOCIAL PACK'],
    [{ special_data: '2GB' }, 'SOCIAL DATA: 2GB'],
    [{ social_media_logos: 'wa' }, 'SUPPORTED APPS'],
  ])('the social banner of %j reads %s', (extra, text) => {
    expect(socialBanner(PackageModel.fromJson(row('P', 'DATA', 1, extra))).text).toBe(text);
  });

  it.each([
    ['X', 'X (Twitter)'],
    [' fb', ' fb'],
    ['', 'Benefit'],
    ['snapChat', 'Snapchat'],
  ])('the logo key %j is labelled %s', (key, label) => {
    expect(socialService(key).label).toBe(label);
  });
});
