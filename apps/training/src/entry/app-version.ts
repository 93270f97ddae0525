import * as Application from 'expo-application';

/** The installed package's version name; start-up stops when the platform cannot tell it. */
export async function readAppVersion(): Promise<string> {
  const version = Application.nativeApplicationVersion;
  if (!version) throw new Error('The installed package did not report its version name');
  return version;
}
