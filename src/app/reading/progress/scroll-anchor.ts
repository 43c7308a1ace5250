/** A box along the scroll direction, in the scroll area's own coordinates. */
export interface Span {
  top: number;
  height: number;
}

/** Where the window stands in an article, and where the text the reader sees begins. */
export interface ScrollView {
  scrollTop: number;
  /** The height of the window. */
  height: number;
  /** What a header over the top of the window covers. */
  covered: number;
}

/**
 * How far through the article the reader is, 0 to 1: 0 with its start at the top of the window,
 * 1 once its end is in view. An article that fits the window counts as read.
 */
export function readingProgress(view: ScrollView, article: Span): number {
  const start = article.top - view.covered;
  const end = article.top + article.height - view.height;
  if (end <= start) {
    return 1;
  }
  return Math.min(1, Math.max(0, (view.scrollTop - start) / (end - start)));
}

/** The block at the top of the visible text, and how far into it the view begins. */
export function anchorAt(
  view: ScrollView,
  blocks: readonly Span[],
): { block: number; within: number } {
  const line = view.scrollTop + view.covered;
  const index = blocks.findIndex((block) => block.top + block.height > line);
  if (index < 0) {
    return { block: Math.max(0, blocks.length - 1), within: 1 };
  }
  const block = blocks[index];
  const within = block.height > 0 ? (line - block.top) / block.height : 0;
  return { block: index, within: Math.min(1, Math.max(0, within)) };
}

/** The scroll position that puts that place of that block just under the header again. */
export function scrollTopFor(
  anchor: { block: number; within: number },
  blocks: readonly Span[],
  covered: number,
): number | undefined {
  const block = blocks[anchor.block];
  if (!block) {
    return undefined;
  }
  return Math.max(0, block.top + anchor.within * block.height - covered);
}
