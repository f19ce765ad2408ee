// Test helpers of the counter screens: the counter tab set with the bill tab's stack, in which
// every screen not given is a stub that shows the parameters it was opened with
// (`<route>.stub`, `<route>.params`), so a test sees where a screen went and with what.
import type { ComponentType } from 'react';
import { Text, View } from 'react-native';
import { render } from '@testing-library/react-native';
import { NavigationContainer, type RouteProp } from '@react-navigation/native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { CounterBillStackParamList, CounterTabParamList } from '../app/routes';
import type { CounterContextValue } from '../outlet/CounterProvider';
import type { BillingCounter } from '../api/types';
import { ThemeProvider } from '../ui/theme';

type StackRoute = keyof CounterBillStackParamList;
type TabRoute = Exclude<keyof CounterTabParamList, 'CounterBillTab'>;
export type CounterScreens = Partial<Record<StackRoute | TabRoute, ComponentType<never>>>;

const Tabs = createBottomTabNavigator<CounterTabParamList>();
const Stack = createNativeStackNavigator<CounterBillStackParamList>();

function stub(name: string) {
  return function Stub({ route }: { route: RouteProp<Record<string, object | undefined>> }) {
    return (
      <View testID={`${name}.stub`}>
        <Text testID={`${name}.params`}>{JSON.stringify(route.params ?? {})}</Text>
      </View>
    );
  };
}

/** The parameters a stub screen was opened with. */
export function stubParams(text: { props: { children?: unknown } }): unknown {
  return JSON.parse(String(text.props.children));
}

/** Mounts the counter tabs on `initialTab` (the bill tab's stack starts on the quick bill). */
export async function renderCounterTabs(
  screens: CounterScreens,
  initialTab: keyof CounterTabParamList = 'CounterBillTab',
  initialParams?: object,
) {
  const screen = (name: StackRoute | TabRoute) =>
    (screens[name] ?? stub(name)) as ComponentType<object>;
  function BillStack() {
    return (
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        {(['QuickBill', 'Menu', 'Bill'] as const).map((name) => (
          <Stack.Screen key={name} name={name} component={screen(name)} />
        ))}
      </Stack.Navigator>
    );
  }
  const tabs: TabRoute[] = ['CounterTokensTab', 'CounterBillsTab', 'CounterDayTab'];
  return render(
    <ThemeProvider>
      <NavigationContainer>
        <Tabs.Navigator initialRouteName={initialTab} screenOptions={{ headerShown: false }}>
          <Tabs.Screen name="CounterBillTab" component={BillStack} />
          {tabs.map((name) => (
            <Tabs.Screen
              key={name}
              name={name}
              component={screen(name)}
              initialParams={name === initialTab ? initialParams : undefined}
            />
          ))}
        </Tabs.Navigator>
      </NavigationContainer>
    </ThemeProvider>,
  );
}

/** A counter context for screens under test; `refresh` and `choose` are mocks. */
export function counterValue(
  counter: BillingCounter | null,
  more: Partial<CounterContextValue> = {},
): CounterContextValue {
  return {
    counters: counter ? [counter] : [],
    counter,
    isOpen: !!counter?.active_shift,
    kotEnabled: true,
    loading: false,
    error: null,
    refresh: jest.fn(async () => {}),
    choose: jest.fn(async () => {}),
    ...more,
  };
}

export const OPEN_COUNTER: BillingCounter = {
  id: 'c1',
  name: 'Counter 1',
  is_active: true,
  active_shift: {
    opened_at: '2025-03-04T09:15:00',
    staff_name: 'Lakshmi',
    business_date: '2025-03-04',
    is_stale: false,
  },
};
