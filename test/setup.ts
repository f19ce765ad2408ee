import mockSafeAreaContext from 'react-native-safe-area-context/jest/mock';
import AsyncStorageMock from '@react-native-async-storage/async-storage';
import { __reset as resetSecureStore } from './mocks/expoSecureStore';

jest.mock('react-native-safe-area-context', () => mockSafeAreaContext);

afterEach(async () => {
  await AsyncStorageMock.clear();
  resetSecureStore();
});

// The app's alert adapter shows one alert at a time; a test whose fake Alert.alert never presses a
// button would leave its alert "on screen" for the next test, so every test starts with none.
beforeEach(() => {
  jest
    .requireActual<typeof import('../src/platform/alert.native')>('../src/platform/alert.native')
    .__resetAlertsForTests();
});
