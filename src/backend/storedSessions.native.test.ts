import AsyncStorage from '@react-native-async-storage/async-storage';

import { forgetStoredSessions } from './storedSessions';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

it('removes the session record an earlier build kept, and nothing else', async () => {
  await AsyncStorage.multiSet([
    ['firebase:authUser:demo-api-key:[DEFAULT]', '{"stsTokenManager":{"refreshToken":"r"}}'],
    ['firstTime', 'false'],
  ]);
  forgetStoredSessions();
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(await AsyncStorage.getAllKeys()).toEqual(['firstTime']);
});
