import { makeLauncher } from '@orlanta/core';
import { Linking } from 'react-native';

/** Opens an address in an external application; false when refused or it could not open. */
export const openExternal: (url: string) => Promise<boolean> = makeLauncher((url) => Linking.openURL(url));
