// node bench/demo-service-guards.mjs: what a burst of card-PIN hashing and a flood of crash
// reports cost the demo service. Prints how long /config takes while 100 PINs are hashed at
// once (scrypt runs on the thread pool, so this stays near an idle /config), and the
// service's resident memory before and after 500 oversized crash reports (refused whole).
import { startDemoService } from '../scripts/lib/demo-service.mjs';
import { freePort } from '../scripts/lib/processes.mjs';

const port = await freePort();
const demo = await startDemoService({ port, testControls: true, onLine: () => undefined });
const base = demo.baseUrl;
const control = `http://127.0.0.1:${port}/__control`;

async function call(method, path, { token, json } = {}) {
  const headers = { accept: 'application/json' };
  if (token) headers.authorization = `Bearer ${token}`;
  if (json !== undefined) headers['content-type'] = 'application/json';
  const response = await fetch(`${base}${path}`, {
    method,
    headers,
    body: json === undefined ? undefined : JSON.stringify(json),
  });
  return { status: response.status, body: await response.json().catch(() => ({})) };
}

async function signIn(phone) {
  await call('POST', '/auth/otp', { json: { phone } });
  const code = (await (await fetch(`${control}/sign-in-code?phone=${phone}`)).json()).data.code;
  const verified = await call('POST', '/auth/otp/verify', { json: { phone, code, name: 'Bench' } });
  return verified.body.token;
}

async function timed(run) {
  const start = performance.now();
  await run();
  return performance.now() - start;
}

async function rss() {
  // The service's own memory, read from /proc for the process listening on the port.
  const { execFileSync } = await import('node:child_process');
  const pid = execFileSync('sh', [
    '-c',
    `ss -ltnpH 'sport = :${port}' | sed -n 's/.*pid=\\([0-9]*\\).*/\\1/p'`,
  ])
    .toString()
    .trim()
    .split('\n')[0];
  if (!pid) return undefined;
  const status = execFileSync('cat', [`/proc/${pid}/status`]).toString();
  const kb = Number(/VmRSS:\s+(\d+)/.exec(status)?.[1]);
  return Number.isFinite(kb) ? Math.round(kb / 1024) : undefined;
}

try {
  const idle = await timed(() => call('GET', '/config?app=training&version=1'));
  const tokens = [];
  for (let i = 0; i < 100; i++) tokens.push(await signIn(`0195${String(1_000_000 + i).slice(-7)}`));
  let during = 0;
  await Promise.all([
    ...tokens.map((token) => call('POST', '/training/wallet/pin', { token, json: { pin: '4321' } })),
    (async () => {
      await new Promise((r) => setTimeout(r, 5));
      during = await timed(() => call('GET', '/config?app=training&version=1'));
    })(),
  ]);
  console.log(`/config idle: ${idle.toFixed(1)} ms; while 100 PINs are hashed: ${during.toFixed(1)} ms`);

  const before = await rss();
  const report = JSON.stringify({ app: 'training', error: Array(120_000).fill('x') });
  const statuses = new Map();
  for (let i = 0; i < 500; i++) {
    const { status } = await fetch(`${base}/crashes`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: report,
    });
    statuses.set(status, (statuses.get(status) ?? 0) + 1);
  }
  const after = await rss();
  console.log(
    `500 crash reports of ${Math.round(report.length / 1024)} KB: answers ${JSON.stringify(Object.fromEntries(statuses))}; ` +
      `service memory ${before ?? '?'} MB before, ${after ?? '?'} MB after`,
  );
} finally {
  await demo.stop();
}
