// Test helpers of the owner screens: a screen mounted in a navigator, under either the real pulse
// provider (its calls go to the test's HTTP server) or a fixed pulse value.
import type { ComponentType } from 'react';
import { render } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { APP_MODE_OUTSIDE, AppModeContext, type AppModeContextValue } from '../app/appModes';
import {
  OWNER_PULSE_OUTSIDE,
  OwnerPulseContext,
  OwnerPulseProvider,
  type OwnerPulseContextValue,
} from './OwnerPulseProvider';

const Stack = createNativeStackNavigator();

export type MountOptions = {
  /** A fixed pulse value; without it the real provider runs (the test mocks `useAuth`). */
  pulse?: Partial<OwnerPulseContextValue>;
  appMode?: Partial<AppModeContextValue>;
};

export async function renderOwnerScreen(
  Screen: ComponentType,
  options: MountOptions = {},
): Promise<void> {
  const screen = (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Screen" component={Screen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
  await render(
    <AppModeContext.Provider value={{ ...APP_MODE_OUTSIDE, mode: 'owner', ...options.appMode }}>
      {options.pulse ? (
        <OwnerPulseContext.Provider value={{ ...OWNER_PULSE_OUTSIDE, ...options.pulse }}>
          {screen}
        </OwnerPulseContext.Provider>
      ) : (
        <OwnerPulseProvider>{screen}</OwnerPulseProvider>
      )}
    </AppModeContext.Provider>,
  );
}
