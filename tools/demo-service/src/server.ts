/*
 * Builds and starts the demo HTTP or HTTPS service, with its certificate, body parser, hooks,
 * error answers and routes. An API request is first counted and perhaps given an injected fault,
 * then passes CORS, body parsing, the idempotency check and, under /training, the token check
 * before its handler runs. On the way out the answer may be stored for replay, and the request's
 * idempotency scope is released. What the steps learn travels on request.demo, while DemoState and
 * the inFlight set are shared between requests. Hooks are added before the routes, because Fastify
 * applies them in the order of registration.
 */
import { X509Certificate, createHash, createPublicKey } from 'node:crypto';
import { type AddressInfo } from 'node:net';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import { generate } from 'selfsigned';
import { ApiFailure } from './errors';
import { malform, takeFault } from './faults';
import { bearerToken, say, sendFailure } from './http';
import { fingerprintOf, idempotencyScope, lookup, remember } from './idempotency';
import { registerAccountPages } from './routes/account';
import { registerAccount, registerPublic } from './routes/auth';
import { registerClasses } from './routes/classes';
import { registerControls } from './routes/control';
import { registerCourses } from './routes/courses';
import { registerHostel } from './routes/hostel';
import { registerJobs } from './routes/jobs';
import { registerPages } from './routes/pages';
import { registerWallet } from './routes/wallet';
import { registerWorkshops } from './routes/workshops';
import { DemoState } from './state';
import { langOf, message } from './texts';

export { fixtureReads, type FixtureRead } from './fixtures/reads';
export { FROZEN_NAME, FROZEN_PHONE, SEEDED_NAME, SEEDED_PHONE } from './fixtures/members';
export { seededPin } from './fixtures/records';
export { DemoState, type Fault, type FaultKind } from './state';

export const BASE_PATH = '/api/v1';
/**
 * Lies outside BASE_PATH, so control requests are neither counted nor hit by the faults they set
 * up.
 */
export const CONTROL_PATH = '/__control';

export interface DemoServiceOptions {
  /** 0 (the default here) takes any free port; the command line uses 8787. */
  port?: number;
  host?: string;
  /** true: a certificate generated now; or a key and certificate in PEM. */
  https?: boolean | { key: string; cert: string };
  /**
   * Switches on both the control routes and the injected faults; off by default.
   */
  testControls?: boolean;
  /** Where the printed sign-in and cash-out codes go; the console by default. */
  log?: (line: string) => void;
  /**
   * Feeds DemoState only; the dates of a generated certificate come from the real clock.
   */
  clock?: () => Date;
  /** Origins allowed besides any localhost origin. */
  corsOrigins?: string[];
}

export interface DemoService {
  /** The base URL, `<origin>/api/v1`. */
  url: string;
  origin: string;
  /**
   * The live object the handlers work on, not a snapshot.
   */
  state: DemoState;
  testControls: boolean;
  /** Every route as "METHOD /path" (with Fastify's ":param"), for tests that must cover them all. */
  routes: readonly string[];
  /** With HTTPS: the certificate and the base64 SHA-256 pin of its public key. */
  certificate?: { pem: string; pin: string };
  close(): Promise<void>;
}

/**
 * Hashes only the public key part in DER form, not the whole certificate, so a renewed certificate
 * with the same key keeps its pin.
 */
export function spkiPin(certificatePem: string): string {
  const spki = new X509Certificate(certificatePem).publicKey.export({ type: 'spki', format: 'der' });
  return createHash('sha256').update(spki).digest('base64');
}

/** A self-signed certificate for localhost; given a key, it is reused so the pin stays the same. */
// No request of the app nests deeper than a few levels; a body far deeper is refused before
// it is parsed, so nothing later (the idempotency fingerprint, say) recurses through it.
const MAX_BODY_DEPTH = 32;

/** How deep the arrays and objects of a JSON text nest, found without parsing it. */
function nestingDepth(text: string): number {
  // Brackets inside strings do not count: [{"a":"]"}] reaches 2. Closers without an opener can
  // take depth below zero, but JSON.parse refuses such a text anyway.
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      // A backslash skips the character after it, so an escaped quote does not end the string.
      if (c === 0x5c) i += 1;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x5b || c === 0x7b) deepest = Math.max(deepest, ++depth);
    else if (c === 0x5d || c === 0x7d) depth -= 1;
  }
  return deepest;
}

export async function makeCertificate(
  options: { key?: string; days?: number } = {},
): Promise<{ key: string; cert: string }> {
  const now = new Date();
  // Only the private key is passed in; its public half is derived here. Without a key, generate
  // makes a new pair and the pin changes with it.
  const keyPair = options.key
    ? {
        privateKey: options.key,
        publicKey: createPublicKey(options.key).export({ type: 'spki', format: 'pem' }).toString(),
      }
    : undefined;
  // Validity starts a minute in the past, so a client whose clock runs slightly behind still
  // accepts it, and lasts 30 days unless days says otherwise. Clients match the host against
  // altNames, where type 2 is a DNS name and type 7 an IP address.
  const pems = await generate([{ name: 'commonName', value: 'localhost' }], {
    keyType: 'ec',
    curve: 'P-256',
    keyPair,
    algorithm: 'sha256',
    notBeforeDate: new Date(now.getTime() - 60_000),
    notAfterDate: new Date(now.getTime() + (options.days ?? 30) * 24 * 3600_000),
    extensions: [
      { name: 'basicConstraints', cA: false },
      { name: 'keyUsage', digitalSignature: true, keyEncipherment: true },
      { name: 'extKeyUsage', serverAuth: true },
      {
        name: 'subjectAltName',
        altNames: [
          { type: 2, value: 'localhost' },
          { type: 7, ip: '127.0.0.1' },
          { type: 7, ip: '::1' },
        ],
      },
    ],
  });
  return { key: pems.private, cert: pems.cert };
}

function isAllowedOrigin(origin: string, extra: readonly string[]): boolean {
  // Extra origins must match as whole strings, scheme and port included; the localhost test below
  // accepts any port.
  if (extra.includes(origin)) return true;
  try {
    const { hostname, protocol } = new URL(origin);
    if (protocol !== 'http:' && protocol !== 'https:') return false;
    return (
      hostname === 'localhost' ||
      hostname.endsWith('.localhost') ||
      hostname === '127.0.0.1' ||
      hostname === '[::1]'
    );
  } catch {
    // new URL throws on text that is no URL, such as the origin "null" that browsers send for some
    // pages.
    return false;
  }
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * A wildcard address is for listening, not for calling, so the URL names the loopback address
 * instead. An IPv6 address needs brackets before a port: ::1 becomes [::1].
 */
function urlHost(host: string): string {
  if (host === '0.0.0.0' || host === '::') return '127.0.0.1';
  return host.includes(':') ? `[${host}]` : host;
}

export async function createDemoService(options: DemoServiceOptions = {}): Promise<DemoService> {
  const host = options.host ?? '127.0.0.1';
  const testControls = options.testControls ?? false;
  const log = options.log ?? ((line: string) => console.log(line));
  // false and undefined both end as undefined, meaning plain HTTP; a given key and certificate are
  // used as they are.
  const tls = options.https === true ? await makeCertificate() : options.https || undefined;

  // The origin stays empty until the server listens, because the port may not be known before
  // that.
  const state = new DemoState({ origin: '', clock: options.clock ?? (() => new Date()), log });
  // Scopes of keyed writes still being handled; the preHandler hook adds them and release takes
  // them out.
  const inFlight = new Set<string>();
  const corsOrigins = options.corsOrigins ?? [];

  // Errors Fastify meets before routing (a broken URL, say) get the same envelope as the rest.
  const frameworkErrors = (_error: FastifyError, request: FastifyRequest, reply: FastifyReply) => {
    // request.demo is not set this early, so the language is read straight from the header.
    sendFailure(
      reply,
      400,
      'bad_request',
      message(langOf(request.headers['accept-language']), 'bad_request'),
    );
  };
  // forceCloseConnections lets close() finish without waiting for idle keep-alive connections.
  const settings = { forceCloseConnections: true, frameworkErrors };
  const app = (tls ? Fastify({ ...settings, https: tls }) : Fastify(settings)) as unknown as FastifyInstance;

  // An empty JSON body is an empty object: writes without a body are common.
  app.removeContentTypeParser('application/json');
  // The limit is 1 MiB; a larger body fails with status 413, which the error handler answers as
  // too_large.
  app.addContentTypeParser(
    'application/json',
    { parseAs: 'string', bodyLimit: 1024 * 1024 },
    (_request, body, done) => {
      const text = typeof body === 'string' ? body : body.toString('utf8');
      if (text.trim() === '') {
        done(null, {});
        return;
      }
      // A depth of 32 still passes and 33 is refused.
      if (nestingDepth(text) > MAX_BODY_DEPTH) {
        const error = new Error('body nested too deep') as FastifyError;
        // The error handler picks its answer by this status and code, so both must match what it
        // tests for.
        error.statusCode = 400;
        error.code = 'BODY_TOO_DEEP';
        done(error, undefined);
        return;
      }
      try {
        done(null, JSON.parse(text));
      } catch {
        const error = new Error('invalid json') as FastifyError;
        error.statusCode = 400;
        error.code = 'INVALID_JSON';
        done(error, undefined);
      }
    },
  );

  // Injected failures answer before the CORS plugin runs, so they carry its header themselves:
  // without it a browser sees a dropped connection instead of the status.
  const allowOrigin = (request: FastifyRequest, reply: FastifyReply) => {
    const origin = request.headers.origin;
    if (origin !== undefined && isAllowedOrigin(origin, corsOrigins)) {
      reply.header('access-control-allow-origin', origin).header('vary', 'Origin');
    }
  };

  // Counting and faults come before everything else, CORS included.
  app.addHook('onRequest', async (request, reply) => {
    // Set before any return, since the later steps read the language from here.
    request.demo = { lang: langOf(request.headers['accept-language']) };
    const path = request.url.split('?')[0] ?? '';
    // The slash in the test keeps a path such as /api/v10 out. Such paths get no apiPath, which
    // also turns off the idempotency check for them.
    if (path !== BASE_PATH && !path.startsWith(`${BASE_PATH}/`)) return;
    // /api/v1/training/tickets becomes /training/tickets, and the bare base path becomes /.
    const apiPath = path.slice(BASE_PATH.length) || '/';
    request.demo.apiPath = apiPath;
    // A browser's preflight is not counted and cannot take a fault meant for the request that
    // follows it.
    if (request.method === 'OPTIONS') return;
    state.countRequest(request.method, apiPath);
    if (!testControls) return;
    const fault = takeFault(state.faults, request.method, apiPath);
    if (!fault) return;
    switch (fault.kind) {
      case 'delay':
        // After the wait the request goes on as normal.
        await sleep(fault.delay_ms ?? 0);
        return;
      case 'drop':
        // hijack tells Fastify that it must not answer; the client then sees the connection end
        // without a status.
        reply.hijack();
        request.raw.socket.destroy();
        return;
      case '500':
        allowOrigin(request, reply);
        return sendFailure(reply, 500, 'server_error', say(request, 'server_error'));
      case '401':
        allowOrigin(request, reply);
        return sendFailure(reply, 401, 'unauthenticated', say(request, 'unauthenticated'));
      case 'malformed':
        // Only a mark: the handler still runs and its changes stay, and onSend spoils the body
        // afterwards.
        request.demo.malformed = true;
        return;
    }
  });

  // A method or request header that a browser client starts to use must be added to these lists,
  // or its preflight fails. The browser may reuse a preflight answer for 600 seconds.
  await app.register(cors, {
    origin: (origin, callback) =>
      callback(null, origin !== undefined && isAllowedOrigin(origin, corsOrigins)),
    methods: ['GET', 'POST', 'PUT', 'DELETE'],
    allowedHeaders: [
      'Authorization',
      'Accept',
      'Accept-Language',
      'X-App-Version',
      'Idempotency-Key',
      'Content-Type',
    ],
    maxAge: 600,
  });

  // A repeated write with the same Idempotency-Key gets the first answer again.
  app.addHook('preHandler', async (request, reply) => {
    // Runs after the body is parsed, which the fingerprint needs, and before the token check,
    // which belongs to an inner scope.
    const apiPath = request.demo.apiPath;
    if (!apiPath || request.method === 'GET' || request.method === 'HEAD' || request.method === 'OPTIONS')
      return;
    const header = request.headers['idempotency-key'];
    const key = typeof header === 'string' ? header.trim() : '';
    // Without a key the write is handled afresh each time.
    if (key === '') return;
    if (key.length > 255) return sendFailure(reply, 400, 'bad_request', say(request, 'bad_request'));
    const scope = idempotencyScope(bearerToken(request), request.method, apiPath, key);
    const fingerprint = fingerprintOf(request.headers['content-type'], request.body);
    const stored = lookup(state, scope);
    if (stored) {
      // The same key with different content is a client mistake, so it gets 422 rather than an
      // answer to another request.
      if (stored.fingerprint !== fingerprint) {
        return sendFailure(reply, 422, 'idempotency_key_reused', say(request, 'idempotency_key_reused'));
      }
      // Keeps onSend from storing the replayed answer again.
      request.demo.replayed = true;
      return reply
        .code(stored.status)
        .header('content-type', stored.contentType)
        .header('idempotent-replayed', 'true')
        .send(stored.payload);
    }
    // No await lies between this test and the add, so two equal requests arriving together cannot
    // both pass: the second gets 409.
    if (inFlight.has(scope))
      return sendFailure(reply, 409, 'request_in_progress', say(request, 'request_in_progress'));
    inFlight.add(scope);
    // Set only for the request that added the scope. A replay or a 409 leaves it unset, so its end
    // does not release the scope of the request still running.
    request.demo.idempotencyScope = scope;
    request.demo.fingerprint = fingerprint;
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const ctx = request.demo;
    if (!ctx) return payload;
    // A 401 changed nothing and is not kept: bad tokens must not push real answers out.
    const status = reply.statusCode;
    // Refusals such as 422 are kept as well as successes. A 5xx is not, so a retry with the same
    // key runs the handler again.
    if (
      ctx.idempotencyScope &&
      !ctx.replayed &&
      typeof payload === 'string' &&
      status < 500 &&
      status !== 401
    ) {
      // Stored before the body is spoiled below, so a retry after a malformed answer gets the
      // intact one.
      remember(state, ctx.idempotencyScope, {
        fingerprint: ctx.fingerprint ?? '',
        status: reply.statusCode,
        contentType: String(reply.getHeader('content-type') ?? 'application/json; charset=utf-8'),
        payload,
      });
    }
    if (ctx.malformed && typeof payload === 'string' && reply.statusCode < 300) return malform(payload);
    return payload;
  });

  // Releasing twice does no harm, because deleting an absent entry from a Set does nothing.
  const release = async (request: { demo?: { idempotencyScope?: string } }) => {
    const scope = request.demo?.idempotencyScope;
    if (scope) inFlight.delete(scope);
  };
  // onResponse comes after onSend, so a kept answer is stored before its scope is freed and a
  // retry meets one or the other.
  app.addHook('onResponse', release);
  app.addHook('onRequestAbort', release);

  const routes: string[] = [];
  // Sees only routes registered after it, so it must stay above them. HEAD is left out because
  // Fastify adds it by itself for GET routes.
  app.addHook('onRoute', (route) => {
    const methods = Array.isArray(route.method) ? route.method : [route.method];
    for (const method of methods) if (method !== 'HEAD') routes.push(`${method} ${route.url}`);
  });

  app.setErrorHandler((error: FastifyError | ApiFailure, request, reply) => {
    // The fallback covers a failure that comes before the onRequest hook has set request.demo.
    const lang = request.demo?.lang ?? langOf(request.headers['accept-language']);
    if (error instanceof ApiFailure) {
      const text = message(lang, error.textKey, error.params);
      return sendFailure(reply, error.status, error.code, text, error.field);
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      if (error.code === 'INVALID_JSON')
        return sendFailure(reply, 400, 'invalid_json', message(lang, 'invalid_json'));
      if (error.code === 'BODY_TOO_DEEP')
        return sendFailure(reply, 400, 'body_too_deep', message(lang, 'body_too_deep'));
      if (error.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE') {
        return sendFailure(reply, 415, 'unsupported_media_type', message(lang, 'unsupported_media_type'));
      }
      // This error also has status 413, so it must be tested before the general 413 below.
      if (error.code === 'FST_REQ_FILE_TOO_LARGE')
        return sendFailure(reply, 413, 'file_too_large', message(lang, 'file_too_large'));
      if (status === 413) return sendFailure(reply, 413, 'too_large', message(lang, 'too_large'));
      return sendFailure(reply, status, 'bad_request', message(lang, 'bad_request'));
    }
    // The stack goes to the log only; the client gets a general text.
    state.log(`[demo] failure on ${request.method} ${request.url}: ${error.stack ?? String(error)}`);
    return sendFailure(reply, 500, 'server_error', message(lang, 'server_error'));
  });

  app.setNotFoundHandler((request, reply) => {
    const lang = request.demo?.lang ?? langOf(request.headers['accept-language']);
    return sendFailure(reply, 404, 'not_found', message(lang, 'not_found'));
  });

  await app.register(
    async (api) => {
      // Registered outside the /training scope, so these routes need no token.
      registerPublic(api, state);
      await api.register(
        async (training) => {
          // Checked before the handler, after the replay of a repeated write: a repeated sign-out
          // (whose token is gone by then) still gets its first answer.
          training.addHook('preHandler', async (request, reply) => {
            if (request.method === 'OPTIONS') return;
            const token = bearerToken(request);
            const found = token ? state.memberForToken(token) : undefined;
            if (!found) return sendFailure(reply, 401, 'unauthenticated', say(request, 'unauthenticated'));
            // Left on the request for the handlers, which run only once a live session was found.
            request.demo.member = found.member;
            request.demo.session = found.session;
            request.demo.token = token;
          });
          // A file may have up to 10 MiB; a larger one ends as file_too_large in the error
          // handler.
          await training.register(multipart, {
            limits: { fileSize: 10 * 1024 * 1024, files: 10, fields: 10, fieldSize: 16 * 1024, parts: 20 },
          });
          registerAccount(training, state);
          registerAccountPages(training, state);
          registerCourses(training, state);
          registerClasses(training, state);
          registerWorkshops(training, state);
          registerJobs(training, state);
          registerWallet(training, state);
          registerHostel(training, state);
        },
        { prefix: '/training' },
      );
    },
    { prefix: BASE_PATH },
  );
  // Registered on the app itself, without the API prefix or the token check. Everything must be
  // registered before listen, after which Fastify refuses new routes.
  registerPages(app, state);
  if (testControls)
    await app.register(async (control) => registerControls(control, state), { prefix: CONTROL_PATH });

  await app.listen({ port: options.port ?? 0, host });
  // With port 0 the system picks the port, so the real one is read back here.
  const { port } = app.server.address() as AddressInfo;
  const origin = `${tls ? 'https' : 'http'}://${urlHost(host)}:${port}`;
  // Links such as ticketJson's check-in URL are built from the state's origin, so it is passed on
  // as soon as it is known.
  state.listensOn(origin);

  return {
    url: `${origin}${BASE_PATH}`,
    origin,
    state,
    testControls,
    routes,
    certificate: tls ? { pem: tls.cert, pin: spkiPin(tls.cert) } : undefined,
    close: async () => {
      await app.close();
    },
  };
}
