import {
  type CrashHooks,
  FetchTransport,
  type HttpTransport,
  type ToolkitErrorHandler,
  type UncaughtAsyncHandler,
} from '@orlanta/core';

interface ErrorUtilsGlobal {
  getGlobalHandler(): ToolkitErrorHandler | undefined;
  setGlobalHandler(handler: ToolkitErrorHandler): void;
}

interface RejectionTrackingOptions {
  allRejections: boolean;
  onUnhandled: (id: number, rejection: unknown) => void;
  onHandled: (id: number) => void;
}

interface HermesGlobal {
  enablePromiseRejectionTracker?: (options: RejectionTrackingOptions) => void;
}

const host = globalThis as { ErrorUtils?: ErrorUtilsGlobal; HermesInternal?: HermesGlobal };

// React Native's own handler ends the process on a fatal error in a release build; passing the
// error on that quickly would lose the one report that matters most. A fatal error is therefore
// handed on once the reports in flight have been sent, or after this long at the most.
const fatalGraceMs = 3000;

/** Counts the crash reports in flight, so a fatal error can wait for them before the process ends. */
export class TrackingTransport implements HttpTransport {
  private readonly inFlight = new Set<Promise<unknown>>();

  constructor(private readonly inner: HttpTransport = new FetchTransport()) {}

  send: HttpTransport['send'] = (request) => {
    const sending = this.inner.send(request);
    const settled = sending.catch(() => undefined);
    this.inFlight.add(settled);
    void settled.then(() => this.inFlight.delete(settled));
    return sending;
  };

  /** Resolves when every send started so far has settled, or after `maxMs`. */
  drained(maxMs: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(resolve, maxMs);
      void Promise.all([...this.inFlight]).then(() => {
        clearTimeout(timer);
        resolve();
      });
    });
  }
}

/**
 * Android: the toolkit's handler is React Native's ErrorUtils global handler (every call from
 * the native side runs guarded by it; its isFatal flag is the opposite of the silent mark).
 * Uncaught promise rejections come from Hermes' rejection tracker, which React Native itself
 * only switches on in development; it is switched on here in every build.
 */
export function platformCrashHooks(transport: TrackingTransport, isRelease: boolean): CrashHooks {
  return {
    getToolkitHandler() {
      const previous = host.ErrorUtils?.getGlobalHandler();
      if (!previous || !isRelease) return previous;
      return (error, isFatal) => {
        if (!isFatal) {
          previous(error, isFatal);
          return;
        }
        // A tick first: the report for this error starts right after this handler returns.
        setTimeout(() => void transport.drained(fatalGraceMs).then(() => previous(error, isFatal)), 0);
      };
    },
    setToolkitHandler(handler) {
      host.ErrorUtils?.setGlobalHandler(handler);
    },
    setUncaughtAsyncHandler(handler: UncaughtAsyncHandler) {
      host.HermesInternal?.enablePromiseRejectionTracker?.({
        allRejections: true,
        onUnhandled: (_id, rejection) => {
          handler(rejection);
        },
        // A rejection handled late was already reported; there is nothing to take back.
        onHandled: () => undefined,
      });
    },
  };
}
