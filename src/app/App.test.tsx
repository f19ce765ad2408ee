// The root waits for its three start-up steps, and a step that fails only leaves its default.
import { act, render, screen } from '@testing-library/react-native';

type Deferred = { promise: Promise<void>; resolve: () => void; reject: (e: Error) => void };

function deferred(): Deferred {
  let resolve!: () => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<void>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

const mockSteps = { language: deferred(), server: deferred(), fonts: deferred() };

jest.mock('../i18n/i18n', () => ({ initLanguage: () => mockSteps.language.promise }));
jest.mock('../api/serverBase', () => ({ loadServerOverride: () => mockSteps.server.promise }));
jest.mock('./fonts', () => ({ loadFonts: () => mockSteps.fonts.promise }));
jest.mock('../session/AuthProvider', () => ({
  AuthProvider: ({ children }: { children: React.ReactNode }) => children,
  beginSessionRestore: () => Promise.resolve(),
  useAuth: () => ({ isAuthenticated: false }),
}));
jest.mock('./RootView', () => ({
  RootView: ({ children }: { children: React.ReactNode }) => children,
}));
jest.mock('./AppNavigator', () => {
  const { Text } = require('react-native');
  return { AppNavigator: () => <Text testID="navigator">app</Text> };
});

test('nothing is drawn until the language, the server address and the fonts have all settled, failed or not', async () => {
  // Loaded here: the root begins its steps as its module loads.
  const { App } = require('./App');
  await render(<App />);
  expect(screen.queryByTestId('navigator')).toBeNull();

  await act(async () => {
    mockSteps.language.resolve();
    mockSteps.server.reject(new Error('storage unreadable'));
  });
  expect(screen.queryByTestId('navigator')).toBeNull();

  await act(async () => mockSteps.fonts.reject(new Error('font failed')));
  expect(screen.getByTestId('navigator')).toBeTruthy();
});
