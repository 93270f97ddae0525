// node bench/demo-service-load.mjs: the demo service under load on loopback, as a newcomer can
// run it. It starts the service (with its test controls, for the sign-in codes) and prints:
//
// 1. GET /training/devices and GET /config one at a time, then while 200 clients read the
//    catalogue, on a fresh service and again after 250,000 sign-ins (25,000 members, ten phones
//    each): both should stay flat, since a member's phones are found through an index.
// 2. Requests per second and latencies with 200 clients for LOAD_SECONDS each: catalogue reads,
//    wallet reads, meal switches, new concerns and whole sign-ins (code, then verify).
//
// Every answer other than the expected 2xx is an error; the run ends with exit code 1 if there
// was one. Settings: LOAD_SECONDS (60), LOAD_CLIENTS (200), SIGN_INS (250000), LOAD_WORKERS
// (client threads, default 4), LOAD_ONLY (some of: devices, catalogue, wallet, meals, concerns,
// sign-ins). The clients run in worker threads so that they, not the service,
// are never the limit; on a busy machine the figures move, the absence of errors does not.
import { execFileSync } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { Agent, request } from 'node:http';
import { Worker, isMainThread, parentPort, workerData } from 'node:worker_threads';

const SEEDED_PHONE = '01711000000';

// The client side: one worker thread runs `clients` loops of one scenario. ---------------------

function client(base, control, clients) {
  const agent = new Agent({ keepAlive: true, maxSockets: clients });
  const call = (method, path, { token, json, toControl = false } = {}) =>
    new Promise((resolve) => {
      const headers = { accept: 'application/json' };
      if (token) headers.authorization = `Bearer ${token}`;
      if (method !== 'GET') headers['idempotency-key'] = randomUUID();
      const body = json === undefined ? undefined : JSON.stringify(json);
      if (body !== undefined) {
        headers['content-type'] = 'application/json';
        headers['content-length'] = Buffer.byteLength(body);
      }
      const req = request(`${toControl ? control : base}${path}`, { method, headers, agent }, (res) => {
        const chunks = [];
        res.on('data', (c) => chunks.push(c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString() }));
        res.on('error', () => resolve({ status: 0, text: '' }));
      });
      req.on('error', () => resolve({ status: 0, text: '' }));
      req.end(body);
    });
  call.close = () => agent.destroy();
  return call;
}

/** One whole sign-in: ask for a code, read it from the test controls, verify it. */
async function signIn(call, phone) {
  const asked = await call('POST', '/auth/otp', { json: { phone } });
  if (asked.status !== 200) return { ok: false, status: asked.status };
  const otp = await call('GET', `/sign-in-code?phone=${phone}`, { toControl: true });
  if (otp.status !== 200) return { ok: false, status: otp.status };
  const code = JSON.parse(otp.text).data.code;
  const verified = await call('POST', '/auth/otp/verify', {
    json: { phone, code, name: 'Load Trainee', app: 'training', locale: 'en', platform: 'web' },
  });
  if (verified.status !== 200) return { ok: false, status: verified.status };
  return { ok: true, token: JSON.parse(verified.text).token };
}

/** The number of a client's `i`-th member: 019 and eight digits, apart for every client and thread. */
const numberOf = (slot, i) => `019${String(slot * 10_000 + i).padStart(8, '0')}`;

async function runWorker({ base, control, scenario, clients, seconds, total, slot0, setup }) {
  const call = client(base, control, clients);
  const latencies = {};
  const errors = {};
  let done = 0;
  const note = (name, ms, ok, status) => {
    (latencies[name] ??= []).push(ms);
    if (!ok) errors[`${name} ${status}`] = (errors[`${name} ${status}`] ?? 0) + 1;
  };
  const end = Date.now() + seconds * 1000;
  const timed = async (name, run, expected = 200) => {
    const start = performance.now();
    const answer = await run();
    note(name, performance.now() - start, answer.status === expected || answer.ok === true, answer.status);
    return answer;
  };

  const loops = Array.from({ length: clients }, async (_, c) => {
    const slot = slot0 + c;
    let i = 0;
    // A bounded count (the sign-in phase) or a time (the others).
    const more = () => (total !== undefined ? i < total : Date.now() < end);
    for (; more(); i++) {
      switch (scenario) {
        case 'catalogue':
          await timed('catalogue', () => call('GET', '/training/catalog', { token: setup.token }));
          break;
        case 'wallet':
          await timed('wallet', () => call('GET', '/training/wallet', { token: setup.token }));
          break;
        case 'meals':
          await timed('meal switch', () =>
            call('POST', '/training/hostel/meals', {
              token: setup.token,
              json: { slot_id: setup.slot, date: setup.date, on: i % 2 === 0 },
            }),
          );
          break;
        case 'concerns':
          await timed('new concern', () =>
            call('POST', '/training/concerns', {
              token: setup.token,
              json: {
                about: 'general',
                kind: 'feedback',
                category: 'other',
                description: `Load trainee's note number ${i}.`,
                rating: 4,
              },
            }),
          );
          break;
        case 'sign-ins':
          await timed('sign-in', () => signIn(call, numberOf(slot, i % setup.numbers)));
          break;
        case 'probe':
          // Two kinds of client: most read the catalogue, a few ask for the phones or /config.
          if (c % 8 === 0)
            await timed('devices', () => call('GET', '/training/devices', { token: setup.token }));
          else if (c % 8 === 1)
            await timed('config', () => call('GET', '/config?app=training&version=1.0.0'));
          else await timed('catalogue', () => call('GET', '/training/catalog', { token: setup.token }));
          break;
      }
      done++;
    }
  });
  await Promise.all(loops);
  call.close();
  return { latencies, errors, done };
}

if (!isMainThread) {
  parentPort.postMessage(await runWorker(workerData));
}

// The main thread: the service, the phases and the figures. ---------------------------------

const seconds = Number(process.env.LOAD_SECONDS ?? 60);
const clients = Number(process.env.LOAD_CLIENTS ?? 200);
const signIns = Number(process.env.SIGN_INS ?? 250_000);
const workers = Number(process.env.LOAD_WORKERS ?? 4);
const PHONES_PER_MEMBER = 10;
// LOAD_ONLY=catalogue,wallet runs only those (devices, catalogue, wallet, meals, concerns, sign-ins).
const only = process.env.LOAD_ONLY?.split(',').map((s) => s.trim());
const wanted = (name) => !only || only.includes(name);

function percentile(sorted, p) {
  return sorted.length === 0
    ? NaN
    : sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))];
}

/** Runs one scenario over the worker threads, the clients shared out among them. */
async function phase(scenario, setup, { total, time = seconds } = {}) {
  const share = Math.ceil(clients / workers);
  const started = performance.now();
  const results = await Promise.all(
    Array.from({ length: workers }, (_, w) => {
      const mine = Math.max(0, Math.min(share, clients - w * share));
      if (mine === 0) return { latencies: {}, errors: {}, done: 0 };
      return new Promise((resolve, reject) => {
        const worker = new Worker(new URL(import.meta.url), {
          workerData: {
            base,
            control,
            scenario,
            clients: mine,
            seconds: time,
            total,
            slot0: w * share + (scenario === 'sign-ins' && total === undefined ? 500 : 0),
            setup,
          },
        });
        worker.once('message', resolve);
        worker.once('error', reject);
      });
    }),
  );
  const elapsed = (performance.now() - started) / 1000;
  const latencies = {};
  const errors = {};
  let done = 0;
  for (const r of results) {
    done += r.done;
    for (const [name, values] of Object.entries(r.latencies)) {
      const all = (latencies[name] ??= []);
      for (const value of values) all.push(value);
    }
    for (const [name, n] of Object.entries(r.errors)) errors[name] = (errors[name] ?? 0) + n;
  }
  for (const values of Object.values(latencies)) values.sort((a, b) => a - b);
  return { latencies, errors, done, elapsed };
}

const fmt = (ms) => (ms < 10 ? ms.toFixed(2) : ms.toFixed(1));
function line(name, values, elapsed) {
  const rate = Math.round(values.length / elapsed).toLocaleString('en-US');
  return `  ${name.padEnd(12)} ${String(values.length).padStart(9)} done, ${rate.padStart(7)}/s, p50 ${fmt(percentile(values, 50))} ms, p99 ${fmt(percentile(values, 99))} ms, max ${fmt(values.at(-1) ?? NaN)} ms`;
}

/** p50 / p99 of 500 requests each to /training/devices and /config, sent one after another. */
async function alone(call, token) {
  const parts = [];
  for (const [name, path, auth] of [
    ['devices', '/training/devices', token],
    ['config', '/config?app=training&version=1.0.0', undefined],
  ]) {
    const times = [];
    for (let i = 0; i < 500; i++) {
      const start = performance.now();
      const answer = await call('GET', path, { token: auth });
      times.push(performance.now() - start);
      if (answer.status !== 200) errorTotal++;
    }
    times.sort((a, b) => a - b);
    parts.push(`${name} p50 ${fmt(percentile(times, 50))} ms, p99 ${fmt(percentile(times, 99))} ms`);
  }
  return parts.join('; ');
}

let errorTotal = 0;
function report(title, result) {
  console.log(title);
  for (const [name, values] of Object.entries(result.latencies))
    console.log(line(name, values, result.elapsed));
  const errors = Object.entries(result.errors);
  errorTotal += errors.reduce((sum, [, n]) => sum + n, 0);
  console.log(
    errors.length === 0 ? '  errors: 0' : `  errors: ${JSON.stringify(Object.fromEntries(errors))}`,
  );
}

function rss(port) {
  try {
    const pid = execFileSync('sh', [
      '-c',
      `ss -ltnpH 'sport = :${port}' | sed -n 's/.*pid=\\([0-9]*\\).*/\\1/p'`,
    ])
      .toString()
      .trim()
      .split('\n')[0];
    const kb = Number(/VmRSS:\s+(\d+)/.exec(execFileSync('cat', [`/proc/${pid}/status`]).toString())?.[1]);
    return Number.isFinite(kb) ? `${Math.round(kb / 1024)} MB` : '?';
  } catch {
    return '?';
  }
}

let base;
let control;
if (isMainThread) {
  const { startDemoService } = await import('../scripts/lib/demo-service.mjs');
  const { freePort } = await import('../scripts/lib/processes.mjs');
  const port = await freePort();
  const demo = await startDemoService({ port, testControls: true, onLine: () => undefined });
  base = demo.baseUrl;
  control = `http://127.0.0.1:${port}/__control`;
  try {
    const call = client(base, control, 4);
    const rahima = await signIn(call, SEEDED_PHONE);
    const newcomer = await signIn(call, '01899000001');
    const hostel = JSON.parse((await call('GET', '/training/hostel', { token: rahima.token })).text).data;
    const day = hostel.meals.find((d) => !d.locked && d.meals.length > 0);
    const token = rahima.token;

    console.log(
      `Demo service on loopback, ${clients} clients over ${workers} client threads; ` +
        `${seconds} s a load, ${signIns.toLocaleString('en-US')} sign-ins.`,
    );
    if (wanted('devices')) {
      const probe = { token };
      const title = (when) =>
        `\nGET /training/devices and /config among catalogue reads, ${when} (${rss(port)}):`;
      const quietBefore = await alone(call, token);
      console.log(`\nOne request at a time, nothing else running, fresh service: ${quietBefore}`);
      const before = await phase('probe', probe, { time: 10 });
      report(title('fresh service'), before);
      const members = Math.max(1, Math.ceil(signIns / PHONES_PER_MEMBER / clients));
      const many = await phase('sign-ins', { numbers: members }, { total: Math.ceil(signIns / clients) });
      const count = many.done.toLocaleString('en-US');
      report(`\n${count} sign-ins (${members * clients} members) in ${many.elapsed.toFixed(1)} s:`, many);
      const quietAfter = await alone(call, token);
      console.log(`\nOne request at a time, nothing else running, after them: ${quietAfter}`);
      const after = await phase('probe', probe, { time: 10 });
      report(title('after them'), after);
    }

    console.log(`\nEach load for ${seconds} s:`);
    const meal = { token, slot: day.meals[0].slot_id, date: day.date };
    if (wanted('catalogue')) report('catalogue reads', await phase('catalogue', { token }));
    if (wanted('wallet')) report('wallet reads', await phase('wallet', { token }));
    if (wanted('meals')) report('meal switches (one member)', await phase('meals', meal));
    if (wanted('concerns'))
      report('new concerns (one member)', await phase('concerns', { token: newcomer.token }));
    if (wanted('sign-ins'))
      report('sign-ins (ask, read the code, verify)', await phase('sign-ins', { numbers: 50 }));
    call.close();
    console.log(`\nservice memory at the end: ${rss(port)}; errors in all: ${errorTotal}`);
  } finally {
    await demo.stop();
  }
  if (errorTotal > 0) process.exitCode = 1;
}
