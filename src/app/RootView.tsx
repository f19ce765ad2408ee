// The full-size view the whole app draws in, with the safe-area provider. On a phone it is
// gesture-handler's root, which the native gestures of the navigators and sheets need; the
// browser build has its own (.web.tsx).
import type { ReactNode } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

export function RootView({ children }: { children: ReactNode }): React.JSX.Element {
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider>{children}</SafeAreaProvider>
    </GestureHandlerRootView>
  );
}
