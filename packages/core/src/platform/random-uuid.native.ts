import { randomUUID } from 'expo-crypto';

/** Android: Hermes has no Web Crypto, so the UUID comes from the native module. */
export function randomUuid(): string {
  return randomUUID();
}
