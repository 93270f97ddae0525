import Constants from 'expo-constants';

/** A browser has no installed package: the version is the one in the app config. */
export async function readAppVersion(): Promise<string> {
  const version = Constants.expoConfig?.version;
  if (!version) throw new Error('The web build carries no app version');
  return version;
}
