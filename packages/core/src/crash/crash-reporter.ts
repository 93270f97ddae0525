import { FetchTransport } from '../api/fetch-transport';
import { type HttpTransport } from '../api/transport';
import { type DeviceIdentity } from '../auth/device-identity';
import { type ApiConfig } from '../config';

/** The UI toolkit's handler for errors it catches; React Native's ErrorUtils passes (error, isFatal). */
export type ToolkitErrorHandler = (error: unknown, isFatal?: boolean) => void;

/** Handler for asynchronous errors nothing else caught; answers whether it handled the error. */
export type UncaughtAsyncHandler = (error: unknown) => boolean;

/** The two error paths the reporter hooks into, handed in by the app. */
export interface CrashHooks {
  getToolkitHandler(): ToolkitErrorHandler | undefined;
  setToolkitHandler(handler: ToolkitErrorHandler): void;
  setUncaughtAsyncHandler(handler: UncaughtAsyncHandler): void;
  /**
   * Whether an error the toolkit's handler saw is part of the platform's ordinary work rather
   * than a failure (true: not reported). May take a moment to tell; errors it answers false
   * for at once are reported at once.
   */
  isExpected?(error: unknown): boolean | Promise<boolean>;
}

export type CrashIdentity = Pick<DeviceIdentity, 'deviceId' | 'platform'>;

const MAX_REPORTS = 5;
const MAX_ERROR_CHARS = 2000;
const MAX_STACK_CHARS = 20000;

function stackOf(error: unknown): string | undefined {
  return error instanceof Error && typeof error.stack === 'string' ? error.stack : undefined;
}

/**
 * Sends uncaught errors to the service over its own plain connection: no app
 * headers, no token, no time-outs, no retry. Never fails and never shows anything.
 */
export class CrashReporter {
  private started = 0;
  private readonly transport: HttpTransport;

  constructor(
    private readonly config: ApiConfig,
    private readonly identity: CrashIdentity,
    transport: HttpTransport = new FetchTransport(),
  ) {
    this.transport = config.pins.apply(transport, config.baseUrl);
  }

  static install(
    config: ApiConfig,
    identity: CrashIdentity,
    hooks: CrashHooks,
    transport?: HttpTransport,
  ): CrashReporter {
    const reporter = new CrashReporter(config, identity, transport);
    const previous = hooks.getToolkitHandler();
    hooks.setToolkitHandler((error, isFatal) => {
      // The toolkit's own handler first, so its logging (and red box in development) still happens.
      try {
        previous?.(error, isFatal);
      } finally {
        const report = () => void reporter.report(error, stackOf(error), { fatal: isFatal !== false });
        let expected: boolean | Promise<boolean> = false;
        try {
          expected = hooks.isExpected?.(error) ?? false;
        } catch {
          // A filter that fails cannot tell: the error is reported.
        }
        if (expected === false) report();
        else if (expected !== true) expected.then((yes) => (yes ? undefined : report()), report);
      }
    });
    hooks.setUncaughtAsyncHandler((error) => {
      void reporter.report(error, stackOf(error), { fatal: true });
      return true;
    });
    return reporter;
  }

  /** How many reports this process has started (the limit is five). */
  get reportsStarted(): number {
    return this.started;
  }

  async report(error: unknown, stack: string | undefined, opts: { fatal?: boolean } = {}): Promise<void> {
    if (this.started >= MAX_REPORTS) return;
    // Counted before sending, so failed sends count too.
    this.started += 1;
    try {
      const body = {
        app: this.config.app.name,
        app_version: this.config.appVersion,
        device_id: this.identity.deviceId,
        platform: this.identity.platform,
        fatal: opts.fatal ?? true,
        error: String(error).slice(0, MAX_ERROR_CHARS),
        stack: (stack ?? '').slice(0, MAX_STACK_CHARS),
      };
      await this.transport.send({
        method: 'POST',
        url: `${this.config.baseUrl.replace(/\/+$/, '')}/crashes`,
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
        // The answer is never read; whatever the server sends is not held beyond this.
        maxBodyBytes: 64 * 1024,
      });
    } catch {
      // A report that cannot be sent is dropped: reporting must never cause another failure.
    }
  }
}
