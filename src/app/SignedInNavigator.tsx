// The signed-in tree: the navigation container, themed, around a root stack without headers whose
// one route is the gate `Main`. The sign-in screen needs no navigator, so all of navigation loads
// with this tree and stays off the first screen's path.
import { NavigationContainer, DefaultTheme, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useTheme } from '../ui/theme';
import { MainGate } from './MainGate';
import type { RootStackParamList } from './routes';

const Root = createNativeStackNavigator<RootStackParamList>();

export function SignedInNavigator(): React.JSX.Element {
  const { colors } = useTheme();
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
    <NavigationContainer theme={theme}>
      <Root.Navigator screenOptions={{ headerShown: false }}>
        <Root.Screen name="Main" component={MainGate} />
      </Root.Navigator>
    </NavigationContainer>
  );
}
