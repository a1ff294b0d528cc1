import type { LinkingOptions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { LoginScreen } from '../screens/start/login_screen';
import { SplashScreen } from '../screens/start/splash_screen';

import { lazyPage, lazySignInPage } from './lazy_page';

type RouteTable = Readonly<Record<string, ComponentType>>;

export const INITIAL_ROUTE = '/';

/** The named routes; each builds its page without arguments ("/otp" reads its route's). */
export const NAMED_ROUTES: RouteTable = {
  '/': SplashScreen,
  '/login': LoginScreen,
  '/otp': lazySignInPage('OtpScreen'),
  '/home': lazyPage('MainShell'),
  '/settings': lazyPage('AppSettingsScreen'),
  '/permissions': lazySignInPage('OnboardingPermissionsScreen'),
  '/maintenance': lazySignInPage('MaintenanceScreen'),
};

/** Pages opened by name on demand, shown without a transition. */
export const GENERATED_ROUTES: RouteTable = {
  '/deposit': lazyPage('DepositScreen'),
  '/earnings': lazyPage('EarningsScreen'),
  '/statement': lazyPage('StatementScreen'),
  '/commissions': lazyPage('CommissionScreen'),
  '/notifications': lazyPage('NotificationScreen'),
  '/chat': lazyPage('ChatScreen'),
  '/recharge_form': lazyPage('RechargeFormScreen'),
};

/** Pages the shell pushes above itself, with the standard page transition. */
export const PUSHED_ROUTES: RouteTable = {
  '/credit_share': lazyPage('CreditShareScreen'),
  '/create_user': lazyPage('CreateUserScreen'),
  '/refer_and_earn': lazyPage('ReferAndEarnScreen'),
  '/keypad_settings': lazyPage('KeypadSettingsScreen'),
  '/image_viewer': lazyPage('ImageViewerScreen'),
  '/package_details': lazyPage('PackageDetailsScreen'),
  '/in_app_webview': lazyPage('InAppWebviewScreen'),
  '/notification_center': lazyPage('NotificationsScreen'),
  '/notification_image': lazyPage('NotificationImageScreen'),
  '/document_review': lazyPage('DocumentReviewScreen'),
  '/camscanner_cropper': lazyPage('CamScannerCropperScreen'),
  '/app_permissions': lazyPage('AppPermissionsScreen'),
};

type RootRoutes = Record<string, object | undefined>;

/**
 * Every start opens the start-up page, whatever address the browser was opened or reloaded at: it
 * alone judges the stored sign-in and the lock, and then replaces itself with the right page.
 */
export const START_STATE = { index: 0, routes: [{ name: INITIAL_ROUTE }] };

/** In the browser each route's path is its name. */
export const linking: LinkingOptions<RootRoutes> = {
  prefixes: [],
  config: {
    screens: Object.fromEntries(
      [
        ...Object.keys(NAMED_ROUTES),
        ...Object.keys(GENERATED_ROUTES),
        ...Object.keys(PUSHED_ROUTES),
      ].map((name) => [name, name.slice(1)]),
    ),
  },
};

const Stack = createNativeStackNavigator<RootRoutes>();

/** An unknown name opens nothing: the navigator reports it and stays where it is. */
export function RootNavigator() {
  return (
    <Stack.Navigator initialRouteName={INITIAL_ROUTE} screenOptions={{ headerShown: false }}>
      {Object.entries(NAMED_ROUTES).map(([name, page]) => (
        <Stack.Screen key={name} name={name} component={page} />
      ))}
      <Stack.Group screenOptions={{ animation: 'none' }}>
        {Object.entries(GENERATED_ROUTES).map(([name, page]) => (
          <Stack.Screen key={name} name={name} component={page} />
        ))}
      </Stack.Group>
      {Object.entries(PUSHED_ROUTES).map(([name, page]) => (
        <Stack.Screen key={name} name={name} component={page} />
      ))}
    </Stack.Navigator>
  );
}
