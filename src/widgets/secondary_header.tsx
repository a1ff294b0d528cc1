import { useNavigation } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { createContext, useContext, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useRootObjects } from '../providers/root_providers';
import { UtilityType } from '../providers/utility_balance_provider';
import { POPPINS } from '../theme/fonts';
import { useAppTheme } from '../theme/theme_context';

import { AppIcon } from './app_icon';
import { AppText } from './app_text';

/** The page frame around a page (the shell) supplies its drawer here for the menu button. */
export interface PageFrameDrawer {
  openDrawer(): void;
}

export const PageFrameDrawerContext = createContext<PageFrameDrawer | null>(null);

const LIGHT_GRADIENT = ['#FF9248', '#FF5E3A'] as const;
const DARK_GRADIENT = ['#CC5500', '#993300'] as const;

interface Props {
  title: string;
  /** true: a back button; false: a menu button that opens the enclosing drawer. */
  showBack: boolean;
  actions?: readonly ReactNode[];
}

export function SecondaryHeader({ title, showBack, actions }: Props) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const navigation = useNavigation();
  const { utilityBalance } = useRootObjects();
  const drawer = useContext(PageFrameDrawerContext);

  const onBack = () => {
    // An open board page is closed first; the page itself stays.
    if (utilityBalance.activeUtility !== UtilityType.none) {
      utilityBalance.hideBalance();
      return;
    }
    if (navigation.canGoBack()) navigation.goBack();
  };

  return (
    <LinearGradient
      colors={theme.brightness === 'dark' ? DARK_GRADIENT : LIGHT_GRADIENT}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.panel, { paddingTop: insets.top + 12 }]}
      testID="secondary-header"
    >
      <View style={styles.row}>
        {showBack ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Back"
            onPress={onBack}
            style={styles.backButton}
            testID="header-back"
          >
            <AppIcon name="arrow-back" size={20} color="#FFFFFF" />
          </Pressable>
        ) : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Menu"
            onPress={() => drawer?.openDrawer()}
            testID="header-menu"
          >
            <AppIcon name="menu" size={26} color="#FFFFFF" />
          </Pressable>
        )}
        <AppText style={styles.title} numberOfLines={1}>
          {title.toUpperCase()}
        </AppText>
        {actions?.map((action, i) => (
          <View key={i}>{action}</View>
        ))}
      </View>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  panel: {
    paddingHorizontal: 16,
    paddingBottom: 12,
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 4,
  },
  row: { height: 32, flexDirection: 'row', alignItems: 'center', gap: 16 },
  backButton: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: 'rgba(255, 255, 255, 0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    flex: 1,
    fontFamily: POPPINS,
    fontSize: 18,
    fontWeight: '800',
    color: '#FFFFFF',
    letterSpacing: 1.2,
  },
});
