/*
 * Lets tests steer and inspect the running service over HTTP. The routes work directly on the
 * shared DemoState: they arm faults, change the config that the app reads, and read back counts,
 * codes, crash reports and received bodies. What is set here stays until it is cleared, changed,
 * used up or reset, so tests sharing one server also share these settings.
 */
import { type FastifyInstance, type FastifyReply } from 'fastify';
import { bodyOf } from '../errors';
import { normalizeFaultPath } from '../faults';
import { sendFailure } from '../http';
import { normalizePhone } from '../phone';
import { type DemoState, FAULT_KINDS, type FaultKind } from '../state';

const METHODS = ['GET', 'POST', 'PUT', 'DELETE'];

/**
 * Every bad control input gets the same status and code; only the text tells what was wrong.
 */
function refuse(reply: FastifyReply, text: string): FastifyReply {
  return sendFailure(reply, 422, 'invalid_control', text);
}

/** Switches for tests; only mounted when the server starts with its test controls on. */
export function registerControls(app: FastifyInstance, state: DemoState): void {
  app.get('/', async () => ({
    data: {
      'POST /__control/faults': '{ path, method?, kind: delay|drop|500|malformed|401, count?, delay_ms? }',
      'GET /__control/faults': 'faults still armed',
      'DELETE /__control/faults': 'disarm every fault',
      'GET /__control/requests': 'request counts by "METHOD /path"',
      'DELETE /__control/requests': 'reset the counts',
      'GET /__control/sign-in-code?phone=': 'the last sign-in code sent to a number',
      'GET /__control/cash-out-code?phone=': 'the pending cash-out code of a member',
      'POST /__control/config':
        '{ maintenance?, maintenance_message?, update_required?, update_available?, store_url? }',
      'GET /__control/crashes': 'crash reports received',
      'GET /__control/job-applications?phone=': "a member's applications with the form parts received",
      'POST /__control/reset': 'everything back to the seed',
      'GET /__control/received': 'the last bodies of account and concern writes, keys in arrival order',
    },
  }));

  app.post('/faults', async (request, reply) => {
    const body = bodyOf(request.body);
    const { path, method, kind, count, delay_ms: delayMs } = body;
    // Tested after trimming, so " /me" is accepted; normalizeFaultPath brings the path to its
    // stored form below.
    if (typeof path !== 'string' || !path.trim().startsWith('/'))
      return refuse(reply, 'path must start with "/".');
    if (typeof kind !== 'string' || !FAULT_KINDS.includes(kind as FaultKind)) {
      return refuse(reply, `kind must be one of ${FAULT_KINDS.join(', ')}.`);
    }
    // Upper and lower case both pass, and the fault keeps the upper-case form. Without a method,
    // the field stays undefined.
    if (method !== undefined && (typeof method !== 'string' || !METHODS.includes(method.toUpperCase()))) {
      return refuse(reply, `method must be one of ${METHODS.join(', ')}.`);
    }
    if (
      count !== undefined &&
      (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > 1000)
    ) {
      return refuse(reply, 'count must be a whole number from 1 to 1000.');
    }
    // Only a delay needs delay_ms. With other kinds it is not checked, and the fault is stored
    // without it.
    if (
      kind === 'delay' &&
      (typeof delayMs !== 'number' || !Number.isInteger(delayMs) || delayMs < 0 || delayMs > 120_000)
    ) {
      return refuse(reply, 'delay_ms must be a whole number of milliseconds from 0 to 120000.');
    }
    // Built after all checks, so a refused request arms nothing and takes no id. Without a count
    // the fault is armed for one use.
    const fault = {
      id: state.nextFaultId++,
      path: normalizeFaultPath(path),
      method: typeof method === 'string' ? method.toUpperCase() : undefined,
      kind: kind as FaultKind,
      remaining: typeof count === 'number' ? count : 1,
      delay_ms: kind === 'delay' ? (delayMs as number) : undefined,
    };
    state.faults.push(fault);
    return reply.code(201).send({ data: fault });
  });

  app.get('/faults', async () => ({ data: state.faults }));

  app.delete('/faults', async () => {
    state.faults = [];
    return { data: { cleared: true } };
  });

  // A Map turns into {} in JSON, so its entries are copied into a plain object first.
  app.get('/requests', async () => ({ data: Object.fromEntries(state.requests) }));

  app.delete('/requests', async () => {
    state.requests = new Map();
    return { data: { cleared: true } };
  });

  app.get('/sign-in-code', async (request, reply) => {
    const phone = normalizePhone((request.query as Record<string, unknown>).phone);
    const otp = phone ? state.lastSignInCodes.get(phone) : undefined;
    // An unreadable number and one without a code get the same 404.
    if (!phone || !otp)
      return sendFailure(reply, 404, 'not_found', 'No sign-in code was sent to this number.');
    return { data: { phone, code: otp } };
  });

  app.get('/cash-out-code', async (request, reply) => {
    const phone = normalizePhone((request.query as Record<string, unknown>).phone);
    const member = phone ? state.memberByPhone(phone) : undefined;
    // Pending cash-out codes are held by member id, so the number must first lead to a member;
    // sign-in codes are held by the number itself.
    const pending = member ? state.encashCodes.get(member.id) : undefined;
    if (!phone || !pending)
      return sendFailure(reply, 404, 'not_found', 'No cash-out code is pending for this number.');
    return { data: { phone, code: pending.code } };
  });

  app.post('/config', async (request, reply) => {
    const body = bodyOf(request.body);
    // Changes go into a copy that replaces the config only once every key has passed. With
    // maintenance true and store_url 5 the answer is 422, and maintenance stays as it was.
    const next = { ...state.config };
    for (const key of ['maintenance', 'update_required', 'update_available'] as const) {
      // A key left out keeps its present value, so a test can change one switch at a time.
      if (body[key] === undefined) continue;
      if (typeof body[key] !== 'boolean') return refuse(reply, `${key} must be true or false.`);
      next[key] = body[key];
    }
    for (const key of ['maintenance_message', 'store_url'] as const) {
      if (body[key] === undefined) continue;
      // Unlike the switches, these may be null, which removes the text. With store_url null,
      // "/config" falls back to this server's own store page.
      if (body[key] !== null && typeof body[key] !== 'string')
        return refuse(reply, `${key} must be a text or null.`);
      next[key] = body[key];
    }
    state.config = next;
    return { data: state.config };
  });

  app.get('/crashes', async () => ({ data: state.crashes }));

  app.get('/job-applications', async (request, reply) => {
    const phone = normalizePhone((request.query as Record<string, unknown>).phone);
    const member = phone ? state.memberByPhone(phone) : undefined;
    if (!member) return sendFailure(reply, 404, 'not_found', 'No member has this number.');
    // The stored records go out whole, including the received form parts, so a test can check what
    // the app uploaded and in which order.
    return { data: member.applications };
  });

  app.get('/received', async () => ({ data: state.account.received }));

  app.post('/reset', async () => {
    state.reset();
    return { data: { reset: true } };
  });
}
