import { type FastifyReply, type FastifyRequest } from 'fastify';
import { fail } from './errors';
import { type Member, type Session } from './model';
import { type Lang, message, type TextKey, type TextParams } from './texts';

export interface RequestContext {
  lang: Lang;
  /** Path under the base URL, without the query, e.g. "/training/wallet"; undefined outside it. */
  apiPath?: string;
  member?: Member;
  session?: Session;
  token?: string;
  /** Scope under which this write's first answer is kept. */
  idempotencyScope?: string;
  fingerprint?: string;
  replayed?: boolean;
  malformed?: boolean;
}

declare module 'fastify' {
  interface FastifyRequest {
    demo: RequestContext;
  }
}

export interface ErrorBody {
  error: { code: string; message: string; fields?: Record<string, string> };
}

/** The error envelope; a refusal about one field also names it, with the same message. */
export function errorBody(code: string, text: string, field?: string): ErrorBody {
  return field === undefined
    ? { error: { code, message: text } }
    : { error: { code, message: text, fields: { [field]: text } } };
}

export function say(request: FastifyRequest, key: TextKey, params: TextParams = {}): string {
  return message(request.demo.lang, key, params);
}

/** The signed-in member of a /training request (the scope's hook has already refused anyone else). */
export function memberOf(request: FastifyRequest): Member {
  const member = request.demo.member;
  if (!member) fail(401, 'unauthenticated');
  return member;
}

export function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  const match = typeof header === 'string' ? /^Bearer\s+(\S+)\s*$/i.exec(header) : null;
  return match?.[1];
}

export function sendFailure(
  reply: FastifyReply,
  status: number,
  code: string,
  text: string,
  field?: string,
): FastifyReply {
  return reply
    .code(status)
    .type('application/json; charset=utf-8')
    .send(errorBody(code, text, field));
}

export function pathParam(request: FastifyRequest, name: string): string {
  const params = request.params as Record<string, string | undefined>;
  return params[name] ?? '';
}

/** A path id in decimal; anything else is an unknown record. */
export function idParam(request: FastifyRequest, name: string, notFoundKey: TextKey): number {
  const text = pathParam(request, name);
  if (!/^\d{1,9}$/.test(text)) fail(404, notFoundKey);
  return Number(text);
}
