/**
 * Hands a host's pins to the platform's own TLS stack. The answer is a promise
 * that settles once pinning is active (requests must wait for it), or
 * undefined where the platform offers no pinning at all.
 */
export type InstallPlatformPinning = (host: string, pins: readonly string[]) => Promise<void> | undefined;
