// The real bill and tables stacks: opening another order over a screen of the same kind gives it a
// screen of its own, so no screen ever swaps one order's figures for another's.
import { createRef } from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { ThemeProvider } from '../ui/theme';
import { CounterBillNavigator } from './CounterTabs';
import { TablesNavigator } from './FloorTabs';

// Each screen shows the order it was first opened for beside the one it shows now.
jest.mock('../floor/bill/BillScreen', () => ({ BillScreen: mockStub('Bill') }));
jest.mock('../floor/addItems/MenuScreen', () => ({ MenuScreen: mockStub('Menu') }));
jest.mock('../floor/order/OrderScreen', () => ({ OrderScreen: mockStub('Order') }));
jest.mock('../counter/quickBill/QuickBillScreen', () => ({
  QuickBillScreen: mockStub('QuickBill'),
}));
jest.mock('../floor/tables/TablesScreen', () => ({ TablesScreen: mockStub('Tables') }));
jest.mock('../ui/ModeToggle', () => ({ ModeToggle: () => null }));

function mockStub(name: string) {
  return function Stub({ route }: { route: { params?: { orderId?: string; tableId?: string } } }) {
    const { useState } = jest.requireActual<typeof import('react')>('react');
    const now = route.params?.orderId ?? route.params?.tableId ?? '';
    const [first] = useState(now);
    return <Text testID={`${name}.${now}`}>{`${first}>${now}`}</Text>;
  };
}

type Nav = NavigationContainerRef<Record<string, object | undefined>>;

async function mountStack(Stack: () => React.JSX.Element) {
  const ref = createRef<Nav>();
  await render(
    <ThemeProvider>
      <NavigationContainer ref={ref}>
        <Stack />
      </NavigationContainer>
    </ThemeProvider>,
  );
  const nav = ref.current as Nav;
  return {
    open: (name: string, params: object) => act(() => nav.navigate(name, params)),
    back: () => act(() => nav.goBack()),
    current: () => nav.getCurrentRoute()?.params,
    depth: () => nav.getRootState()?.routes.length,
  };
}

test.each<[string, () => React.JSX.Element, string, object, object]>([
  ['a bill in the counter stack', CounterBillNavigator, 'Bill', { orderId: 'A' }, { orderId: 'B' }],
  [
    'add dishes in the counter stack',
    CounterBillNavigator,
    'Menu',
    { orderId: 'A' },
    { orderId: 'B' },
  ],
  ['an order in the tables stack', TablesNavigator, 'Order', { orderId: 'A' }, { orderId: 'B' }],
  ['a table in the tables stack', TablesNavigator, 'Order', { tableId: 'A' }, { tableId: 'B' }],
])(
  '%s opened for another gets a screen of its own; back shows the first',
  async (_n, Stack, name, a, b) => {
    const stack = await mountStack(Stack);
    await stack.open(name, a);
    await stack.open(name, b);
    expect(stack.depth()).toBe(3);
    expect(screen.getByTestId(`${name}.B`, { includeHiddenElements: true })).toHaveTextContent(
      'B>B',
    );
    await stack.back();
    expect(stack.current()).toEqual(a);
    expect(screen.getByTestId(`${name}.A`)).toHaveTextContent('A>A');
  },
);
