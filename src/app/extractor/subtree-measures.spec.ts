/*
 * Compares what the two caching classes answer with results that owe nothing to a filled cache.
 * Subtree measures are held against hand-counted numbers and, after a removal, against those of a
 * new SubtreeMeasures; ancestry answers are held against the nesting written in the markup of each
 * case. The removal test and the ancestry cases fill the cache before the deciding question, since
 * a stale or wrongly shared entry shows only then.
 */
import { containerWith } from './testing/dom';
import { DataTableAncestry, SubtreeMeasures } from './subtree-measures';
import { innerTextLength } from './text-shape';

const noVideo = () => false;

/** The measure made afresh, as a first reading of the subtree gives it. */
const fresh = (element: Element) => new SubtreeMeasures(noVideo).of(element);

describe('SubtreeMeasures', () => {
  const markup =
    '<div id="outer"> One, two. <div id="inner"><p>Three, four,</p><img><a href="#x">here</a>' +
    '<ul><li>item</li></ul></div><h2>Head</h2><a href="/y">there</a><p>five</p> </div>';

  it('counts what lies below an element, text and elements alike', () => {
    const { container } = containerWith(markup);
    const outer = container.querySelector('#outer')!;
    const measure = fresh(outer);
    expect(innerTextLength(measure.shape)).toBe(
      (outer.textContent ?? '').trim().replace(/\s{2,}/g, ' ').length,
    );
    // One comma comes from "One, two." and two from "Three, four,". Both anchors count as links,
    // but the one to #x goes to hashLinks, so linkLength holds just the 5 characters of "there".
    expect(measure).toMatchObject({
      commas: 3,
      p: 2,
      img: 1,
      li: 1,
      links: 2,
      hashLinks: 1,
      linkLength: 'there'.length,
      listLength: 'item'.length,
      headingLength: 'Head'.length,
    });
  });

  it('answers like a first reading after a removal below, for the elements above it', () => {
    const { container } = containerWith(markup);
    const outer = container.querySelector('#outer')!;
    const inner = container.querySelector('#inner')!;
    const measures = new SubtreeMeasures(noVideo);
    measures.of(inner);
    measures.of(outer);
    // This has to precede the DOM removal: `removed` climbs from the element's parentElement,
    // which is null once the paragraph is out, and both measures would keep their old counts.
    measures.removed(inner.querySelector('p')!);
    inner.querySelector('p')!.remove();
    expect(measures.of(inner)).toEqual(fresh(inner));
    expect(measures.of(outer)).toEqual(fresh(outer));
    expect(measures.of(outer).p).toBe(1);
  });
});

describe('DataTableAncestry', () => {
  it.each([
    [
      'inside a data table',
      '<table data-t="1"><tr><td><div><b id="n"></b></div></td></tr></table>',
      true,
    ],
    ['inside a layout table', '<table><tr><td><div><b id="n"></b></div></td></tr></table>', false],
    [
      'in a layout table inside a data table',
      '<table data-t="1"><tr><td><table><tr><td><b id="n"></b></td></tr></table></td></tr></table>',
      true,
    ],
    ['outside any table', '<div><div><b id="n"></b></div></div>', false],
  ])('%s: %s', (_n, html, expected) => {
    const { container } = containerWith(html);
    const ancestry = new DataTableAncestry((table) => table.hasAttribute('data-t'));
    // A neighbour asked first leaves answers on the shared ancestors.
    for (const element of Array.from(container.querySelectorAll('*'))) ancestry.has(element);
    expect(ancestry.has(container.querySelector('#n')!)).toBe(expected);
  });
});
