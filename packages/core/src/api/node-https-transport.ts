/**
 * A transport for Node (tools, tests, servers) over node:http and node:https.
 * Unlike fetch it sees the server's leaf certificate, so it can check pins,
 * and it measures the connect time-out as the time until the connection (TLS
 * included) stands, and the receive time-out as the time the headers may take
 * once the request has gone out and the longest silence after that (the whole
 * body within a few of them). Redirects
 * are never followed. Not exported from the package index: it imports node modules.
 */
import { readFile as readFileFromDisk } from 'node:fs/promises';
import http from 'node:http';
import https from 'node:https';
import { type PeerCertificate, checkServerIdentity } from 'node:tls';

import { toFormData } from './file-part';
import { MultipartForm, type ReadFile } from './multipart';
import {
  describeFailure,
  type HttpRequest,
  type HttpResponse,
  type LeafCheck,
  type PinnableTransport,
  TransportFailure,
  WHOLE_BODY_RECEIVE_LIMITS,
} from './transport';

export interface NodeHttpsTransportOptions {
  /** Extra trusted roots, for servers with their own certificate authority. */
  ca?: string | Buffer | Array<string | Buffer>;
  readFile?: ReadFile;
}

const diskReadFile: ReadFile = async (path) =>
  new Uint8Array(await readFileFromDisk(/^file:/i.test(path) ? new URL(path) : path));

export class NodeHttpsTransport implements PinnableTransport {
  private readonly readFile: ReadFile;
  private readonly httpAgent = new http.Agent({ keepAlive: true });
  private readonly httpsAgent: https.Agent;

  constructor(
    private readonly options: NodeHttpsTransportOptions = {},
    private readonly leafCheck?: LeafCheck,
  ) {
    this.readFile = options.readFile ?? diskReadFile;
    const agentOptions: https.AgentOptions = { keepAlive: true };
    if (options.ca !== undefined) agentOptions.ca = options.ca;
    if (leafCheck !== undefined) {
      agentOptions.checkServerIdentity = pinnedIdentity(leafCheck);
      // A resumed TLS session skips the identity hook, so a pinned agent never resumes.
      agentOptions.maxCachedSessions = 0;
    }
    this.httpsAgent = new https.Agent(agentOptions);
  }

  /** The same transport with its own connection pool, refusing servers whose leaf fails `check`. */
  withLeafCheck(check: LeafCheck): NodeHttpsTransport {
    return new NodeHttpsTransport(this.options, check);
  }

  /** Closes pooled connections (tests and short-lived tools call this before exiting). */
  close(): void {
    this.httpAgent.destroy();
    this.httpsAgent.destroy();
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    let url: URL;
    try {
      url = new URL(request.url);
    } catch (e) {
      throw new TransportFailure(`Not a valid address: ${request.url}`, e);
    }
    const secure = url.protocol === 'https:';
    if (!secure && url.protocol !== 'http:')
      throw new TransportFailure(`Unsupported address: ${request.url}`);
    if (!secure && this.leafCheck !== undefined) {
      throw new TransportFailure('A pinned connection needs https');
    }

    const headers: Record<string, string> = { ...request.headers };
    let payload: Buffer | undefined;
    if (request.body instanceof MultipartForm) {
      // Request does the multipart encoding (boundary and all) so it matches what fetch would send.
      const encoded = new Request('http://multipart.invalid/', {
        method: 'POST',
        body: await toFormData(request.body, this.readFile),
      });
      payload = Buffer.from(await encoded.arrayBuffer());
      headers['Content-Type'] = encoded.headers.get('content-type') ?? 'multipart/form-data';
    } else if (request.body !== undefined) {
      payload = Buffer.from(request.body, 'utf8');
    }
    if (payload !== undefined) headers['Content-Length'] = String(payload.length);

    return new Promise<HttpResponse>((resolve, reject) => {
      let settled = false;
      let connectTimer: ReturnType<typeof setTimeout> | undefined;
      let headersTimer: ReturnType<typeof setTimeout> | undefined;
      let bodyTimer: ReturnType<typeof setTimeout> | undefined;
      const stopTimers = () => {
        if (connectTimer !== undefined) clearTimeout(connectTimer);
        if (headersTimer !== undefined) clearTimeout(headersTimer);
        if (bodyTimer !== undefined) clearTimeout(bodyTimer);
      };
      const fail = (reason: string, cause?: unknown, timedOut = false) => {
        stopTimers();
        if (settled) return;
        settled = true;
        reject(new TransportFailure(reason, cause, { timedOut }));
        req.destroy();
      };
      const late = (reason: string) => () => fail(reason, undefined, true);
      const finish = (response: HttpResponse) => {
        stopTimers();
        if (settled) return;
        settled = true;
        resolve(response);
      };

      const req = (secure ? https : http).request(
        url,
        { method: request.method, headers, agent: secure ? this.httpsAgent : this.httpAgent },
        (res) => {
          if (headersTimer !== undefined) clearTimeout(headersTimer);
          if (request.receiveTimeoutMs !== undefined) {
            bodyTimer = setTimeout(
              late('The answer took too long'),
              request.receiveTimeoutMs * WHOLE_BODY_RECEIVE_LIMITS,
            );
          }
          const flat: Record<string, string> = {};
          for (const [name, value] of Object.entries(res.headers)) {
            if (value !== undefined)
              flat[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
          }
          const status = res.statusCode ?? 0;
          const max = request.maxBodyBytes;
          const tooLarge = () => {
            finish({ status, headers: flat, bodyText: '', tooLarge: true });
            // The rest is never read; the connection is not reused.
            req.destroy();
          };
          const declared = Number(flat['content-length']);
          if (max !== undefined && Number.isFinite(declared) && declared > max) {
            tooLarge();
            return;
          }
          const chunks: Buffer[] = [];
          let bytes = 0;
          res.on('data', (chunk: Buffer) => {
            bytes += chunk.length;
            if (max !== undefined && bytes > max) tooLarge();
            else chunks.push(chunk);
          });
          res.on('error', (e) => fail(describeFailure(e), e));
          res.on('close', () => {
            if (!res.complete) fail('The connection closed before the whole answer arrived');
          });
          res.on('end', () => {
            finish({ status, headers: flat, bodyText: Buffer.concat(chunks).toString('utf8') });
          });
        },
      );
      req.on('error', (e) => fail(describeFailure(e), e));

      // The receive limit starts once the connection stands and the request has gone out:
      // silence on the socket ends the call, and so do headers that have not all arrived
      // in time (a server dripping them a byte at a time is never silent).
      let isConnected = false;
      let isSent = false;
      const awaitHeaders = () => {
        if (!isConnected || !isSent || request.receiveTimeoutMs === undefined) return;
        headersTimer = setTimeout(late('No answer in time'), request.receiveTimeoutMs);
      };
      const connected = () => {
        if (connectTimer !== undefined) clearTimeout(connectTimer);
        isConnected = true;
        // No send time-out as such, but a stalled upload is silence too.
        if (request.receiveTimeoutMs !== undefined) {
          req.setTimeout(request.receiveTimeoutMs, late('The answer stopped arriving'));
        }
        awaitHeaders();
      };
      req.on('finish', () => {
        isSent = true;
        awaitHeaders();
      });
      if (request.connectTimeoutMs !== undefined) {
        connectTimer = setTimeout(late('Could not connect in time'), request.connectTimeoutMs);
      }
      req.on('socket', (socket) => {
        if (!socket.connecting) connected();
        else socket.once(secure ? 'secureConnect' : 'connect', connected);
      });

      req.end(payload);
    });
  }
}

function pinnedIdentity(check: LeafCheck) {
  return (host: string, cert: PeerCertificate): Error | undefined => {
    // The usual host-name check first; the pin is an addition to it, never a replacement.
    const mismatch = checkServerIdentity(host, cert);
    if (mismatch !== undefined) return mismatch;
    const raw = (cert as Partial<PeerCertificate>).raw;
    return check(raw === undefined ? undefined : new Uint8Array(raw))
      ? undefined
      : new Error(`The certificate of ${host} does not carry a pinned public key`);
  };
}
