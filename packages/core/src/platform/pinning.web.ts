import { type InstallPlatformPinning } from './pinning-types';

let warned = false;

/**
 * The browser: fetch hides the server's certificate and a page cannot pin
 * keys, so the web build is not pinned (a known trade-off of trying the app
 * in a browser); the browser's own certificate checks still apply.
 */
export const installPlatformPinning: InstallPlatformPinning = () => {
  if (!warned) {
    warned = true;
    console.warn('Public-key pinning is not available in the browser; requests are not pinned.');
  }
  return undefined;
};
