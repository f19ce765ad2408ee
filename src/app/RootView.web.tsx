// The browser's root: a plain full-size view. Nothing in the browser build uses gesture-handler,
// whose root view would ship the library and hammerjs (about 200 KB) for nothing.
import type { ReactNode } from 'react';
import { Dimensions, View } from 'react-native';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

/**
 * Without starting metrics the provider draws nothing until an effect has measured the page, one
 * more render before the first screen. The page sets no `viewport-fit=cover`, so its insets are
 * zero; the provider still measures and corrects them after the first frame.
 */
function startingMetrics(): Metrics {
  const { width, height } = Dimensions.get('window');
  return { insets: { top: 0, right: 0, bottom: 0, left: 0 }, frame: { x: 0, y: 0, width, height } };
}

export function RootView({ children }: { children: ReactNode }): React.JSX.Element {
  return (
    <View style={{ flex: 1 }}>
      <SafeAreaProvider initialMetrics={startingMetrics()}>{children}</SafeAreaProvider>
    </View>
  );
}
