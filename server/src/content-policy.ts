import crypto from 'node:crypto';
import fs from 'node:fs';

/**
 * The demo magazines' pages run their own scripts, as a magazine's site would, but on this origin:
 * the sandbox gives each page an opaque origin of its own, so those scripts cannot reach the
 * app's storage or cookies. Same-origin must never be allowed back in.
 */
export const DEMO_PAGE_POLICY = 'sandbox allow-scripts';

/** The code written into a page's markup: inline script bodies and event handler attributes. */
export interface InlineCode {
  scripts: string[];
  handlers: string[];
}

/** Elements whose content is text to the parser, so no tag inside them is one. */
const RAW_TEXT = new Set([
  'script',
  'style',
  'textarea',
  'title',
  'noscript',
  'xmp',
  'iframe',
  'noembed',
  'noframes',
]);
const TAG = /<([a-zA-Z][^\s/>]*)((?:[^>"']|"[^"]*"|'[^']*')*)>/g;
const ATTRIBUTE = /([^\s"'>/=]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+)))?/g;
/** Script types the browser runs (and so checks); any other type is a data block. */
const RUN_TYPES =
  /^(?:|module|importmap|speculationrules|(?:text|application)\/(?:x-)?(?:java|ecma)script)$/;

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

function decodeEntities(value: string): string {
  return value.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, name: string) => {
    if (name[0] !== '#') return ENTITIES[name.toLowerCase()] ?? whole;
    const code =
      name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : Number(name.slice(1));
    return String.fromCodePoint(code);
  });
}

function attributesOf(text: string): Map<string, string> {
  const found = new Map<string, string>();
  for (const m of text.matchAll(ATTRIBUTE)) {
    const name = m[1].toLowerCase();
    if (!found.has(name)) found.set(name, decodeEntities(m[2] ?? m[3] ?? m[4] ?? ''));
  }
  return found;
}

/** Inline code of a page as a browser would parse it; comments and raw text hold none. */
export function inlineCode(html: string): InlineCode {
  const text = html.replace(/<!--[\s\S]*?-->/g, '');
  const code: InlineCode = { scripts: [], handlers: [] };
  TAG.lastIndex = 0;
  for (let m = TAG.exec(text); m; m = TAG.exec(text)) {
    const name = m[1].toLowerCase();
    const attributes = attributesOf(m[2]);
    for (const [attribute, value] of attributes) {
      if (attribute.startsWith('on')) code.handlers.push(value);
    }
    if (!RAW_TEXT.has(name)) continue;
    const close = new RegExp(`</${name}[\\s/>]`, 'ig');
    close.lastIndex = TAG.lastIndex;
    const end = close.exec(text);
    const body = text.slice(TAG.lastIndex, end ? end.index : text.length);
    const type = (attributes.get('type') ?? '').trim().toLowerCase();
    if (name === 'script' && !attributes.has('src') && RUN_TYPES.test(type))
      code.scripts.push(body);
    TAG.lastIndex = end ? end.index + end[0].length : text.length;
  }
  return code;
}

/** A CSP hash source of a script's text, as the browser computes it (line ends as parsed). */
export function hashSource(code: string): string {
  const digest = crypto
    .createHash('sha256')
    .update(code.replace(/\r\n?/g, '\n'), 'utf8')
    .digest('base64');
  return `'sha256-${digest}'`;
}

const distinct = (values: string[]) => [...new Set(values)];

/**
 * The app's policy: scripts from this origin and the page's own inline code by hash, nothing
 * else. Styles need 'unsafe-inline': Ionic's components and Angular put their styles into
 * `<style>` elements at run time, which no hash known at build time can name. Pictures come
 * from magazines anywhere over https, and as data: and blob: addresses; embedded frames are
 * https only. The app itself may never be framed.
 */
export function appPolicy(code: InlineCode): string {
  const scripts = ["'self'", ...distinct(code.scripts.map(hashSource))];
  if (code.handlers.length > 0) {
    // A handler attribute runs only when its hash is named and 'unsafe-hashes' is given.
    scripts.push("'unsafe-hashes'", ...distinct(code.handlers.map(hashSource)));
  }
  return [
    "default-src 'self'",
    `script-src ${scripts.join(' ')}`,
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' https: data: blob:",
    "media-src 'self' https: blob:",
    "font-src 'self' data:",
    "connect-src 'self'",
    'frame-src https:',
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/**
 * The policy for an HTML file of the built app, made from the file itself, so whatever inline
 * code a build writes into it is allowed and nothing more. Read again when the file changes, so
 * a new build served by a running server keeps its start-up scripts.
 */
export class BuiltPagePolicies {
  private readonly known = new Map<string, { stamp: string; policy: string }>();

  /** `file` is the page itself, not one of its `.br`/`.gz` copies. */
  policyFor(file: string): string {
    const stat = fs.statSync(file);
    const stamp = `${stat.mtimeMs}:${stat.size}`;
    const held = this.known.get(file);
    if (held?.stamp === stamp) return held.policy;
    const policy = appPolicy(inlineCode(fs.readFileSync(file, 'utf8')));
    this.known.set(file, { stamp, policy });
    return policy;
  }
}
