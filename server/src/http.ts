/*
 * Turns request input into checked values and failures into JSON answers. The readers for query,
 * path and body throw an HttpError with status 400 when input does not fit, so code after them can
 * use the value without testing it again. The required body readers build on the optional ones,
 * which treat null like a missing field. sendError writes an HttpError out as the reply, including
 * any extra fields it carries.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

/** A failure answered as JSON: `{ statusCode, message }`. */
export class HttpError extends Error {
  /**
   * The message and the extra fields reach the client through sendError, so neither may hold
   * internal details.
   */
  constructor(
    readonly statusCode: number,
    message: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
  }
}

/**
 * These four only build the error; the caller has to throw it.
 */
export const badRequest = (message: string) => new HttpError(400, message);
export const notFound = (message = 'not_found') => new HttpError(404, message);
export const forbidden = (message = 'forbidden') => new HttpError(403, message);
export const conflict = (message: string) => new HttpError(409, message);

type Query = Record<string, string | string[] | undefined>;

function single(q: unknown, name: string): string | undefined {
  const value = (q as Query | undefined)?.[name];
  // A name that occurs twice, as in a=1&a=2, arrives as an array. It is refused so that no reader
  // has to choose between the values.
  if (Array.isArray(value)) throw badRequest(`${name} given more than once`);
  return value;
}

/** A whole number from the query string; mistyped or out of range is a 400. */
export function intQuery(
  req: FastifyRequest,
  name: string,
  opts: { min?: number; max?: number; optional?: boolean; fallback?: number } = {},
): number {
  const raw = single(req.query, name);
  // An empty value, as in "page=", counts as missing. The fallback is returned as it is, without
  // being held against min and max.
  if (raw === undefined || raw === '') {
    if (opts.fallback !== undefined) return opts.fallback;
    throw badRequest(`${name} is required`);
  }
  return checkInt(raw, name, opts.min, opts.max);
}

export function textQuery(req: FastifyRequest, name: string, maxLength = 200): string {
  // A missing parameter gives an empty text, not an error, so callers cannot tell the two apart.
  const raw = single(req.query, name) ?? '';
  if (raw.length > maxLength) throw badRequest(`${name} is too long`);
  return raw;
}

export function intParam(req: FastifyRequest, name: string): number {
  const raw = (req.params as Record<string, string>)[name];
  // The minimum of 1 turns 0 and negative ids into a 400 before any lookup.
  return checkInt(raw, name, 1);
}

function checkInt(raw: string, name: string, min = -2147483648, max = 2147483647): number {
  // Ten digits at most keep the number exact, and the range check does the rest: 3000000000 fits
  // the pattern but exceeds the default maximum. "1.5", "+5" and an empty text fail here, and so
  // does a missing value, which is tested as the word "undefined".
  if (!/^-?\d{1,10}$/.test(raw)) throw badRequest(`${name} must be a whole number`);
  const value = Number(raw);
  if (value < min || value > max) throw badRequest(`${name} is out of range`);
  return value;
}

/** The JSON body as an object; anything else is a 400. */
export function objectBody(req: FastifyRequest): Record<string, unknown> {
  const body = req.body;
  // typeof answers "object" for null and for arrays too, so both need their own test.
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw badRequest('body must be a JSON object');
  }
  return body as Record<string, unknown>;
}

export function optionalString(
  body: Record<string, unknown>,
  name: string,
  maxLength: number,
): string | undefined {
  const value = body[name];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw badRequest(`${name} must be a text`);
  if (value.length > maxLength) throw badRequest(`${name} is too long`);
  // eslint-disable-next-line no-control-regex
  if (/[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f]/.test(value)) {
    // Tab, line feed and carriage return are left out of the pattern, so texts of several lines
    // pass.
    throw badRequest(`${name} holds control characters`);
  }
  return value;
}

export function requiredString(
  body: Record<string, unknown>,
  name: string,
  maxLength: number,
): string {
  const value = optionalString(body, name, maxLength);
  // Only a missing or null field is refused; an empty text passes.
  if (value === undefined) throw badRequest(`${name} is required`);
  return value;
}

export function optionalInt(body: Record<string, unknown>, name: string): number | undefined {
  const value = body[name];
  if (value === undefined || value === null) return undefined;
  // The text "5" is refused, unlike in the query. There is no 32-bit limit here, only that of
  // exactly representable integers, so callers check narrower ranges themselves.
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw badRequest(`${name} must be a whole number`);
  }
  return value;
}

export function requiredInt(body: Record<string, unknown>, name: string): number {
  const value = optionalInt(body, name);
  if (value === undefined) throw badRequest(`${name} is required`);
  return value;
}

export function optionalBool(body: Record<string, unknown>, name: string): boolean | undefined {
  const value = body[name];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw badRequest(`${name} must be true or false`);
  return value;
}

export function optionalArray(
  body: Record<string, unknown>,
  name: string,
  maxLength: number,
): unknown[] | undefined {
  const value = body[name];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw badRequest(`${name} must be a list`);
  if (value.length > maxLength) throw badRequest(`${name} has too many entries`);
  // Only the list and its length are checked; the entries may be of any type and are the caller's
  // to test.
  return value;
}

/**
 * This adds the method to the types only. The server instance must really be given publicOrigin
 * before requestOrigin is called, or the call fails at run time.
 */
declare module 'fastify' {
  interface FastifyInstance {
    /** Scheme, host and port that absolute addresses in answers start with. */
    publicOrigin(): string;
  }
}

/**
 * The origin for absolute addresses in answers: the configured public origin, else the listening
 * address, never the request's Host header, which the client chooses. The second argument is no
 * longer read.
 */
export function requestOrigin(req: FastifyRequest, _boundHost?: string): string {
  return req.server.publicOrigin();
}

export function iso(ms: number | null | undefined): string | null {
  // Compared with null and undefined explicitly, because 0 is a valid time and gives
  // 1970-01-01T00:00:00.000Z.
  return ms === null || ms === undefined ? null : new Date(ms).toISOString();
}

export function sendError(reply: FastifyReply, err: HttpError): FastifyReply {
  // A numeric retryAfter, as tooManyRequests sets it, goes out twice: as the header and, through
  // the spread below, in the body.
  const retryAfter = err.extra['retryAfter'];
  if (typeof retryAfter === 'number') reply.header('retry-after', String(retryAfter));
  // The extra fields are spread last, so one named message or statusCode would replace the value
  // in the body, while the HTTP status stays that of the error.
  return reply
    .code(err.statusCode)
    .send({ statusCode: err.statusCode, message: err.message, ...err.extra });
}
