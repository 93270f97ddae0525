import { type MultipartForm } from './multipart';

export interface HttpRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body?: string | MultipartForm;
  /** Time allowed until the connection stands (see each transport for how it measures this). */
  connectTimeoutMs?: number;
  /** Time allowed for the answer once connected. */
  receiveTimeoutMs?: number;
  /** The largest answer body taken in; a longer one is cut off unread and marked `tooLarge`. */
  maxBodyBytes?: number;
}

export interface HttpResponse {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  bodyText: string;
  /** The body was longer than the request's `maxBodyBytes`; `bodyText` is then empty. */
  tooLarge?: boolean;
}

/**
 * The request got no response at all: refused or lost connection, time-out,
 * a certificate refused by pinning. Any other throw from a transport (a file
 * to upload that cannot be read, say) is not a transport failure.
 */
export class TransportFailure extends Error {
  override readonly cause: unknown;
  /** One of the request's time limits ran out (rather than the connection failing outright). */
  readonly timedOut: boolean;

  constructor(message: string, cause?: unknown, options: { timedOut?: boolean } = {}) {
    super(message);
    this.name = 'TransportFailure';
    this.cause = cause;
    this.timedOut = options.timedOut ?? false;
  }
}

export interface HttpTransport {
  /** Resolves with any status; rejects with TransportFailure when there is no response. */
  send(request: HttpRequest): Promise<HttpResponse>;
}

/** Given the leaf certificate's DER bytes (undefined when none was presented): may the connection go on? */
export type LeafCheck = (der: Uint8Array | undefined) => boolean;

/** A transport that sees the server's certificate and can therefore check pins itself. */
export interface PinnableTransport extends HttpTransport {
  withLeafCheck(check: LeafCheck): HttpTransport;
}

export function isPinnable(transport: HttpTransport): transport is PinnableTransport {
  return typeof (transport as Partial<PinnableTransport>).withLeafCheck === 'function';
}

/**
 * However steadily a body trickles in, it must be complete this many receive limits after its
 * headers (two minutes by default): the receive limit alone only bounds silence, and a server
 * sending a byte at a time is never silent.
 */
export const WHOLE_BODY_RECEIVE_LIMITS = 4;

/** The origin ("https://host:port") of an address, or undefined when it does not parse. */
export function originOf(url: string): string | undefined {
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
}

export function describeFailure(error: unknown): string {
  if (error instanceof Error) {
    const cause = (error as { cause?: unknown }).cause;
    return cause instanceof Error ? `${error.message} (${cause.message})` : error.message;
  }
  return String(error);
}
