// The root: nothing is drawn until the saved language, the saved server address (test builds)
// and the fonts are in place and the stored session is read; a failed step simply leaves its
// default.
import { useEffect, useState } from 'react';
import { StatusBar } from 'expo-status-bar';
import { initLanguage } from '../i18n/i18n';
import { loadServerOverride } from '../api/serverBase';
import { ThemeProvider, useTheme } from '../ui/theme';
import { AuthProvider, beginSessionRestore, useAuth } from '../session/AuthProvider';
import { AppNavigator } from './AppNavigator';
import { InAppNotification } from '../ui/InAppNotification';
import { AlertHost } from '../platform/alert';
import { SharePreviewHost } from '../platform/share';
import { loadFonts } from './fonts';
import { RootView } from './RootView';

let startup: Promise<void> | null = null;
let settled = false;

/** The start-up steps, begun once; settles when all have, whatever their outcome. */
export function startUp(): Promise<void> {
  startup ??= Promise.allSettled([
    initLanguage(),
    loadServerOverride(),
    loadFonts(),
    beginSessionRestore(),
  ]).then(() => {
    settled = true;
  });
  return startup;
}

// Begun as this module loads, before React's first render is even scheduled: on a quick start the
// steps have settled by then and the first render draws the app instead of an empty frame.
void startUp();

function useStartupReady(): boolean {
  const [ready, setReady] = useState(settled);
  useEffect(() => {
    if (ready) return;
    let alive = true;
    void startUp().then(() => {
      if (alive) setReady(true);
    });
    return () => {
      alive = false;
    };
  }, [ready]);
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
      <SharePreviewHost />
      <AlertHost />
    </>
  );
}

export function App(): React.JSX.Element | null {
  const ready = useStartupReady();
  if (!ready) return null;
  return (
    <RootView>
      <ThemeProvider>
        <AuthProvider>
          <Inner />
        </AuthProvider>
      </ThemeProvider>
    </RootView>
  );
}
