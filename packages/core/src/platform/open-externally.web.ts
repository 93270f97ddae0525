import { Linking } from 'react-native';

/** The browser opens the link in a new tab, outside the app's page. */
export function openExternally(url: string): Promise<unknown> {
  return Linking.openURL(url);
}
