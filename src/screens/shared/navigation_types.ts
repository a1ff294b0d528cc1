import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

export type RootRouteParams = Record<string, object | undefined>;

/** The root stack, as the sign-in and onboarding pages move about it by name. */
export function useRootNavigation(): NativeStackNavigationProp<RootRouteParams> {
  return useNavigation<NativeStackNavigationProp<RootRouteParams>>();
}
