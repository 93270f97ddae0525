import { Linking } from 'react-native';

/** Android hands the link to the browser or the app registered for it, never an in-app view. */
export function openExternally(url: string): Promise<unknown> {
  return Linking.openURL(url);
}
