import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';

import { navigatorKey } from './navigator_key';
import { SplashScreen } from './screens/splash_screen';

const Stack = createNativeStackNavigator();

const linking = {
  prefixes: [],
  config: { screens: { '/': '' } },
};

export function VantuApp() {
  return (
    <NavigationContainer ref={navigatorKey} linking={linking}>
      <Stack.Navigator initialRouteName="/" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="/" component={SplashScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

registerRootComponent(VantuApp);
