// Options the three tab sets and the stacks share: the tab bar's look, the tab headers with the
// mode switch, and the header maker of pushed screens.
import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import type {
  NativeStackHeaderProps,
  NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppHeader } from '../ui/AppHeader';
import { ModeToggle } from '../ui/ModeToggle';
import { StackHeader } from '../ui/StackHeader';
import { FONTS, useTheme } from '../ui/theme';

/** The bar every tab set uses; each tab gives its own header. */
export function useTabBarOptions(): BottomTabNavigationOptions {
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  return {
    tabBarActiveTintColor: colors.primary,
    tabBarInactiveTintColor: colors.mutedForeground,
    tabBarLabelStyle: { fontFamily: FONTS.medium, fontSize: 11 },
    tabBarStyle: {
      height: 60 + insets.bottom,
      paddingBottom: insets.bottom,
      backgroundColor: colors.card,
      borderTopColor: colors.border,
    },
  };
}

/** A tab header: the title and the mode switch. */
export function tabHeader(title: string): BottomTabNavigationOptions['header'] {
  return function TabHeader() {
    return <AppHeader title={title} right={<ModeToggle />} />;
  };
}

/** The first screen of a stack: an AppHeader; its own header-right (if any) before the switch. */
export function firstStackHeader(title: string): NativeStackNavigationOptions['header'] {
  return function FirstHeader({ options }: NativeStackHeaderProps) {
    const own = options.headerRight?.({ canGoBack: false });
    return (
      <AppHeader
        title={title}
        right={
          <>
            {own}
            <ModeToggle />
          </>
        }
      />
    );
  };
}

/** Pushed screens: back only when the stack can go back, the screen's right slot likewise. */
export function stackHeader({ options, back, navigation }: NativeStackHeaderProps) {
  const canGoBack = !!back;
  return (
    <StackHeader
      title={typeof options.title === 'string' ? options.title : ''}
      onBack={canGoBack ? () => navigation.goBack() : undefined}
      right={canGoBack ? options.headerRight?.({ canGoBack }) : undefined}
    />
  );
}

/** Manage screens: a back button that always shows, no right slot. */
export function manageHeader({ options, navigation }: NativeStackHeaderProps) {
  return (
    <StackHeader
      title={typeof options.title === 'string' ? options.title : ''}
      onBack={() => navigation.goBack()}
    />
  );
}
