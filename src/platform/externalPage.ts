import { Linking } from 'react-native';

// A page of another site, in the phone's browser (a new tab on the web).
export function openExternalPage(url: string): Promise<void> {
  return Linking.openURL(url);
}
