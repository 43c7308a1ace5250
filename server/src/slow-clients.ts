import http2 from 'node:http2';
import type { IncomingMessage } from 'node:http';
import { PassThrough } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import type { Settings } from './config';
import { HttpError } from './http';

/**
 * Fastify's own limit for slow HTTP/1.1 clients: the whole request, headers and body, within the
 * request timeout. Node looks for requests over their time every `connectionsCheckingInterval`;
 * its default of 30 s would let one run that much longer.
 */
export function requestTimeoutOptions(settings: Settings) {
  return {
    requestTimeout: Math.round(settings.requestTimeoutSeconds * 1000),
    http: { connectionsCheckingInterval: 1000 },
  };
}

function hasBody(raw: IncomingMessage): boolean {
  const length = raw.headers['content-length'];
  return raw.headers['transfer-encoding'] !== undefined || (!!length && length !== '0');
}

/**
 * A request body must have arrived within `ms` of the request's start, over HTTP/1.1 and HTTP/2
 * alike: a body that comes a byte at a time holds a connection for as long as it lasts. One that
 * is late is answered 408 and its connection (HTTP/2: its stream) closed, so nothing more of it
 * is read.
 */
export function limitBodyTime(app: FastifyInstance, ms: number): void {
  const timers = new WeakMap<object, ReturnType<typeof setTimeout>>();
  app.addHook('preParsing', async (req, reply, payload) => {
    const raw = req.raw as IncomingMessage & { stream?: http2.ServerHttp2Stream };
    if (!hasBody(raw)) return payload;
    // The parser reads from this stream; on time out it fails with a 408 while the client's
    // own stream is left alone, so the answer can still be sent on its connection.
    const body = new PassThrough();
    payload.pipe(body);
    payload.on('error', (err) => body.destroy(err));
    const timer = setTimeout(() => {
      // Once the answer is out, nothing more of the request is read.
      if (raw.stream) {
        const stream = raw.stream;
        stream.once('finish', () => stream.close(http2.constants.NGHTTP2_NO_ERROR));
      } else {
        reply.raw.once('finish', () => raw.socket.end(() => raw.socket.destroy()));
      }
      payload.unpipe(body);
      body.destroy(new HttpError(408, 'body_timeout'));
    }, ms);
    body.on('end', () => clearTimeout(timer));
    timers.set(raw, timer);
    return body;
  });
  // A body the route never reads needs no watch once the answer is out.
  app.addHook('onResponse', async (req) => clearTimeout(timers.get(req.raw)));
}
