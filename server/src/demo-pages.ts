/*
 * Builds the HTML page of a demo article from its database row, and has helpers that read a file
 * by plain name and find its content type. renderArticlePage fetches the row, turns the stored
 * node list into markup with renderNodes and sets it into a fixed page frame. Stored text becomes
 * HTML only through esc, and addresses from nodes through safeUrl, so a new node type must use
 * them too.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { AppContext } from './context';
import { published } from './published';
import { perDatabase } from './queries/prepared';

interface PageArticle {
  title: string;
  kicker: string | null;
  excerpt: string;
  published: number;
  image_file: string | null;
  content_json: string | null;
  language_alias: string;
  name: string;
}

/**
 * An unknown id, or an article the published() condition leaves out, yields no row, and
 * renderArticlePage then answers undefined.
 */
const pageArticle = perDatabase((db) =>
  db.prepare<[number], PageArticle>(
    `SELECT a.title, a.kicker, a.excerpt, a.published, a.image_file, a.content_json, a.language_alias, m.name
     FROM articles a JOIN magazines m ON m.id = a.magazine_id WHERE a.id = ? AND ${published()}`,
  ),
);

/**
 * Where the demo magazines' web pages are served: a path of their own, apart from the app and
 * the pictures it shows, each page under a sandbox (see DEMO_PAGE_POLICY).
 */
export const DEMO_SITE = '/magazines';

/**
 * One letter or digit, then up to 120 more characters without any slash: "a.png" passes, while
 * "..", ".env" and "x/y.png" fail.
 */
export const FILE_NAME = /^[A-Za-z0-9][A-Za-z0-9._-]{0,120}$/;

const MIME: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.html': 'text/html; charset=utf-8',
};

/**
 * The extension is compared in lower case, so "A.JPG" gives image/jpeg; an extension not in the
 * table gives undefined.
 */
export function mimeOf(file: string): string | undefined {
  return MIME[path.extname(file).toLowerCase()];
}

/** A file of one folder by plain name only, so no path can leave the folder. */
export function readPlain(dir: string, file: string): Buffer | undefined {
  if (!FILE_NAME.test(file)) return undefined;
  // A missing or unreadable file gets the same answer as a refused name, so callers have one case
  // to handle.
  try {
    return fs.readFileSync(path.join(dir, file));
  } catch {
    return undefined;
  }
}

/**
 * Null and undefined become empty text. Both kinds of quotes are replaced as well, so the result
 * fits inside quoted attributes. One pass handles all characters, so the & of a new entity is not
 * escaped again.
 */
const esc = (s: unknown) =>
  String(s ?? '').replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

/**
 * Lets through http, https and //host addresses and paths from the root. Others, such as
 * "javascript:..." or the relative "pic.png", become "#".
 */
const safeUrl = (u: unknown) => {
  const s = String(u ?? '');
  return /^(https?:)?\/\//i.test(s) || s.startsWith('/') ? esc(s) : '#';
};

/**
 * The body is stored as a flat list; parentContentId makes it a tree, and siblings keep their
 * order in the list.
 */
interface Node {
  contentId: number;
  type: string;
  value?: string;
  parentContentId?: number | null;
  attributeList?: { type: string; value: unknown }[];
}

function renderNodes(nodes: Node[]): string {
  const attr = (n: Node, name: string) => n.attributeList?.find((a) => a.type === name)?.value;
  const children = (n: Node) => nodes.filter((c) => c.parentContentId === n.contentId);
  const render = (n: Node): string => {
    // A function, so children are rendered only for the types that ask for them.
    const inner = () => children(n).map(render).join('');
    switch (n.type) {
      case 'paragraph':
        return `<p>${inner()}</p>`;
      case 'text':
      case 'term':
        return esc(n.value);
      case 'break':
        return '<br><br>';
      case 'strong':
        return `<strong>${esc(n.value)}</strong>`;
      case 'emphasis':
        return `<em>${esc(n.value)}</em>`;
      case 'link':
        return `<a href="${safeUrl(attr(n, 'url'))}">${esc(n.value)}</a>`;
      case 'header': {
        // Headings move down one level because h1 is the article title: 1 gives h2, 3 gives h4, 6
        // is held at h6, and a missing or non-numeric level gives h2.
        const level = Math.min(6, Math.max(2, Number(attr(n, 'level')) + 1 || 2));
        return `<h${level}>${esc(n.value)}</h${level}>`;
      }
      case 'list':
        return `<ul>${inner()}</ul>`;
      case 'list-entry':
        return `<li>${esc(n.value)}</li>`;
      case 'quote':
        return `<blockquote>${inner()}</blockquote>`;
      case 'collapsible':
        return `<details open>${inner()}</details>`;
      case 'gallery':
        return `<div class="gallery">${inner()}</div>`;
      case 'image': {
        const d = attr(n, 'description');
        return `<figure><img src="${safeUrl(attr(n, 'url'))}" alt="${esc(d)}">${d ? `<figcaption>${esc(d)}</figcaption>` : ''}</figure>`;
      }
      case 'section-break':
        return '<hr>';
      case 'embedded':
        return `<p><a href="${safeUrl(attr(n, 'url'))}">${esc(attr(n, 'url'))}</a></p>`;
      case 'audio':
        return `<audio controls src="${safeUrl(attr(n, 'url'))}"></audio>`;
      case 'video':
        return `<video controls src="${safeUrl(attr(n, 'url'))}"></video>`;
      // An unknown type prints nothing, and its children are left out with it.
      default:
        return '';
    }
  };
  // Rendering starts at the nodes without a parent; a node naming a parent that is not in the list
  // is never reached.
  return nodes
    .filter((n) => !n.parentContentId)
    .map(render)
    .join('\n');
}

/** The web page of an article that has no page of its own, made from its stored body. */
export function renderArticlePage(ctx: AppContext, articleId: number): string | undefined {
  const a = pageArticle(ctx.db).get(articleId);
  if (!a) return undefined;
  // Without a stored body the excerpt stands in as a single paragraph. Content that is not valid
  // JSON throws to the caller.
  const body = a.content_json
    ? renderNodes(JSON.parse(a.content_json) as Node[])
    : `<p>${esc(a.excerpt)}</p>`;
  // The body goes in unescaped because it is finished markup by now; escaping it again would show
  // its tags as text.
  return `<!doctype html>
<html lang="${esc(a.language_alias)}"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${esc(a.title)} | ${esc(a.name)}</title>
<meta property="og:title" content="${esc(a.title)}"><meta property="og:site_name" content="${esc(a.name)}">
<meta name="description" content="${esc(a.excerpt)}">
<style>body{font:18px/1.5 Georgia,serif;max-width:42rem;margin:2rem auto;padding:0 1rem;color:#222}
img,video{max-width:100%}figure{margin:1.5rem 0}figcaption{font-size:.85em;color:#555}</style>
</head><body><header><p><strong>${esc(a.name)}</strong></p></header>
<article>${a.kicker ? `<p class="kicker">${esc(a.kicker)}</p>` : ''}<h1>${esc(a.title)}</h1>
<p><time datetime="${new Date(a.published).toISOString()}">${new Date(a.published).toUTCString()}</time></p>
${a.image_file ? `<img src="/demo/images/${esc(a.image_file)}" alt="">` : ''}
<p><em>${esc(a.excerpt)}</em></p>
${body}
</article></body></html>`;
}
