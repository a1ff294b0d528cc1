import type { LinkingOptions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { AppSettingsScreen } from '../screens/app_settings_screen';
import { ChatScreen } from '../screens/chat_screen';
import { CommissionScreen } from '../screens/commission_screen';
import { CreateUserScreen } from '../screens/create_user_screen';
import { CreditShareScreen } from '../screens/credit_share_screen';
import { DepositScreen } from '../screens/deposit_screen';
import { EarningsScreen } from '../screens/earnings_screen';
import { ImageViewerScreen } from '../screens/image_viewer_screen';
import { InAppWebviewScreen } from '../screens/in_app_webview_screen';
import { KeypadSettingsScreen } from '../screens/keypad_settings_screen';
import { LoginScreen } from '../screens/login_screen';
import { MainShell } from '../screens/main_shell';
import { MaintenanceScreen } from '../screens/maintenance_screen';
import { NotificationScreen } from '../screens/notification_screen';
import { OnboardingPermissionsScreen } from '../screens/onboarding_permissions_screen';
import { OtpScreen } from '../screens/otp_screen';
import { PackageDetailsScreen } from '../screens/package_details_screen';
import { RechargeFormScreen } from '../screens/recharge_form_screen';
import { ReferAndEarnScreen } from '../screens/refer_and_earn_screen';
import { SplashScreen } from '../screens/splash_screen';
import { StatementScreen } from '../screens/statement_screen';

type RouteTable = Readonly<Record<string, ComponentType>>;

export const INITIAL_ROUTE = '/';

/** The named routes; each builds its page without arguments ("/otp" reads its route's). */
export const NAMED_ROUTES: RouteTable = {
  '/': SplashScreen,
  '/login': LoginScreen,
  '/otp': OtpScreen,
  '/home': MainShell,
  '/settings': AppSettingsScreen,
  '/permissions': OnboardingPermissionsScreen,
  '/maintenance': MaintenanceScreen,
};

/** Pages opened by name on demand, shown without a transition. */
export const GENERATED_ROUTES: RouteTable = {
  '/deposit': DepositScreen,
  '/earnings': EarningsScreen,
  '/statement': StatementScreen,
  '/commissions': CommissionScreen,
  '/notifications': NotificationScreen,
  '/chat': ChatScreen,
  '/recharge_form': RechargeFormScreen,
};

/** Pages the shell pushes above itself, with the standard page transition. */
export const PUSHED_ROUTES: RouteTable = {
  '/credit_share': CreditShareScreen,
  '/create_user': CreateUserScreen,
  '/refer_and_earn': ReferAndEarnScreen,
  '/keypad_settings': KeypadSettingsScreen,
  '/image_viewer': ImageViewerScreen,
  '/package_details': PackageDetailsScreen,
  '/in_app_webview': InAppWebviewScreen,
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
