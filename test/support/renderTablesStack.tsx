// Mounts floor screens in a real native stack of the Tables tab. Routes without a component given
// show a stub that prints its parameters (`<route>.stub` and `<route>.params`) and a back button
// (`<route>.back`), so a test can see where a screen went and with what, then come back to it.
import type { ComponentType } from 'react';
import { Pressable, Text, View } from 'react-native';
import { render } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import type { TablesStackParamList } from '../../src/app/routes';
import { ThemeProvider } from '../../src/ui/theme';

type RouteName = keyof TablesStackParamList;
type Screens = Partial<Record<RouteName, ComponentType<never>>>;

const Stack = createNativeStackNavigator<TablesStackParamList>();

function stub(name: RouteName) {
  return function Stub({ route, navigation }: NativeStackScreenProps<TablesStackParamList>) {
    return (
      <View testID={`${name}.stub`}>
        <Text testID={`${name}.params`}>{JSON.stringify(route.params ?? {})}</Text>
        <Pressable testID={`${name}.back`} onPress={() => navigation.goBack()}>
          <Text>back</Text>
        </Pressable>
      </View>
    );
  };
}

/**
 * Renders the stack at `initial`, with `params` as its parameters; with `below`, that route lies
 * under it, so going back has somewhere to go.
 */
export async function renderTablesStack<R extends RouteName>(
  screens: Screens,
  initial: R,
  params?: TablesStackParamList[R],
  below?: RouteName,
) {
  const names: RouteName[] = ['Tables', 'Order', 'Menu', 'Bill'];
  const initialState = below
    ? { index: 1, routes: [{ name: below }, { name: initial, params: params as object }] }
    : undefined;
  return render(
    <ThemeProvider>
      <NavigationContainer initialState={initialState}>
        <Stack.Navigator initialRouteName={initial}>
          {names.map((name) => (
            <Stack.Screen
              key={name}
              name={name}
              component={(screens[name] ?? stub(name)) as ComponentType<object>}
              initialParams={name === initial ? (params as object) : undefined}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </ThemeProvider>,
  );
}
