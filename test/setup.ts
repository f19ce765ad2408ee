import mockSafeAreaContext from 'react-native-safe-area-context/jest/mock';
import AsyncStorageMock from '@react-native-async-storage/async-storage';
import { __reset as resetSecureStore } from './mocks/expoSecureStore';

jest.mock('react-native-safe-area-context', () => mockSafeAreaContext);

afterEach(async () => {
  await AsyncStorageMock.clear();
  resetSecureStore();
});
