import crypto from 'node:crypto';
import { promisify } from 'node:util';
import zlib from 'node:zlib';
import { COMPRESS_THRESHOLD_BYTES } from './static-files';

export type Encoding = 'br' | 'gzip';

/** Viewers whose kind is remembered at most; the oldest are forgotten first. */
const MAX_VIEWER_KINDS = 100_000;

const compress: Record<Encoding, (body: Buffer) => Promise<Buffer>> = {
  // The quality the other answers are compressed with: fast, and done once per change here.
  br: (body) =>
    promisify(zlib.brotliCompress)(body, {
      params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 4 },
    }),
  gzip: (body) => promisify(zlib.gzip)(body),
};

/** An answer ready to send: its JSON text, a tag for revalidation, its compressed forms. */
export class ReadyAnswer {
  readonly etag: string;
  private readonly encoded = new Map<Encoding, Promise<Buffer>>();

  constructor(
    readonly body: Buffer,
    private readonly grew: (bytes: number) => void,
  ) {
    // Weak: the brotli, gzip and plain forms are the same answer.
    this.etag = `W/"${crypto.createHash('sha256').update(body).digest('base64url').slice(0, 27)}"`;
  }

  /** The body in `encoding`, or as it is when too small to gain from compression. */
  form(encoding: Encoding | undefined): { body: Buffer | Promise<Buffer>; encoding?: Encoding } {
    if (!encoding || this.body.length < COMPRESS_THRESHOLD_BYTES) return { body: this.body };
    let encoded = this.encoded.get(encoding);
    if (!encoded) {
      // Compressed off the main thread, once; requests meanwhile wait for the same result.
      encoded = compress[encoding](this.body);
      this.encoded.set(encoding, encoded);
      encoded.then((b) => this.grew(b.length)).catch(() => this.encoded.delete(encoding));
    }
    return { body: encoded, encoding };
  }

  /** Whether an If-None-Match header names this answer (weak comparison, as that header asks). */
  matches(ifNoneMatch: string | undefined): boolean {
    if (!ifNoneMatch) return false;
    const bare = (tag: string) => tag.trim().replace(/^W\//, '');
    const own = bare(this.etag);
    return ifNoneMatch.split(',').some((tag) => tag.trim() === '*' || bare(tag) === own);
  }
}

/**
 * Comment answers ready to send, per article and per kind of viewer, kept until a write to the
 * article's thread (`invalidate`) or to what threads show of their people (`clear`). Bounded by
 * bytes: the least recently used go first; an answer larger than the whole budget is not kept.
 */
export class ThreadCache {
  private readonly answers = new Map<string, { articleId: number; answer: ReadyAnswer }>();
  private readonly sizes = new Map<string, number>();
  private bytes = 0;
  /** Which kind of viewer someone is in a thread; it changes only with a write to the thread. */
  private readonly kinds = new Map<string, string>();

  constructor(private readonly maxBytes: number) {}

  /**
   * The kind of viewer `viewer` is in an article's thread, found by `find` once per change of the
   * thread: finding it reads the viewer's own likes, which may be many.
   */
  viewerKind(articleId: number, viewer: number, find: () => string): string {
    const key = `${articleId}/${viewer}`;
    let kind = this.kinds.get(key);
    if (kind === undefined) {
      kind = find();
      if (this.kinds.size >= MAX_VIEWER_KINDS) this.kinds.delete(this.kinds.keys().next().value!);
      this.kinds.set(key, kind);
    }
    return kind;
  }

  answer(articleId: number, viewerKind: string, build: () => unknown): ReadyAnswer {
    const key = `${articleId}/${viewerKind}`;
    const kept = this.answers.get(key);
    if (kept) {
      // Most recently used last.
      this.answers.delete(key);
      this.answers.set(key, kept);
      return kept.answer;
    }
    const answer: ReadyAnswer = new ReadyAnswer(Buffer.from(JSON.stringify(build())), (bytes) =>
      this.grow(key, bytes, answer),
    );
    if (answer.body.length <= this.maxBytes) {
      this.answers.set(key, { articleId, answer });
      this.grow(key, answer.body.length, answer);
    }
    return answer;
  }

  invalidate(articleId: number): void {
    for (const [key, kept] of this.answers) if (kept.articleId === articleId) this.drop(key);
    const prefix = `${articleId}/`;
    for (const key of this.kinds.keys()) if (key.startsWith(prefix)) this.kinds.delete(key);
  }

  clear(): void {
    for (const key of [...this.answers.keys()]) this.drop(key);
    this.kinds.clear();
  }

  /** Counts bytes of a kept answer; a compressed form of one dropped meanwhile counts nothing. */
  private grow(key: string, bytes: number, answer: ReadyAnswer): void {
    if (this.answers.get(key)?.answer !== answer) return;
    this.sizes.set(key, (this.sizes.get(key) ?? 0) + bytes);
    this.bytes += bytes;
    for (const oldest of this.answers.keys()) {
      if (this.bytes <= this.maxBytes) break;
      this.drop(oldest);
    }
  }

  private drop(key: string): void {
    this.answers.delete(key);
    this.bytes -= this.sizes.get(key) ?? 0;
    this.sizes.delete(key);
  }
}

/**
 * The encoding to answer in for an Accept-Encoding header: brotli or gzip, whichever the client
 * weighs more (brotli on a tie), none when it takes neither.
 */
export function preferredEncoding(header: string | undefined): Encoding | undefined {
  if (!header) return undefined;
  const weights = new Map<string, number>();
  for (const part of header.toLowerCase().split(',')) {
    const [name, ...params] = part.split(';').map((p) => p.trim());
    if (!name) continue;
    const q = params.find((p) => p.startsWith('q='));
    const weight = q ? Number(q.slice(2)) : 1;
    weights.set(name === 'x-gzip' ? 'gzip' : name, Number.isFinite(weight) ? weight : 0);
  }
  const weight = (name: Encoding) => weights.get(name) ?? weights.get('*') ?? 0;
  const best = (['br', 'gzip'] as const).reduce((a, b) => (weight(b) > weight(a) ? b : a));
  return weight(best) > 0 ? best : undefined;
}
