// The reader pipeline: a stranger's web page in, tidied and sanitised markup out.
// Free of Angular so that the benchmark can run it in a bare browser page.
import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';
import { ContentExtractor } from '../extractor/content-extractor';
import { jaroWinklerSimilarity } from './string-similarity';

/** Extracted text shorter than this gives no reader. */
export const MIN_READER_TEXT_LENGTH = 100;
export const MAIN_IMAGE_SIMILARITY = 0.85;
/** Index = heading level − 1. */
export const HEADING_SIMILARITY = [0.6, 0.6, 0.8, 0.8, 0.9, 0.9] as const;
export const SHORT_SPAN_LENGTH = 12;
/**
 * Reader mode's budget: extraction runs on the device's one thread, so a page beyond either
 * limit gets no reader rather than a frozen app. Real articles stay far below both.
 */
export const READER_MAX_PAGE_LENGTH = 5_000_000;
export const READER_MAX_ELEMENTS = 20_000;
export const LINK_DENSITY_LIMIT = 0.01;

declare const sanitised: unique symbol;
/**
 * Markup that came out of `sanitizeReaderMarkup`: the only kind the article view trusts. A plain
 * string (a stored copy, a fetched page) has to go through the sanitiser to become one.
 */
export type ReaderMarkup = string & { readonly [sanitised]: true };

/**
 * What the sanitiser puts before every id and name of the page (DOMPurify's fixed prefix for
 * SANITIZE_NAMED_PROPS), so that none of them can shadow a property of the app's document.
 */
export const READER_ID_PREFIX = 'user-content-';

export interface ReaderArticle {
  url?: string;
  title?: string;
  excerpt?: string;
  mainImageUrl?: string;
}

export interface ReaderOptions {
  /** The service's public web site, from which the web build is served. */
  webSiteUrl: string;
}

/** 0 when either text is empty or absent. */
export function jarowinkler(a: string | null | undefined, b: string | null | undefined): number {
  if (!a || !b) {
    return 0;
  }
  return jaroWinklerSimilarity(a, b);
}

/**
 * Host names whose addresses are the app's, not the magazine's: the extractor
 * resolved the page's relative addresses against the app's own address.
 */
export function appHostsOf(webSiteUrl: string, parsedPage: Document): string[] {
  const hosts = ['localhost'];
  const site = parseAddress(webSiteUrl);
  if (site) {
    hosts.push(site.hostname);
  }
  // A build served from another host (the demo server) parses against that host.
  const own = parseAddress(parsedPage.documentURI);
  if (own && (own.protocol === 'http:' || own.protocol === 'https:') && own.hostname) {
    hosts.push(own.hostname);
  }
  return hosts;
}

/**
 * The page's main text, without the parts the article view shows itself,
 * sanitised; undefined when reader mode has nothing to show.
 */
export function prepareReaderContent(
  html: string,
  article: ReaderArticle,
  options: ReaderOptions,
): ReaderMarkup | undefined {
  if (html.length > READER_MAX_PAGE_LENGTH) {
    return undefined;
  }
  const origin = parseAddress(article.url ?? '')?.origin ?? '';
  const page = new DOMParser().parseFromString(html, 'text/html');
  const appHosts = appHostsOf(options.webSiteUrl, page);
  let result: ReturnType<ContentExtractor['parse']>;
  try {
    // The extractor's own element limit: it refuses the page before doing any work on it.
    result = new ContentExtractor(page, { maxElemsToParse: READER_MAX_ELEMENTS }).parse();
  } catch {
    return undefined;
  }
  let content = '';
  let text = '';
  if (result?.content) {
    content = result.content.trim();
    text = (result.textContent ?? '').trim();
  }
  if (text.length < MIN_READER_TEXT_LENGTH) {
    return undefined;
  }
  return tidyReaderContent(content, article, { origin, appHosts });
}

/** Steps after the extraction: the extracted markup in, the markup to show out. */
export function tidyReaderContent(
  extracted: string,
  article: ReaderArticle,
  { origin, appHosts }: { origin: string; appHosts: readonly string[] },
): ReaderMarkup {
  let content = extracted;
  if (article.excerpt) {
    content = removeFirst(content, article.excerpt);
  }
  const doc = new DOMParser().parseFromString(content, 'text/html');
  repairImageAddresses(doc, origin, appHosts);
  removeMainImageCopies(doc, article.mainImageUrl);
  removeTitleHeadings(doc, article.title);
  removeAll(doc.querySelectorAll('figure, svg'));
  removeShortSpans(doc);
  removeAll(
    [...doc.querySelectorAll('li')].filter((li) => !li.textContent && li.childElementCount === 0),
  );
  removeLinkParagraphs(doc);
  return sanitizeReaderMarkup(doc.documentElement.innerHTML);
}

function removeFirst(content: string, part: string): string {
  const at = content.indexOf(part);
  return at < 0 ? content : content.slice(0, at) + content.slice(at + part.length);
}

function repairImageAddresses(doc: Document, origin: string, appHosts: readonly string[]): void {
  for (const image of doc.querySelectorAll('img')) {
    const value = image.getAttribute('src') || image.getAttribute('data-src');
    if (!value) {
      continue;
    }
    if (value.startsWith('/')) {
      image.setAttribute('src', origin + value);
      continue;
    }
    const absolute = parseAddress(value);
    if (absolute && appHosts.includes(absolute.hostname)) {
      image.setAttribute('src', origin + absolute.pathname);
    }
  }
}

function removeMainImageCopies(doc: Document, mainImageUrl: string | undefined): void {
  if (!mainImageUrl) {
    return;
  }
  for (const image of doc.querySelectorAll('img')) {
    const value = image.getAttribute('src') || image.getAttribute('srcset');
    if (value && jarowinkler(value, mainImageUrl) > MAIN_IMAGE_SIMILARITY) {
      image.remove();
    }
  }
}

function removeTitleHeadings(doc: Document, title: string | undefined): void {
  HEADING_SIMILARITY.forEach((threshold, index) => {
    for (const heading of doc.querySelectorAll(`h${index + 1}`)) {
      if (jarowinkler(heading.textContent, title) > threshold) {
        heading.remove();
      }
    }
  });
}

function removeShortSpans(doc: Document): void {
  // "div span" holds exactly the spans with a div ancestor.
  const spans = [...doc.querySelectorAll('div span')];
  removeAll(spans.filter((span) => (span.textContent ?? '').length < SHORT_SPAN_LENGTH));
}

function removeLinkParagraphs(doc: Document): void {
  const paragraphs = [...doc.querySelectorAll('p')].filter((paragraph) => {
    const links = paragraph.querySelectorAll('a').length;
    if (links === 0) {
      return false;
    }
    const length = (paragraph.textContent ?? '').length;
    return length === 0 || links / length > LINK_DENSITY_LIMIT;
  });
  removeAll(paragraphs);
}

/** Every element found when the step began; one inside a removed one is removed to no effect. */
function removeAll(elements: Iterable<Element>): void {
  for (const element of [...elements]) {
    element.parentNode?.removeChild(element);
  }
}

function parseAddress(value: string): URL | undefined {
  try {
    return new URL(value);
  } catch {
    return undefined;
  }
}

let purifier: Purifier | undefined;

/** Its own instance: the link hook must not reach other users of the library. */
function readerPurifier(): Purifier {
  if (!purifier) {
    purifier = DOMPurify(window);
    purifier.addHook('afterSanitizeAttributes', (node) => {
      const href = node.nodeName === 'A' ? node.getAttribute('href') : null;
      if (href === null) {
        return;
      }
      if (href.startsWith('#')) {
        // A footnote or section of the page itself: it follows its target's prefixed id and
        // stays in the article instead of opening a window.
        node.setAttribute('href', inPageHref(href));
        node.removeAttribute('target');
        node.removeAttribute('rel');
      } else {
        node.setAttribute('target', '_blank');
        node.setAttribute('rel', 'noopener noreferrer');
      }
    });
  }
  return purifier;
}

/** "#x" as "#user-content-x", once, the way the sanitiser prefixes the id it points to. */
function inPageHref(href: string): string {
  const fragment = href.slice(1);
  return !fragment || fragment.startsWith(READER_ID_PREFIX)
    ? href
    : `#${READER_ID_PREFIX}${fragment}`;
}

/**
 * Text, structure, links, pictures and tables stay; scripts, styles, event
 * handlers, forms, frames, media, SVG and any address that is not http(s) go.
 * Ids and names stay behind READER_ID_PREFIX, and in-page links with them.
 * The result is the final allow-list: the view shows it without a second sanitiser.
 */
export function sanitizeReaderMarkup(markup: string): ReaderMarkup {
  return readerPurifier().sanitize(markup, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: [
      'style',
      'link',
      'meta',
      'base',
      'form',
      'input',
      'button',
      'select',
      'option',
      'textarea',
      'iframe',
      'frame',
      'frameset',
      'object',
      'embed',
      'audio',
      'video',
      'source',
      'track',
      'noscript',
      'template',
    ],
    // Inline styles carry CSS expressions and overlays; srcset would bypass the repaired src.
    FORBID_ATTR: ['style', 'srcset', 'sizes', 'action', 'formaction', 'background', 'ping'],
    ALLOWED_URI_REGEXP: /^(?:https?:|mailto:|#)/i,
    // The page's ids land in the app's document: prefixed, none can clobber `document.x`.
    SANITIZE_DOM: true,
    SANITIZE_NAMED_PROPS: true,
  }) as ReaderMarkup;
}

/** Seconds, halves rounded up. */
export function readingSeconds(elapsedMs: number): number {
  return Math.floor(elapsedMs / 1000 + 0.5);
}

export type ReadingMode = 'reader' | 'original' | 'none';

export interface ReadingModeState {
  browser: boolean;
  debug: boolean;
  authorized: boolean;
  profileLoaded: boolean;
  /** The reader setting as stored; counts as off without a profile. */
  readerSetting: boolean;
  /** The page was opened to show the comments. */
  commentsAsked: boolean;
}

/** How an article without server content is shown; top row of the table first. */
export function readingModeFor(state: ReadingModeState): ReadingMode {
  const readerOn = state.profileLoaded && state.readerSetting;
  if (!state.browser) {
    return readerOn || state.commentsAsked ? 'reader' : 'original';
  }
  return state.debug && state.authorized && readerOn ? 'reader' : 'none';
}
