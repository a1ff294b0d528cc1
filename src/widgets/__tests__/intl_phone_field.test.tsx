import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { navigatorKey } from '../../navigator_key';
import { installPlatformFakes } from '../../platform/install_fakes';
import { DialogHost } from '../dialog_host';
import { DialogStack } from '../dialog_stack';
import { IntlPhoneField } from '../intl_phone_field';

const changes: string[] = [];

function Field() {
  const [value, setValue] = useState('');
  return (
    <IntlPhoneField
      value={value}
      onChangeText={setValue}
      onPhoneChanged={(dial, national) => changes.push(`${dial} ${national}`)}
    />
  );
}

const Stack = createNativeStackNavigator();

beforeEach(() => {
  installPlatformFakes();
  DialogStack.resetForTests();
  changes.length = 0;
});

describe('the country picker', () => {
  it('loads its list when opened, and a chosen country reshapes the number', async () => {
    render(
      <NavigationContainer ref={navigatorKey}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="/login" component={Field} />
        </Stack.Navigator>
        <DialogHost />
      </NavigationContainer>,
    );
    fireEvent.changeText(await screen.findByTestId('phone-input'), '9876543210');
    expect(changes.at(-1)).toBe('+94 987654321');

    fireEvent.press(screen.getByTestId('phone-country'));
    fireEvent.changeText(await screen.findByPlaceholderText('Search country'), 'india');
    await act(async () => {
      fireEvent.press(await screen.findByText('India'));
    });
    expect(screen.queryByTestId('country-picker')).toBeNull();
    expect(changes.at(-1)).toBe('+91 987654321');
  });
});
