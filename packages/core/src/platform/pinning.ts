import { type InstallPlatformPinning } from './pinning-types';

/**
 * Node: fetch hides the server's certificate, so pins cannot be checked on
 * it. Rather than let a pinned configuration go out unpinned, every request
 * over such a transport is refused; Node code that talks to a pinned service
 * uses NodeHttpsTransport, which checks the leaf itself.
 */
export const installPlatformPinning: InstallPlatformPinning = () =>
  Promise.reject(
    new Error(
      'This transport cannot see the server certificate; use NodeHttpsTransport for a pinned service',
    ),
  );
