import { type InstallPlatformPinning } from './pinning-types';

let warned = false;

/**
 * Node and the browser: fetch hides the server's certificate, so there is
 * nothing to hook. Node code that needs pinning uses NodeHttpsTransport, which
 * checks the leaf itself; the web build is not pinned (a known trade-off).
 */
export const installPlatformPinning: InstallPlatformPinning = () => {
  if (!warned) {
    warned = true;
    console.warn('Public-key pinning is not available with fetch on this platform; requests are not pinned.');
  }
  return undefined;
};
