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
