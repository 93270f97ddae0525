import { Linking } from 'react-native';

// Schemes that could run script or reach local files are never handed to the platform.
const refused = /^\s*(javascript|data|vbscript|file):/i;

/** Opens an address in an external application; false when refused or it could not open. */
export async function openExternal(url: string): Promise<boolean> {
  if (!url.trim() || refused.test(url)) return false;
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}
