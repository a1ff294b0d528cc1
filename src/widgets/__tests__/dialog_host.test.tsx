import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { navigatorKey, rootNavigation } from '../../navigator_key';
import { installPlatformFakes, type PlatformFakes } from '../../platform/install_fakes';
import { DialogHost } from '../dialog_host';
import { DialogStack, showDialog, type DialogOptions } from '../dialog_stack';

let f: PlatformFakes;

beforeEach(() => {
  f = installPlatformFakes();
  DialogStack.resetForTests();
});

const Stack = createNativeStackNavigator();
const Page = () => <Text>page</Text>;

async function renderHost(): Promise<void> {
  render(
    <NavigationContainer ref={navigatorKey}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="/home" component={Page} />
        <Stack.Screen name="/deposit" component={Page} />
        <Stack.Screen name="/maintenance" component={Page} />
      </Stack.Navigator>
      <DialogHost />
    </NavigationContainer>,
  );
  await act(async () => {});
}

function open(text: string, options?: DialogOptions): { result: Promise<string | undefined> } {
  let result!: Promise<string | undefined>;
  act(() => {
    result = showDialog<string>(
      (close) => (
        <Pressable onPress={() => close(`${text} confirmed`)}>
          <Text>{text}</Text>
        </Pressable>
      ),
      options,
    );
  });
  return { result };
}

describe('DialogHost', () => {
  it('closes with the result the dialog gives', async () => {
    await renderHost();
    const { result } = open('Proceed?');
    fireEvent.press(screen.getByText('Proceed?'));
    await expect(result).resolves.toBe('Proceed? confirmed');
    expect(screen.queryByText('Proceed?')).toBeNull();
  });

  it.each([
    [undefined, true],
    [true, true],
    [false, false],
  ])('barrierDismissible %p: a tap outside closes it %p', async (dismissible, closes) => {
    await renderHost();
    open('Proceed?', { barrierDismissible: dismissible });
    fireEvent.press(screen.getByLabelText('Dismiss'));
    expect(screen.queryByText('Proceed?') === null).toBe(closes);
  });

  it('the back key closes the newest dialog first, then goes back to the pages', async () => {
    await renderHost();
    const first = open('first');
    open('second');
    let taken: boolean[] = [];
    act(() => {
      taken = [f.backKey.press(), f.backKey.press(), f.backKey.press()];
    });
    expect(taken).toEqual([true, true, false]);
    await expect(first.result).resolves.toBeUndefined();
  });

  it.each([
    ['a page pushed over its page closes it', () => navigatorKey.navigate('/deposit'), false],
    ['replacing every route removes it', () => rootNavigation.replaceAll('/maintenance'), false],
    ['the params of its own page changing keeps it', () => navigatorKey.setParams({ a: 1 }), true],
  ])('%s', async (_, navigate, stays) => {
    await renderHost();
    const { result } = open('Proceed?');
    act(navigate);
    expect(screen.queryByText('Proceed?') !== null).toBe(stays);
    if (!stays) await expect(result).resolves.toBeUndefined();
  });

  it('closes with its page when Back leaves that page, leaving the page below alone', async () => {
    await renderHost();
    act(() => navigatorKey.navigate('/deposit'));
    const below = open('on deposit');
    act(() => navigatorKey.goBack());
    expect(screen.queryByText('on deposit')).toBeNull();
    await expect(below.result).resolves.toBeUndefined();
    const home = open('on home');
    act(() => navigatorKey.navigate('/deposit'));
    act(() => navigatorKey.goBack());
    expect(screen.queryByText('on home')).toBeNull();
    await expect(home.result).resolves.toBeUndefined();
  });
});
