export const FIRST_TIME_KEY = 'isFirstTime';

type Preferences = {
  readBool(key: string): Promise<boolean | undefined>;
  writeBool(key: string, value: boolean): Promise<void>;
};

// Shows the welcome dialog once per installation. It counts as seen as soon as it
// shows, so closing the app with it open never shows it again. Preferences that
// can't be read show nothing.
export async function checkFirstTime(preferences: Preferences, show: () => void): Promise<void> {
  let firstTime: boolean;
  try {
    firstTime = (await preferences.readBool(FIRST_TIME_KEY)) ?? true;
  } catch {
    return;
  }
  if (!firstTime) return;
  show();
  try {
    await preferences.writeBool(FIRST_TIME_KEY, false);
  } catch {
    // Not stored: the dialog shows again at the next start, which is all it costs.
  }
}
