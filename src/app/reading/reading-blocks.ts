/** Elements that hold one piece of running text. */
const BLOCK = 'p, h1, h2, h3, h4, h5, h6, li, blockquote, pre, dt, dd, .list-entry';

/** Parts of the article view that are not its running text: kicker, source line, actions, notices. */
const NOT_TEXT = '.kicker, .meta, .actions, .notice';

/**
 * The article's text blocks in reading order: title, excerpt and body, whether the body is
 * reader markup or structured content. A block inside another (a paragraph in a quote) belongs
 * to the outer one; blocks without text are left out. The same page gives the same list, so a
 * block's place in it names it on the next visit too.
 */
export function readingBlocks(view: ParentNode): HTMLElement[] {
  const article = view.querySelector('article');
  if (!article) {
    return [];
  }
  return [...article.querySelectorAll<HTMLElement>(BLOCK)].filter(
    (element) =>
      !element.closest(NOT_TEXT) &&
      !element.parentElement?.closest(BLOCK) &&
      blockText(element) !== '',
  );
}

/** Elements that end a run of words: the text on either side of them reads apart. */
const BREAKS = new Set(
  'p div li br blockquote pre ul ol dl dt dd h1 h2 h3 h4 h5 h6 tr td th figcaption'.split(' '),
);

function textOf(node: Node): string {
  if (node.nodeType === Node.TEXT_NODE) {
    return (node as Text).data;
  }
  if (!(node instanceof Element)) {
    return '';
  }
  const inner = [...node.childNodes].map(textOf).join('');
  return BREAKS.has(node.localName) ? ` ${inner} ` : inner;
}

/** A block's text as it reads: paragraphs inside it apart, spaces collapsed. */
export function blockText(element: Element): string {
  return textOf(element).replace(/\s+/g, ' ').trim();
}
