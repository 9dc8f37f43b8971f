import { useSyncExternalStore } from 'react';

import { fakeDeviceLocales } from '../testing/fakeDeviceLocales';

// Picked up by jest.mock('…/platform/deviceLocales'): the languages come from the fake.
export const deviceLanguageTags = () => fakeDeviceLocales.tags();
export const useDeviceLanguageTags = () =>
  useSyncExternalStore(fakeDeviceLocales.subscribe, fakeDeviceLocales.tags);
export const showLanguage = (language: string) => {
  fakeDeviceLocales.shown = language;
};
