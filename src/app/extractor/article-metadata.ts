/*
 * Gathers the title, byline, excerpt and site name of an article from three sources. A JSON-LD
 * block is read into a partial result, which the metadata method takes as its argument and fills
 * up from meta elements and, for the title alone, from the cleaned document title. Character
 * references are decoded last, on whichever text was chosen. Unusable structured data gives an
 * empty result instead of an error, so the other sources still apply.
 */
import { REGEXPS } from './constants';
import { ArticleCleanup } from './article-cleanup';
import { toArray } from './extractor-base';

export interface ArticleMetadata {
  title?: string | null;
  byline?: string | null;
  excerpt?: string | null;
  siteName?: string | null;
}

/**
 * Holds exactly the names that the first pattern of _unescapeHtmlEntities accepts; a name added
 * there without an entry here would be replaced by the word 'undefined'.
 */
const HTML_ESCAPE_MAP: Record<string, string> = {
  lt: '<',
  gt: '>',
  amp: '&',
  quot: '"',
  apos: "'",
};

const TITLE_SEPARATORS = '|-\\/>»';
const HIERARCHICAL_SEPARATORS = '\\/>»';

/**
 * Outer whitespace adds an empty piece that counts too: 'Site ' gives 2, and the empty text gives
 * 1. The limits in _getArticleTitle work with these numbers.
 */
function wordCount(text: string): number {
  return text.split(/\s+/).length;
}

function hasSpacedSeparator(text: string, separators: string): boolean {
  for (let i = 1; i < text.length - 1; i++) {
    if (separators.includes(text[i]) && text[i - 1] === ' ' && text[i + 1] === ' ') return true;
  }
  return false;
}

function firstSeparatorIndex(text: string): number {
  for (let i = 0; i < text.length; i++) if (TITLE_SEPARATORS.includes(text[i])) return i;
  return -1;
}

function lastSeparatorBeforeSpace(text: string): number {
  for (let i = text.length - 2; i >= 0; i--) {
    if (TITLE_SEPARATORS.includes(text[i]) && text[i + 1] === ' ') return i;
  }
  return -1;
}

/**
 * Undefined lets the ?? chain move on to the next field. A blank text becomes '' and does not, but
 * the || in _getArticleMetadata then passes over it.
 */
function trimmedText(value: unknown): string | undefined {
  return typeof value === 'string' ? value.trim() : undefined;
}

/**
 * The error is caught in _getJSONLD, where it discards the whole block.
 */
function textOrFail(value: unknown, what: string): string {
  if (typeof value !== 'string') throw new Error(`${what} is not a text`);
  return value;
}

const isJsonSpace = (code: number) =>
  code === 0x20 || code === 0x09 || code === 0x0a || code === 0x0d;

/**
 * Whether JSON text can stand for an object: its first and last characters other than JSON
 * whitespace are braces. Nothing else can yield structured data, and telling so here spares the
 * parser's error, which costs far more than parsing (broken blocks are common).
 */
function mayBeJsonObject(text: string): boolean {
  let start = 0;
  let end = text.length - 1;
  while (start < end && isJsonSpace(text.charCodeAt(start))) start++;
  while (end > start && isJsonSpace(text.charCodeAt(end))) end--;
  // Requiring start < end refuses the empty text, where end is -1, and a lone brace, which would
  // otherwise serve as both ends.
  return start < end && text.charCodeAt(start) === 0x7b && text.charCodeAt(end) === 0x7d;
}

/** Title, author line, summary and site name from structured data, meta elements and the title. */
export class ArticleMetadataReader extends ArticleCleanup {
  _getJSONLD(doc: Document): ArticleMetadata {
    const script = toArray(doc.getElementsByTagName('script')).find(
      (element) => element.getAttribute('type') === 'application/ld+json',
    );
    if (!script) return {};
    try {
      let text = (script.textContent ?? '').replace(/^\s*<!\[CDATA\[/, '');
      // The closing marker, when only whitespace follows it: a pattern anchored at the end would
      // try every position of the block. Trimming removes what `\s` matches.
      const end = text.trimEnd();
      if (end.endsWith(']]>')) text = end.slice(0, -3);
      // With debug output the parser runs anyway, for its message.
      if (!this._debug && !mayBeJsonObject(text)) return {};
      let parsed = JSON.parse(text);
      if (!REGEXPS.schemaContext.test(textOrFail(parsed['@context'], '@context'))) return {};

      const typeMatches = (entry: Record<string, unknown>) =>
        REGEXPS.articleTypes.test(textOrFail(entry['@type'] ?? '', '@type'));
      // The context was checked on the outer object, so graph entries need none of their own.
      // Without a match find gives undefined, hence the test of parsed below.
      if (!parsed['@type'] && Array.isArray(parsed['@graph'])) {
        parsed = parsed['@graph'].find(typeMatches);
      }
      if (!parsed || !parsed['@type'] || !typeMatches(parsed)) return {};

      const metadata: ArticleMetadata = {};
      const title = trimmedText(parsed.name) ?? trimmedText(parsed.headline);
      if (title !== undefined) metadata.title = title;

      const author = parsed.author;
      if (author) {
        // An author list has no name of its own, so it gives undefined here and reaches the list
        // branch.
        const name = trimmedText(author.name);
        if (name !== undefined) {
          metadata.byline = name;
        } else if (Array.isArray(author) && author[0] && typeof author[0].name === 'string') {
          metadata.byline = author
            .filter((entry) => entry && typeof entry.name === 'string')
            .map((entry) => entry.name.trim())
            .join(', ');
        }
      }

      const description = trimmedText(parsed.description);
      if (description !== undefined) metadata.excerpt = description;
      const siteName = parsed.publisher ? trimmedText(parsed.publisher.name) : undefined;
      if (siteName !== undefined) metadata.siteName = siteName;
      return metadata;
    } catch (error) {
      this._log('Error while parsing JSON-LD:', (error as Error).message);
      return {};
    }
  }

  _getArticleMetadata(jsonld: ArticleMetadata): ArticleMetadata {
    const values: Record<string, string> = {};
    for (const meta of toArray(this._doc.getElementsByTagName('meta'))) {
      const name = meta.getAttribute('name');
      const property = meta.getAttribute('property');
      const content = meta.getAttribute('content');
      // An empty content must not overwrite a value found earlier.
      if (!content) continue;
      const propertyMatch = property ? REGEXPS.propertyKey.exec(property) : null;
      if (propertyMatch) {
        values[propertyMatch[0].toLowerCase().replace(/\s/g, '')] = content.trim();
      } else if (name && REGEXPS.nameKey.test(name)) {
        values[name.toLowerCase().replace(/\s/g, '').replace(/\./g, ':')] = content.trim();
      }
    }
    const first = (...keys: string[]) => keys.map((key) => values[key]).find((value) => !!value);

    const metadata: ArticleMetadata = {
      title:
        jsonld.title ||
        first(
          'dc:title',
          'dcterm:title',
          'og:title',
          'weibo:article:title',
          'weibo:webpage:title',
          'title',
          'twitter:title',
        ) ||
        this._getArticleTitle(),
      byline: jsonld.byline || first('dc:creator', 'dcterm:creator', 'author'),
      excerpt:
        jsonld.excerpt ||
        first(
          'dc:description',
          'dcterm:description',
          'og:description',
          'weibo:article:description',
          'weibo:webpage:description',
          'description',
          'twitter:description',
        ),
      siteName: jsonld.siteName || first('og:site_name'),
    };
    return {
      title: this._unescapeHtmlEntities(metadata.title),
      byline: this._unescapeHtmlEntities(metadata.byline),
      excerpt: this._unescapeHtmlEntities(metadata.excerpt),
      siteName: this._unescapeHtmlEntities(metadata.siteName),
    };
  }

  _getArticleTitle(): string {
    const doc = this._doc;
    let origTitle = '';
    try {
      origTitle = (doc.title ?? '').trim();
    } catch {
      origTitle = '';
    }
    let curTitle = origTitle;
    let titleHadHierarchicalSeparators = false;

    if (hasSpacedSeparator(curTitle, TITLE_SEPARATORS)) {
      titleHadHierarchicalSeparators = hasSpacedSeparator(curTitle, HIERARCHICAL_SEPARATORS);
      const cut = lastSeparatorBeforeSpace(origTitle);
      curTitle = cut >= 0 ? origTitle.slice(0, cut) : origTitle;
      // 'Site - One Two Three Four Five' is cut to 'Site ', which counts as 2, so the text after
      // the first separator is used.
      if (wordCount(curTitle) < 3) curTitle = origTitle.slice(firstSeparatorIndex(origTitle) + 1);
    } else if (curTitle.includes(': ')) {
      const trimmed = curTitle.trim();
      const headings = this._getAllNodesWithTag(doc, ['h1', 'h2']);
      const match = headings.some((heading) => (heading.textContent ?? '').trim() === trimmed);
      if (!match) {
        curTitle = origTitle.slice(origTitle.lastIndexOf(':') + 1);
        // Too little after the last colon moves the cut to the first one; otherwise six or more
        // words before the first colon keep the title whole.
        if (wordCount(curTitle) < 3) {
          curTitle = origTitle.slice(origTitle.indexOf(':') + 1);
        } else if (wordCount(origTitle.slice(0, origTitle.indexOf(':'))) > 5) {
          curTitle = origTitle;
        }
      }
    } else if (curTitle.length > 150 || curTitle.length < 15) {
      // Only a single h1 can stand in for a title that is too short or too long; with several,
      // none is clearly the right one.
      const h1s = doc.getElementsByTagName('h1');
      if (h1s.length === 1) curTitle = this._getInnerText(h1s[0]);
    }

    curTitle = curTitle.trim().replace(REGEXPS.normalize, ' ');
    const curTitleWordCount = wordCount(curTitle);
    // A result of at most four words is given up for the full title, unless a hierarchical
    // separator was present and the cut took away exactly one word. 'A B C / Site' is cut to 3
    // words and has 4 without the slash, so 'A B C' stays; with a dash instead of the slash the
    // full title comes back.
    if (
      curTitleWordCount <= 4 &&
      (!titleHadHierarchicalSeparators ||
        curTitleWordCount !== wordCount(origTitle.replace(/[|\-\\/>»]+/g, '')) - 1)
    ) {
      curTitle = origTitle;
    }
    return curTitle;
  }

  _unescapeHtmlEntities<T extends string | null | undefined>(text: T): T {
    // Both patterns start with an ampersand.
    if (!text || !text.includes('&')) return text;
    // Named references go first, so '&amp;#38;' becomes '&#38;' and then '&'. In the other order
    // it would stay at '&#38;'.
    return text
      .replace(/&(quot|amp|apos|lt|gt);/g, (_, name: string) => HTML_ESCAPE_MAP[name])
      .replace(/&#(?:x([0-9a-zA-Z]{1,4})|([0-9]{1,4}));/g, (_, hex?: string, decimal?: string) => {
        // The pattern admits letters beyond f, for which parseInt can give NaN, hence the fallback
        // to 0. Four digits at most keep the value below 65536, a single UTF-16 unit.
        const value = hex !== undefined ? parseInt(hex, 16) || 0 : parseInt(decimal!, 10);
        return String.fromCharCode(value);
      }) as T;
  }
}
