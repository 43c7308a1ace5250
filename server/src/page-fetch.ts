import http from 'node:http';
import https from 'node:https';
import type { LookupFunction } from 'node:net';
import { HttpError } from './http';
import { type AddressPolicy, RefusedAddress, vetHost } from './netguard';

export interface FetchLimits {
  timeoutMs: number;
  maxBytes: number;
  maxRedirects: number;
}

const HTML_TYPES = ['text/html', 'application/xhtml+xml'];

/** Checks an address given by the client (or a redirect) before anything is sent to it. */
export function parsePageAddress(raw: string, base?: URL): URL {
  let url: URL;
  try {
    url = new URL(raw, base);
  } catch {
    throw new HttpError(400, 'invalid_uri');
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new HttpError(400, 'scheme_not_allowed');
  }
  if (url.username || url.password) throw new HttpError(400, 'credentials_not_allowed');
  return url;
}

function portOf(url: URL): number {
  return url.port ? Number(url.port) : url.protocol === 'https:' ? 443 : 80;
}

interface Hop {
  status: number;
  location?: string;
  contentType: string;
  /** The body as it came, chunk by chunk: never joined into a copy. */
  body?: Buffer[];
}

/** A page as UTF-8 bytes in chunks; each is let go once it is sent (see `drain`). */
export interface FetchedPage {
  chunks: Buffer[];
  bytes: number;
}

function request(
  url: URL,
  pinned: { address: string; family: number },
  limits: FetchLimits,
  signal: AbortSignal,
): Promise<Hop> {
  // Connect to exactly the address that was checked, so a second lookup cannot swap it.
  const lookup: LookupFunction = (_host, options, cb) => {
    if (options && (options as { all?: boolean }).all) {
      (cb as unknown as (e: null, a: { address: string; family: number }[]) => void)(null, [
        pinned,
      ]);
    } else {
      cb(null, pinned.address, pinned.family);
    }
  };
  const lib = url.protocol === 'https:' ? https : http;
  return new Promise<Hop>((resolve, reject) => {
    // Whatever the answer, nothing more is read once it is known: the request is aborted and
    // its connection closed instead of draining what the other side still sends.
    const stop = () => req.destroy();
    const req = lib.request(
      url,
      {
        method: 'GET',
        lookup,
        signal,
        // A connection of its own, closed after the exchange, never kept for another page.
        agent: false,
        headers: {
          'user-agent': 'PressaroReader/0.1 (+reader mode)',
          accept: 'text/html,application/xhtml+xml;q=0.9,*/*;q=0.1',
          'accept-encoding': 'identity',
        },
      },
      (res) => {
        const status = res.statusCode ?? 0;
        const contentType = String(res.headers['content-type'] ?? '');
        if (status >= 300 && status < 400 && res.headers.location) {
          resolve({ status, location: res.headers.location, contentType });
          stop();
          return;
        }
        if (status < 200 || status >= 300) {
          resolve({ status, contentType });
          stop();
          return;
        }
        const mime = contentType.split(';')[0].trim().toLowerCase();
        if (!HTML_TYPES.includes(mime)) {
          reject(new HttpError(415, 'not_html'));
          stop();
          return;
        }
        const declared = Number(res.headers['content-length']);
        if (Number.isFinite(declared) && declared > limits.maxBytes) {
          reject(new HttpError(413, 'page_too_large'));
          stop();
          return;
        }
        const chunks: Buffer[] = [];
        let size = 0;
        res.on('data', (chunk: Buffer) => {
          size += chunk.length;
          if (size > limits.maxBytes) {
            reject(new HttpError(413, 'page_too_large'));
            stop();
            return;
          }
          chunks.push(chunk);
        });
        res.on('end', () => resolve({ status, contentType, body: chunks }));
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end();
  });
}

/** The first `n` bytes of a body in chunks. */
function head(chunks: Buffer[], n: number): Buffer {
  const first: Buffer[] = [];
  let size = 0;
  for (const chunk of chunks) {
    if (size >= n) break;
    first.push(chunk);
    size += chunk.length;
  }
  return Buffer.concat(first).subarray(0, n);
}

/**
 * The page in UTF-8: the declared character set, else one named in the page's start, else
 * UTF-8. A UTF-8 page is passed on as it came; any other is converted chunk by chunk, each
 * chunk let go once converted, so the page is held once rather than once per step.
 */
function toUtf8(chunks: Buffer[], contentType: string): FetchedPage {
  const declared = /charset=["']?([\w-]+)/i.exec(contentType)?.[1];
  const sniffed = /<meta[^>]+charset=["']?([\w-]+)/i.exec(
    head(chunks, 2048).toString('latin1'),
  )?.[1];
  let decoder = new TextDecoder('utf-8');
  for (const label of [declared, sniffed]) {
    if (!label) continue;
    try {
      decoder = new TextDecoder(label);
      break;
    } catch {
      // unknown label: try the next one
    }
  }
  if (decoder.encoding === 'utf-8') {
    return { chunks, bytes: chunks.reduce((n, c) => n + c.length, 0) };
  }
  const converted: Buffer[] = [];
  let bytes = 0;
  const push = (text: string) => {
    const chunk = Buffer.from(text, 'utf8');
    converted.push(chunk);
    bytes += chunk.length;
  };
  for (let chunk = chunks.shift(); chunk; chunk = chunks.shift()) {
    push(decoder.decode(chunk, { stream: true }));
  }
  push(decoder.decode());
  return { chunks: converted, bytes };
}

/** The chunks of a page one after the other, each let go as it is handed on. */
export function* drain(page: FetchedPage): Generator<Buffer> {
  for (let chunk = page.chunks.shift(); chunk; chunk = page.chunks.shift()) yield chunk;
}

/**
 * Fetches a web page for reader mode: public addresses only (checked again at every
 * redirect), a time limit for the whole fetch, a size cap and HTML only.
 */
export async function fetchPage(
  start: URL,
  policy: AddressPolicy,
  limits: FetchLimits,
): Promise<FetchedPage> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), limits.timeoutMs);
  try {
    let url = start;
    for (let hop = 0; ; hop++) {
      let pinned;
      try {
        pinned = await beforeAbort(vetHost(url.hostname, portOf(url), policy), controller.signal);
      } catch (e) {
        if (e instanceof HttpError) throw e;
        if (e instanceof RefusedAddress) {
          throw new HttpError(e.message === 'host_not_found' ? 400 : 403, e.message);
        }
        throw e;
      }
      if (controller.signal.aborted) throw new HttpError(504, 'timeout');
      let answer: Hop;
      try {
        answer = await request(url, pinned, limits, controller.signal);
      } catch (e) {
        if (e instanceof HttpError) throw e;
        if (controller.signal.aborted) throw new HttpError(504, 'timeout');
        throw new HttpError(502, 'fetch_failed');
      }
      if (answer.location !== undefined) {
        if (hop >= limits.maxRedirects) throw new HttpError(502, 'too_many_redirects');
        url = parsePageAddress(answer.location, url);
        continue;
      }
      if (!answer.body) throw new HttpError(502, `upstream_status_${answer.status}`);
      return toUtf8(answer.body, answer.contentType);
    }
  } finally {
    clearTimeout(timer);
    // Ends whatever may still be under way: nothing of this fetch outlives its answer.
    controller.abort();
  }
}

/** The promise's outcome, or a timeout failure as soon as the signal aborts. */
function beforeAbort<T>(promise: Promise<T>, signal: AbortSignal): Promise<T> {
  if (signal.aborted) return Promise.reject(new HttpError(504, 'timeout'));
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(new HttpError(504, 'timeout'));
    signal.addEventListener('abort', onAbort, { once: true });
    promise.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort));
  });
}
