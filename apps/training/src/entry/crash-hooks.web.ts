import {
  type CrashHooks,
  FetchTransport,
  type HttpTransport,
  type ToolkitErrorHandler,
  type UncaughtAsyncHandler,
} from '@orlanta/core';

import { bundlerMissFilter } from './bundler-miss';

interface ErrorUtilsGlobal {
  getGlobalHandler(): ToolkitErrorHandler | undefined;
  setGlobalHandler(handler: ToolkitErrorHandler): void;
}

const host = globalThis as { ErrorUtils?: ErrorUtilsGlobal };

/** The browser never ends the page on an error, so nothing needs to wait for reports here. */
export class TrackingTransport implements HttpTransport {
  constructor(private readonly inner: HttpTransport = new FetchTransport()) {}
  send: HttpTransport['send'] = (request) => this.inner.send(request);
}

/**
 * Web: the toolkit's handler is Metro's ErrorUtils where the bundle has one. Errors that escape
 * to the page (an event handler or timer that throws, a rejection nobody handles) arrive as the
 * window's "error" and "unhandledrejection" events; handled ones are kept from the console's
 * default report. The loader's expected miss before it fetches a chunk is not reported.
 */
export function platformCrashHooks(_transport: TrackingTransport, _isRelease: boolean): CrashHooks {
  let fallback: ToolkitErrorHandler | undefined;
  return {
    isExpected: bundlerMissFilter(),
    getToolkitHandler: () => host.ErrorUtils?.getGlobalHandler() ?? fallback,
    setToolkitHandler(handler) {
      if (host.ErrorUtils) host.ErrorUtils.setGlobalHandler(handler);
      else fallback = handler;
    },
    setUncaughtAsyncHandler(handler: UncaughtAsyncHandler) {
      window.addEventListener('error', (event) => {
        if (handler(event.error ?? event.message)) event.preventDefault();
      });
      window.addEventListener('unhandledrejection', (event) => {
        if (handler(event.reason)) event.preventDefault();
      });
    },
  };
}
