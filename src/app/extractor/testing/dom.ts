import { ContentExtractor, ContentExtractorOptions } from '../content-extractor';

/** Test helper: parses markup the way reader mode does (a detached HTML document). */
export function parseHtml(html: string): Document {
  return new DOMParser().parseFromString(html, 'text/html');
}

export function extractorFor(html: string, options: ContentExtractorOptions = {}) {
  const doc = parseHtml(html);
  return { doc, extractor: new ContentExtractor(doc, options) };
}

/** A detached container holding the given markup, owned by a fresh document. */
export function containerWith(html: string, options: ContentExtractorOptions = {}) {
  const { doc, extractor } = extractorFor('<html><body></body></html>', options);
  const container = doc.createElement('div');
  container.innerHTML = html;
  return { doc, extractor, container };
}

export function words(count: number, word = 'word'): string {
  return Array.from({ length: count }, () => word).join(' ');
}

/** A text of exactly `length` characters with `commas` commas in it, no full stop. */
export function textOf(length: number, commas = 0): string {
  const chars: string[] = Array.from({ length }, (_, i) => (i % 7 === 6 ? ' ' : 'x'));
  for (let c = 0; c < commas; c++) chars[1 + Math.floor(((c + 1) * length) / (commas + 2))] = ',';
  chars[0] = 'x';
  chars[length - 1] = 'x';
  return chars.join('');
}
