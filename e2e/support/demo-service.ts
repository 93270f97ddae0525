/*
 * Runs the demo service as a child process and drives it over HTTP. `start` spawns it and returns
 * once its API answers; `stop` ends it and waits for the port to go quiet, so the two can
 * alternate within one run. Both rely on the `child` field, which the process's own exit also
 * clears, while one log stream outlives restarts until `close` ends it. The remaining methods go
 * through `control`, which needs the service to be running and throws on an error status.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { createWriteStream, mkdirSync, type WriteStream } from 'node:fs';
import { join } from 'node:path';

const repoRoot = join(__dirname, '..', '..');
const logFile = join(repoRoot, 'e2e', 'artifacts', 'demo-service.log');

/**
 * The demo service the web build was exported against, run with its test controls on. Journeys
 * stop and start it (the "service down" journey), so it is a child of the test process.
 */
export class DemoService {
  private child: ChildProcess | null = null;
  private log: WriteStream | null = null;

  constructor(readonly port: number) {}

  get apiUrl(): string {
    return `http://127.0.0.1:${this.port}/api/v1`;
  }

  get running(): boolean {
    return this.child !== null;
  }

  async start(): Promise<void> {
    if (this.child) return;
    mkdirSync(join(repoRoot, 'e2e', 'artifacts'), { recursive: true });
    // Opened once and kept across restarts; append mode adds to what the file already holds.
    this.log ??= createWriteStream(logFile, { flags: 'a' });
    // `detached` makes the child the leader of its own process group, which `signal` needs to
    // reach npm's descendants as well.
    const child = spawn(
      'npm',
      [
        'start',
        '--silent',
        '-w',
        '@orlanta/demo-service',
        '--',
        '--port',
        String(this.port),
        '--test-controls',
      ],
      {
        cwd: repoRoot,
        env: { ...process.env, PORT: String(this.port), DEMO_TEST_CONTROLS: '1' },
        stdio: ['ignore', 'pipe', 'pipe'],
        detached: true,
      },
    );
    // Without `end: false`, the first child to exit would close the log that the next `start`
    // writes to.
    child.stdout?.pipe(this.log, { end: false });
    child.stderr?.pipe(this.log, { end: false });
    this.child = child;
    let ended = false;
    child.once('exit', () => {
      ended = true;
      // The identity check keeps an exit reported late from clearing a newer child.
      if (this.child === child) this.child = null;
    });
    const deadline = Date.now() + 60_000;
    while (Date.now() < deadline) {
      if (ended) throw new Error(`the demo service ended while starting; see ${logFile}`);
      try {
        // Any HTTP answer counts as ready, even an error status, because `fetch` rejects only when
        // no response arrives.
        await fetch(`${this.apiUrl}/config`, { signal: AbortSignal.timeout(2000) });
        return;
      } catch {
        await new Promise((resolve) => setTimeout(resolve, 200));
      }
    }
    await this.stop();
    throw new Error(`the demo service did not answer on port ${this.port}; see ${logFile}`);
  }

  async stop(): Promise<void> {
    const child = this.child;
    if (!child?.pid) return;
    // Listening before the signal is sent means a quick exit cannot be missed.
    const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
    // The whole group: npm, tsx and the server it runs.
    signal(child.pid, 'SIGTERM');
    const timer = setTimeout(() => child.pid && signal(child.pid, 'SIGKILL'), 5000);
    await exited;
    clearTimeout(timer);
    this.child = null;
    // The port must be closed before a journey relies on the service being gone.
    const deadline = Date.now() + 10_000;
    while (Date.now() < deadline) {
      try {
        await fetch(`${this.apiUrl}/config`, { signal: AbortSignal.timeout(1000) });
        await new Promise((resolve) => setTimeout(resolve, 100));
      } catch {
        return;
      }
    }
  }

  async close(): Promise<void> {
    await this.stop();
    this.log?.end();
    this.log = null;
  }

  // The test controls

  private async control<T = unknown>(method: string, path: string, body?: unknown): Promise<T> {
    const response = await fetch(`http://127.0.0.1:${this.port}/__control${path}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    if (!response.ok) throw new Error(`${method} /__control${path} answered ${response.status}: ${text}`);
    // An empty answer yields `undefined` instead of a JSON parse error.
    return (text ? JSON.parse(text) : undefined) as T;
  }

  reset(): Promise<unknown> {
    return this.control('POST', '/reset');
  }

  async lastSignInCode(phone: string): Promise<string> {
    const answer = await this.control<{ code?: string; data?: { code?: string } }>(
      'GET',
      `/sign-in-code?phone=${encodeURIComponent(phone)}`,
    );
    const code = answer.code ?? answer.data?.code;
    if (!code) throw new Error(`no sign-in code was sent to ${phone}`);
    return code;
  }

  setConfig(flags: {
    maintenance?: boolean;
    maintenance_message?: string | null;
    update_required?: boolean;
    store_url?: string | null;
  }) {
    return this.control('POST', '/config', flags);
  }

  injectFault(fault: {
    path: string;
    kind: 'delay' | 'drop' | '500' | 'malformed' | '401';
    count?: number;
    method?: string;
    delay_ms?: number;
  }) {
    // `count` comes after the spread so that an omitted or undefined value becomes 1.
    return this.control('POST', '/faults', { ...fault, count: fault.count ?? 1 });
  }

  /**
   * Sums the counts whose key is the path alone or ends in a space and the path: with `GET
   * /config` at 2 and `POST /config` at 1, `/config` gives 3. The space keeps `GET /api/v1/config`
   * out.
   */
  async requestCount(path: string): Promise<number> {
    const answer = await this.control<Record<string, unknown>>('GET', '/requests');
    const counts = (answer.requests ?? answer.data ?? answer) as Record<string, number>;
    return Object.entries(counts)
      .filter(([key]) => key === path || key.endsWith(` ${path}`))
      .reduce((sum, [, n]) => sum + n, 0);
  }
}

/**
 * A negative pid addresses the whole process group; if that fails, the process alone is tried.
 */
function signal(pid: number, name: NodeJS.Signals): void {
  try {
    process.kill(-pid, name);
  } catch {
    try {
      process.kill(pid, name);
    } catch {
      // already gone
    }
  }
}
