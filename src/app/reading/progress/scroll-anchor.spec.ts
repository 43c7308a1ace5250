/*
 * Checks the scroll arithmetic on plain numbers, without a page: progress through an article, and
 * the way from a scroll position to a block anchor and back.
 */
import { Span, anchorAt, readingProgress, scrollTopFor } from './scroll-anchor';

// An article from 100 to 2100 in a window 800 high whose top 50 the header covers.
const article: Span = { top: 100, height: 2000 };
const view = (scrollTop: number) => ({ scrollTop, height: 800, covered: 50 });

describe('readingProgress', () => {
  it.each([
    ['its start under the header', 50, 0],
    ['above its start', 0, 0],
    ['half-way', 50 + (1300 - 50) / 2, 0.5],
    ['its end at the bottom of the window', 1300, 1],
    ['past its end, in the comments', 2000, 1],
  ])('%s', (_name, scrollTop, expected) => {
    // Progress runs from 100 - 50 = 50 to 2100 - 800 = 1300, so half-way is at 675: 625 of 1250.
    expect(readingProgress(view(scrollTop), article)).toBeCloseTo(expected, 6);
  });

  it('an article that fits the window counts as read', () => {
    // The end, 400 - 800 = -400, lies before the start at 50, which gives 1 without dividing.
    expect(readingProgress(view(0), { top: 100, height: 300 })).toBe(1);
  });
});

describe('anchorAt and scrollTopFor', () => {
  const blocks: Span[] = [
    { top: 100, height: 50 },
    { top: 160, height: 200 },
    { top: 400, height: 100 },
  ];

  it.each([
    ['the first block at the top', 50, { block: 0, within: 0 }],
    ['a quarter into the second', 160 + 50 - 50, { block: 1, within: 0.25 }],
    ['in the gap before the third, which comes next', 375 - 50, { block: 2, within: 0 }],
    ['below every block', 2000, { block: 2, within: 1 }],
  ])('%s', (_name, scrollTop, anchor) => {
    // The line looked for is scrollTop + 50. At 210 it is 50 into the second block's 200, hence
    // 0.25; at 375 the second block has ended at 360, and the third's -0.25 is clamped to 0.
    const found = anchorAt(view(scrollTop), blocks);
    expect(found.block).toBe(anchor.block);
    expect(found.within).toBeCloseTo(anchor.within, 6);
  });

  it('a place found is scrolled back to under the header, also after the text moved', () => {
    const anchor = anchorAt(view(160), blocks);
    expect(scrollTopFor(anchor, blocks, 50)).toBeCloseTo(160, 6);
    // the same text set larger: the place within the block is kept
    const larger = blocks.map((block) => ({ top: block.top * 1.5, height: block.height * 1.5 }));
    // The second block now starts at 240 and is 300 high, so the place is 240 + 75 - 50 = 265.
    expect(scrollTopFor(anchor, larger, 50)).toBeCloseTo(240 + 0.25 * 300 - 50, 6);
  });

  it('a block the page no longer has gives no place', () => {
    expect(scrollTopFor({ block: 5, within: 0 }, blocks, 50)).toBeUndefined();
  });
});
