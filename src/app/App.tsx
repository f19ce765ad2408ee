// The root: nothing is drawn until the saved language, the saved server address (test builds)
// and the fonts are in place; a failed step simply leaves its default.
import { useEffect, useState } from 'react';
import { StatusBar } from 'expo-status-bar';
import { useFonts } from 'expo-font';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { initLanguage } from '../i18n/i18n';
import { loadServerOverride } from '../api/serverBase';
import { ThemeProvider, useTheme } from '../ui/theme';
import { AuthProvider, useAuth } from '../session/AuthProvider';
import { AppNavigator } from './AppNavigator';
import { InAppNotification } from '../ui/InAppNotification';
import { AlertHost } from '../platform/alert';
import { FONT_SOURCES } from './fonts';

function useStartupReady(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let alive = true;
    void Promise.allSettled([initLanguage(), loadServerOverride()]).then(() => {
      if (alive) setReady(true);
    });
    return () => {
      alive = false;
    };
  }, []);
  return ready;
}

export function Inner(): React.JSX.Element {
  const { isDark } = useTheme();
  const { isAuthenticated } = useAuth();
  return (
    <>
      <StatusBar style={isDark ? 'light' : 'dark'} />
      <AppNavigator />
      {isAuthenticated ? <InAppNotification /> : null}
      <AlertHost />
    </>
  );
}

export function App(): React.JSX.Element | null {
  const ready = useStartupReady();
  const [fontsLoaded, fontError] = useFonts(FONT_SOURCES);
  if (!ready || (!fontsLoaded && !fontError)) return null;
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider>
        <ThemeProvider>
          <AuthProvider>
            <Inner />
          </AuthProvider>
        </ThemeProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}
