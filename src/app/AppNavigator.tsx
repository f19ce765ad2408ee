// The root: a spinner while the session is restored, then the app's context providers (mounted
// once for the life of the app) around either the sign-in screen or the signed-in tree (the
// navigation container with the gate `Main`). Holding or clearing the user swaps the two; nobody
// navigates between them. The signed-in tree loads on its own (SignedInRoute) and is fetched in
// the background once the sign-in screen is up.
import { useEffect } from 'react';
import { useAuth } from '../session/AuthProvider';
import { LoginScreen } from '../session/LoginScreen';
import { NotificationsProvider } from '../session/NotificationsProvider';
import { CounterProvider } from '../outlet/CounterProvider';
import { OwnerPulseProvider } from '../owner/OwnerPulseProvider';
import { StockAlertProvider } from '../floor/StockAlertProvider';
import { RequestsProvider } from '../floor/requests/RequestsProvider';
import { AppModeProvider } from './AppModeProvider';
import { LoadingScreen } from './LoadingScreen';
import { SignedInRoute, preloadSignedIn } from './SignedInRoute';

export function AppNavigator(): React.JSX.Element {
  const { isLoading, isAuthenticated } = useAuth();
  const signedOut = !isLoading && !isAuthenticated;
  useEffect(() => {
    if (!signedOut) return;
    // After the sign-in screen has drawn, so the fetch never delays it; by the time a password is
    // typed the signed-in tree is there.
    const timer = setTimeout(() => void preloadSignedIn().catch(() => undefined), 0);
    return () => clearTimeout(timer);
  }, [signedOut]);
  if (isLoading) return <LoadingScreen />;
  return (
    <AppModeProvider>
      <CounterProvider>
        <NotificationsProvider>
          <OwnerPulseProvider>
            <StockAlertProvider>
              <RequestsProvider>
                {isAuthenticated ? <SignedInRoute /> : <LoginScreen />}
              </RequestsProvider>
            </StockAlertProvider>
          </OwnerPulseProvider>
        </NotificationsProvider>
      </CounterProvider>
    </AppModeProvider>
  );
}
