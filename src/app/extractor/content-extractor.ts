/*
 * Turns a document into an article result by running the steps inherited from ArticleSearch in a
 * fixed order. The constructor sorts out its two argument forms and refuses anything but a
 * document; parse then prepares the page, reads its metadata, searches for the article and cleans
 * it. The steps share the document and fields such as _articleTitle, _articleByline and
 * _articleDir, from which the result is built at the end.
 */
import { DOCUMENT_NODE } from './constants';
import { ArticleSearch } from './article-search';
import { ArticleMetadata } from './article-metadata';
import { ContentExtractorOptions } from './extractor-base';

export type { ContentExtractorOptions } from './extractor-base';

export interface ContentExtractorResult {
  title: string;
  byline: string | null;
  dir: string | null;
  content: string;
  textContent: string;
  length: number;
  excerpt: string | null;
  siteName: string | null;
}

function isDocument(value: unknown): value is Document {
  return typeof value === 'object' && value !== null && (value as Node).nodeType === DOCUMENT_NODE;
}

/**
 * Reduces a parsed web page to its main article. Works on (and changes) the document it is given;
 * one extractor serves one document and one `parse` call.
 */
export class ContentExtractor extends ArticleSearch {
  constructor(doc: Document, options?: ContentExtractorOptions);
  /** Older form: the first argument is ignored. */
  constructor(ignored: unknown, doc: Document, options?: ContentExtractorOptions);
  constructor(first: unknown, second?: unknown, third?: unknown) {
    const legacy = isDocument(second);
    const doc = legacy ? second : first;
    const options = ((legacy ? third : second) ?? {}) as ContentExtractorOptions;
    if (!isDocument(doc)) {
      throw new Error('First argument to Lucento constructor should be a document object.');
    }
    super(doc, options);
  }

  parse(): ContentExtractorResult | null {
    if (this._maxElemsToParse > 0) {
      const count = this._doc.getElementsByTagName('*').length;
      if (count > this._maxElemsToParse) {
        throw new Error('Aborting parsing document; ' + count + ' elements found');
      }
    }

    const noscripts = this._unwrapNoscriptImages(this._doc);
    // JSON-LD stands in script elements, so it has to be read before _removeScripts takes them
    // out; that call also needs the noscripts found in the line above.
    const jsonLd: ArticleMetadata = this._disableJSONLD ? {} : this._getJSONLD(this._doc);
    this._removeScripts(this._doc, noscripts);
    this._prepDocument();

    const metadata = this._getArticleMetadata(jsonLd);
    this._articleTitle = metadata.title ?? null;

    const articleContent = this._grabArticle();
    if (!articleContent) return null;
    if (this._debug) this._log('Grabbed:', articleContent.innerHTML);

    this._postProcessContent(articleContent);

    // An empty excerpt counts as none because of ||, so the first paragraph is used then too.
    let excerpt = metadata.excerpt || null;
    if (!excerpt) {
      const paragraph = articleContent.getElementsByTagName('p')[0];
      if (paragraph) excerpt = (paragraph.textContent ?? '').trim();
    }

    // The text kept by the search is used only when it belongs to this very element; otherwise it
    // is read anew. Testing for null and not for truth lets a kept empty string count.
    const known = this._passArticle;
    const textContent =
      known?.article === articleContent && known.text !== null
        ? known.text
        : (articleContent.textContent ?? '');
    return {
      title: this._articleTitle ?? '',
      byline: metadata.byline || this._articleByline || null,
      dir: this._articleDir,
      content: this._serializer(articleContent),
      textContent,
      length: textContent.length,
      excerpt,
      siteName: metadata.siteName || null,
    };
  }
}
