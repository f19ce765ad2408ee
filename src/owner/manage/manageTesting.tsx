// Test-only: a recording server that answers by method and path, an alert spy, and a screen
// mounted as the first route of a stack whose other routes only show their names.
import type { ComponentType } from 'react';
import { Alert, Text } from 'react-native';
import { render } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { setServerOverride } from '../../api/serverBase';
import {
  startRecordingServer,
  type RecordedRequest,
  type RecordingServer,
  type Reply,
} from '../../../test/support/recordingServer';

/** "GET /api/v1/x/" → the reply, or a function of the request; anything else answers 404. */
export type Routes = Record<string, Reply | ((req: RecordedRequest) => Reply | Promise<Reply>)>;

export type Suite = {
  server: () => RecordingServer;
  /** Replaces the routes for the next requests. */
  serve: (routes: Routes) => void;
  /** The requests whose "METHOD /path" is `key`. */
  sent: (key: string) => RecordedRequest[];
  alerts: () => jest.SpyInstance;
};

/** One recording server per file, routes reset before each test, alerts spied. */
export function manageSuite(): Suite {
  let server: RecordingServer;
  let spy: jest.SpyInstance;
  const serve = (routes: Routes) =>
    server.handle((req) => {
      const r = routes[`${req.method} ${req.path}`];
      if (!r) return { status: 404, body: { detail: 'Not found.' } };
      return typeof r === 'function' ? r(req) : r;
    });
  beforeAll(async () => {
    server = await startRecordingServer();
  });
  beforeEach(async () => {
    // These screens update when a real server answers, outside any act() scope; the tests wait
    // for what the user sees with findBy/waitFor instead, so act's warnings are turned off.
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
    server.requests.length = 0;
    serve({});
    await setServerOverride(server.url);
    spy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  });
  afterEach(() => spy.mockRestore());
  afterAll(async () => {
    await server.close();
  });
  return {
    server: () => server,
    serve,
    sent: (key) => server.requests.filter((r) => `${r.method} ${r.path}` === key),
    alerts: () => spy,
  };
}

/** The last alert's title, message and buttons. */
export function lastAlert(spy: jest.SpyInstance): {
  title: string;
  message?: string;
  buttons: { text: string; style?: string; onPress?: () => void }[];
} {
  const call = spy.mock.calls[spy.mock.calls.length - 1] ?? [];
  return { title: call[0], message: call[1], buttons: call[2] ?? [] };
}

// Taken when this module loads, before any test fakes the timers.
const realSetTimeout = globalThis.setTimeout;
const realNow = Date.now;

/**
 * Waits until `check` passes, polling on the real clock and setTimeout. For tests that fake
 * timers: RNTL's waitFor then polls on fake time, and a real server's reply may not have come
 * within the turns it waits.
 */
export async function eventually(check: () => void, timeoutMs = 3000): Promise<void> {
  const end = realNow() + timeoutMs;
  for (;;) {
    try {
      check();
      return;
    } catch (e) {
      if (realNow() > end) throw e;
    }
    await new Promise((ok) => realSetTimeout(ok, 10));
  }
}

const Stack = createNativeStackNavigator();

function probe(name: string) {
  return function Probe() {
    return <Text testID={`probe.${name}`}>{name}</Text>;
  };
}

/** Mounts `screen` as the first route; `others` are routes it may open. */
export async function renderInStack(
  screen: ComponentType<never>,
  others: string[] = [],
): Promise<void> {
  await render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Home" component={screen as ComponentType} />
        {others.map((name) => (
          <Stack.Screen key={name} name={name} component={probe(name)} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}
