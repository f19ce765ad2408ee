// The root navigator: a spinner while the session is restored, then the app's context providers
// (mounted once for the life of the app) around a root stack that holds exactly one route:
// Main while a user is signed in, Login otherwise.
import { NavigationContainer, DefaultTheme, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useAuth } from '../session/AuthProvider';
import { LoginScreen } from '../session/LoginScreen';
import { NotificationsProvider } from '../session/NotificationsProvider';
import { CounterProvider } from '../outlet/CounterProvider';
import { OwnerPulseProvider } from '../owner/OwnerPulseProvider';
import { StockAlertProvider } from '../floor/StockAlertProvider';
import { RequestsProvider } from '../floor/requests/RequestsProvider';
import { useTheme } from '../ui/theme';
import { AppModeProvider } from './AppModeProvider';
import { LoadingScreen } from './LoadingScreen';
import { MainGate } from './MainGate';
import type { RootStackParamList } from './routes';

const Root = createNativeStackNavigator<RootStackParamList>();

export function AppNavigator(): React.JSX.Element {
  const { isLoading, isAuthenticated } = useAuth();
  const { colors } = useTheme();
  if (isLoading) return <LoadingScreen />;
  const theme: Theme = {
    ...DefaultTheme,
    colors: {
      ...DefaultTheme.colors,
      primary: colors.primary,
      background: colors.background,
      card: colors.card,
      text: colors.foreground,
      border: colors.border,
    },
  };
  return (
    <AppModeProvider>
      <CounterProvider>
        <NotificationsProvider>
          <OwnerPulseProvider>
            <StockAlertProvider>
              <RequestsProvider>
                <NavigationContainer theme={theme}>
                  <Root.Navigator screenOptions={{ headerShown: false }}>
                    {isAuthenticated ? (
                      <Root.Screen name="Main" component={MainGate} />
                    ) : (
                      <Root.Screen name="Login" component={LoginScreen} />
                    )}
                  </Root.Navigator>
                </NavigationContainer>
              </RequestsProvider>
            </StockAlertProvider>
          </OwnerPulseProvider>
        </NotificationsProvider>
      </CounterProvider>
    </AppModeProvider>
  );
}
