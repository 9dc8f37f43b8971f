import Constants from 'expo-constants';

import type { AppSettings } from '../app.config';

// The build bakes the settings into the app's config (app.config.ts reads the
// platform files and the environment); this is the one place that reads them.
export const settings: AppSettings = Constants.expoConfig?.extra?.settings as AppSettings;

if (!settings) {
  throw new Error('App settings are missing from the Expo config.');
}
