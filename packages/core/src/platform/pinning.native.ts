import { initializeSslPinning, type PinningOptions } from 'react-native-ssl-public-key-pinning';

import { type InstallPlatformPinning } from './pinning-types';

// The native module takes the whole configuration at once, so the hosts seen so far are kept together.
const hosts: PinningOptions = {};
let last: { key: string; done: Promise<void> } | undefined;

/** Android: the pins go to the native OkHttp layer that React Native's fetch runs on. */
export const installPlatformPinning: InstallPlatformPinning = (host, pins) => {
  hosts[host] = { includeSubdomains: false, publicKeyHashes: [...pins].sort() };
  const key = JSON.stringify(hosts);
  if (last?.key !== key) {
    // An unlinked module throws on first use; a promise keeps that a refusal of each request rather than a crash.
    last = {
      key,
      done: new Promise<void>((resolve, reject) => {
        initializeSslPinning({ ...hosts }).then(resolve, reject);
      }),
    };
  }
  return last.done;
};
