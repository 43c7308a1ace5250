/*
 * Checks the search for the article inside a page, from the walk that prepares and collects
 * elements through scoring, the choice of the top candidate and the gathering of its siblings, up
 * to the repeated passes of _grabArticle. Single steps are called directly, some with scores set
 * by hand in the lucento property that the extractor keeps on elements. The cases on link and text
 * lengths run walk, scoring and measuring in that order and compare the result with a plain
 * lookup. The last group turns to whole passes, which drop a flag after a failure.
 */
import { MarkedElement } from './extractor-base';
import { extractorFor, parseHtml, textOf } from './testing/dom';
import { garbage } from './testing/garbage';
import { PAGE_FIXTURES } from './fixtures';
import { ContentExtractor } from './content-extractor';

const scoreOf = (element: Element | null) =>
  (element as MarkedElement | null)?.lucento?.contentScore;

describe('scoring', () => {
  // Six nested divs around the paragraph, f nearest and a farthest, which is one level more than
  // scoring reaches.
  const chain = (paragraph: string) =>
    `<body><div id="a"><div id="b"><div id="c"><div id="d"><div id="e"><div id="f">` +
    `<p id="p">${paragraph}</p><p>tail</p></div></div></div></div></div></div></body>`;

  it('a paragraph of 250 characters with 3 commas scores 7, shared out by level', () => {
    // The 7 is made up of 1 as a base, 4 for the pieces between 3 commas and 2 for the full
    // hundreds in 250 characters.
    const { doc, extractor } = extractorFor(chain(textOf(250, 3)));
    const candidates = extractor._scoreElements([doc.getElementById('p')!]);
    // Divs start at 5; the ancestors gain 7, 7/2, 7/6, 7/9 and 7/12.
    const expected: [string, number][] = [
      ['f', 5 + 7],
      ['e', 5 + 3.5],
      ['d', 5 + 7 / 6],
      ['c', 5 + 7 / 9],
      ['b', 5 + 7 / 12],
    ];
    for (const [id, score] of expected)
      expect(scoreOf(doc.getElementById(id))).toBeCloseTo(score, 10);
    expect(scoreOf(doc.getElementById('a'))).toBeUndefined();
    expect(candidates.map((c) => c.id)).toEqual(['f', 'e', 'd', 'c', 'b']);
  });

  // Below 25 characters a paragraph counts for nothing. From there it gives 1 as a base, 1 for its
  // single piece without commas, and one for each full hundred up to 3: 399 characters reach that
  // limit, and 1000 give no more.
  it.each([
    [24, undefined],
    [25, 5 + 2],
    [1000, 5 + 5],
    [399, 5 + 1 + 1 + 3],
  ])('a paragraph of %i characters without commas gives its parent %s', (length, score) => {
    const { doc, extractor } = extractorFor(chain(textOf(length)));
    extractor._scoreElements([doc.getElementById('p')!]);
    expect(scoreOf(doc.getElementById('f'))).toBe(score);
  });

  it.each([
    ['DIV', 5],
    ['PRE', 3],
    ['BLOCKQUOTE', 3],
    ['TD', 3],
    ['UL', -3],
    ['FORM', -3],
    ['H3', -5],
    ['TH', -5],
    ['SPAN', 0],
  ])('_initializeNode gives %s a start of %i plus the class weight', (tag, start) => {
    const { doc, extractor } = extractorFor('');
    const element = doc.createElement(tag);
    extractor._initializeNode(element);
    expect(scoreOf(element)).toBe(start);
    element.className = 'article';
    // The second call sets the score anew and does not add to the old one: a div ends at 30, not
    // 35.
    extractor._initializeNode(element);
    expect(scoreOf(element)).toBe(start + 25);
  });

  it('keeps the best entries, an equal score after the earlier one', () => {
    const { doc, extractor } = extractorFor('', { nbTopCandidates: 3 });
    const make = (id: string, score: number) => {
      const element = doc.createElement('div') as MarkedElement;
      element.id = id;
      element.lucento = { contentScore: score };
      return element;
    };
    // Three places for five entries: c ties with a at 5 but came later, so e pushes c out and a
    // stays.
    const top = extractor._selectTopCandidates([
      make('a', 5),
      make('b', 9),
      make('c', 5),
      make('d', 1),
      make('e', 7),
    ]);
    expect(top.map((e) => e.id)).toEqual(['b', 'e', 'a']);
  });
});

describe('candidate link lengths', () => {
  // Functions rather than documents, because the walk changes the page and each case needs its
  // own. The last markup opens a link inside a link, which the HTML parser does not nest but
  // rearranges.
  const pages = [
    ...PAGE_FIXTURES.map((fixture) => fixture.html),
    ...Array.from({ length: 12 }, (_, seed) => garbage(seed)),
    `<body><div><p>${textOf(120, 2)}<a href="#x">${textOf(30)}</a></p>` +
      `<a href="/a"><div><p>${textOf(90)}<a href="/b">${textOf(40)}</a></p></div></a></div></body>`,
  ].map((html) => () => parseHtml(html));
  // Outside HTML a tag lookup is exact: "A" and "x:a" are no "a".
  const xhtml = 'http://www.w3.org/1999/xhtml';
  const xml = (markup: string) => () =>
    new DOMParser().parseFromString(markup, 'application/xhtml+xml');
  // Of the four links, a lookup for 'a' finds 'one' and 'four': the SVG link has the same
  // qualified name, while case and prefix keep the other two out.
  pages.push(
    xml(
      `<html xmlns="${xhtml}" xmlns:x="urn:x"><body><div><p>${textOf(80, 1)}<a href="/a">one</a>` +
        `<A href="/b">two</A><x:a href="/c">three</x:a><svg xmlns="http://www.w3.org/2000/svg">` +
        `<a href="/d">four</a></svg></p></div></body></html>`,
    ),
  );

  it.each(pages.map((page, i) => [i, page] as const))(
    'page %i: the walk lists the links left, and the sums equal a lookup per candidate, to the last bit',
    (_, page) => {
      const doc = page();
      const extractor = new ContentExtractor(doc);
      const links: Element[] = [];
      // The walk fills links as it goes and has to finish first, since it also removes and renames
      // elements; that is why the list is compared with a lookup made afterwards.
      const candidates = extractor._scoreElements(extractor._collectElementsToScore(links));
      const left = Array.from(doc.getElementsByTagName('a'));
      expect(links.length).toBe(left.length);
      expect(links.every((link, i) => link === left[i])).toBe(true);
      const sums = extractor._candidateLinkLengths(candidates, links);
      expect(sums.size).toBe(candidates.length);
      for (const candidate of candidates) {
        // Compared with toBe, because sums of fractions can differ in the last bit when they are
        // added in another order.
        expect(sums.get(candidate)).toBe(
          extractor._linkLength(candidate.getElementsByTagName('a')),
        );
      }
    },
  );
});

describe('candidate text lengths', () => {
  const pages = [
    ...PAGE_FIXTURES.map((fixture) => fixture.html),
    ...Array.from({ length: 12 }, (_, seed) => garbage(seed)),
    // Whitespace where children meet, blank and comment children, nested candidates.
    `<body>\n <div> <section>\u00a0<p>${textOf(90, 1)}  </p>\n\n<p> ${textOf(60)}</p><!-- x -->` +
      `<span> </span></section>\t<div><p>${textOf(40)}</p><div><p>\u2028${textOf(80, 2)}</p></div></div>` +
      `<ul><li> a  b </li></ul> tail </div>\n</body>`,
  ];

  it.each(pages.map((html, i) => [i, html]))(
    'page %i: built from the children, each length equals the measure of the whole text',
    (_, html) => {
      const extractor = new ContentExtractor(parseHtml(html));
      const shapes = new Map();
      // The same map goes to scoring and then to measuring, so the second step can build on what
      // the first recorded.
      const candidates = extractor._scoreElements(extractor._collectElementsToScore(), shapes);
      const lengths = extractor._candidateTextLengths(candidates, shapes);
      expect(lengths.size).toBe(candidates.length);
      for (const candidate of candidates) {
        expect(lengths.get(candidate)).toBe(extractor._getInnerText(candidate).length);
      }
    },
  );

  it('measures deeply nested candidates', () => {
    const depth = 1000;
    // The divs are not closed, so each lies inside the one before and the outermost holds the text
    // of all 1000. No map is passed here: measuring has to work without it.
    const html = `<body>${'<div><p>Some words, with commas, here and there.</p>'.repeat(depth)}</body>`;
    const extractor = new ContentExtractor(parseHtml(html));
    const candidates = extractor._scoreElements(extractor._collectElementsToScore());
    const lengths = extractor._candidateTextLengths(candidates);
    expect(lengths.get(extractor._doc.body.firstElementChild!)).toBe(
      extractor._getInnerText(extractor._doc.body.firstElementChild!).length,
    );
  });
});

describe('the walk', () => {
  // With all flags on, a class that looks unlikely is enough for removal, unless it also has a
  // hopeful part: 'content' saves 'sidebar-content'.
  it.each([
    ['sidebar', false],
    ['sidebar-content', true],
    ['comment-list', false],
    ['article', true],
  ])('an element with class %s stays: %s (first pass)', (cls, stays) => {
    const { doc, extractor } = extractorFor(
      `<body><div class="${cls}" id="x"><p>Some text here.</p><p>More.</p></div></body>`,
    );
    extractor._collectElementsToScore();
    expect(!!doc.querySelector(`.${cls}`)).toBe(stays);
  });

  it('never strips the root element for its class', () => {
    const { doc, extractor } = extractorFor(
      `<html class="has-sidebar menu-closed"><body><article><p>${textOf(600, 4)}</p></article></body></html>`,
    );
    extractor._collectElementsToScore();
    expect(doc.documentElement.isConnected).toBe(true);
    expect(doc.body.textContent!.length).toBe(600);
  });

  it('keeps unlikely elements once the first flag is gone, and roles still count while it is on', () => {
    const html =
      '<body><div class="sidebar"><p>x</p></div><div role="navigation"><p>y</p></div></body>';
    const first = extractorFor(html);
    first.extractor._collectElementsToScore();
    expect(first.doc.body.textContent).toBe('');
    const later = extractorFor(html);
    // Taking flag 1 away is what a later pass does; neither class nor role then leads to removal.
    later.extractor._removeFlag(1);
    later.extractor._collectElementsToScore();
    expect(later.doc.body.textContent).toBe('xy');
  });

  it('removes hidden elements and takes the byline once', () => {
    const { doc, extractor } = extractorFor(
      '<body><div style="display: none"><p>hidden</p></div><p hidden>gone</p>' +
        '<img aria-hidden="true" class="fallback-image" src="a.jpg"><span aria-hidden="true">x</span>' +
        '<p class="byline"> By A. Writer </p><p rel="author">Second</p></body>',
    );
    // The image carries aria-hidden too, but its fallback-image class keeps it. The first byline
    // is trimmed, stored and taken out of the page; with one stored, the second author line stays
    // as content.
    extractor._collectElementsToScore();
    expect(extractor._articleByline).toBe('By A. Writer');
    expect(doc.body.innerHTML).toBe(
      '<img aria-hidden="true" class="fallback-image" src="a.jpg"><p rel="author">Second</p>',
    );
  });

  it('removes the first heading repeating the title only', () => {
    const { doc, extractor } = extractorFor(
      '<body><h1>The Big Story Of Today</h1><h2>The big story of today!</h2><h2>Another</h2></body>',
    );
    // Set by hand, as the walk runs here without the steps before it. Once the h1 has matched, the
    // h2 with the same words stays.
    extractor._articleTitle = 'The Big Story of Today - Site';
    extractor._collectElementsToScore();
    expect(Array.from(doc.querySelectorAll('h1,h2'), (h) => h.textContent)).toEqual([
      'The big story of today!',
      'Another',
    ]);
  });

  const longTitle = Array.from({ length: 40 }, (_, i) => `w${i}`).join(' ');
  // The measure is 1 minus the share of the second text that is missing from the first, by length
  // of the joined words. 'slow' is 4 of the 18 characters in 'the slow brown fox', giving 1 -
  // 4/18; 'extra' is 5 characters, while the space before it counts in the total alone. Without
  // any words on one side the result is 0.
  it.each([
    ['the quick brown fox', 'the quick brown fox', 1],
    ['the quick brown fox', 'The Quick, Brown Fox!', 1],
    ['the quick brown fox', 'the slow brown fox', 1 - 4 / 18],
    ['', 'anything', 0],
    ['title', '!!!', 0],
    // Tokens are runs of a-z, 0-9 and _ after lower-casing: an accented letter separates.
    ['caf x', '  CAFÉ!', 1],
    ['a_1', 'a', 0],
    // A long first text is searched another way; the measure is the same.
    [longTitle, `${longTitle} extra`, 1 - 5 / (longTitle.length + 6)],
    [`${longTitle} the quick brown fox`, 'the slow brown fox', 1 - 4 / 18],
  ])('_textSimilarity(%j, %j) = %d', (a, b, expected) => {
    expect(extractorFor('').extractor._textSimilarity(a, b)).toBeCloseTo(expected, 10);
  });

  it('wraps loose inline content of a div into a paragraph before a block', () => {
    const { doc, extractor } = extractorFor(
      '<body><div id="d">Loose text <span>and a span</span><table><tbody><tr><td>cell</td></tr></tbody></table></div></body>',
    );
    extractor._collectElementsToScore();
    expect(doc.getElementById('d')!.innerHTML).toBe(
      '<p>Loose text <span>and a span</span></p><table><tbody><tr><td>cell</td></tr></tbody></table>',
    );
  });

  it('turns a div holding one paragraph into that paragraph and one without blocks into a p', () => {
    const { doc, extractor } = extractorFor(
      '<body><div class="one">Just <b>inline</b> words</div>' +
        '<div class="k" data-k="v"><h3>Heading</h3><figure>f</figure></div>' +
        '<div> <p>Alone</p> </div><div id="two">Lead words <p>Para</p></div></body>',
    );
    const scored = extractor._collectElementsToScore();
    // The class 'one' is gone because the paragraph made from the loose content takes the place of
    // the div. Heading and figure do not count as blocks here, so that div is itself renamed and
    // keeps its attributes, although an HTML parser would not build a p around an h3.
    expect(doc.body.innerHTML).toBe(
      '<p>Just <b>inline</b> words</p><p class="k" data-k="v"><h3>Heading</h3><figure>f</figure></p>' +
        '<p>Alone</p><div id="two"><p>Lead words </p><p>Para</p></div>',
    );
    expect(scored.map((e) => e.tagName)).toEqual(['P', 'P', 'H3', 'P', 'P', 'P']);
  });

  it('removes empty wrappers', () => {
    const { doc, extractor } = extractorFor(
      '<body><div> <br> </div><section></section><h2> </h2><p>x</p></body>',
    );
    extractor._collectElementsToScore();
    expect(doc.body.innerHTML).toBe('<p>x</p>');
  });
});

describe('gathering siblings', () => {
  // The end character is part of the length, so the limits below are exact.
  const sentence = (length: number, end = '.') => textOf(length - 1) + end;

  // 80 characters is the gap between two rules: above it a paragraph needs few links, below it no
  // link at all and a full stop followed by a space or the end. The paragraph of exactly 80 ends
  // in a full stop and is still left out.
  it.each([
    ['a paragraph of 81 characters', true, `<p>${sentence(81, 'x')}</p>`],
    ['a paragraph of exactly 80 characters', false, `<p>${sentence(80)}</p>`],
    ['a short paragraph ending in a full stop', true, `<p>${sentence(40)}</p>`],
    ['a short paragraph with a full stop and a space', true, `<p>Yes. ${textOf(20)}</p>`],
    ['a short paragraph without a full stop', false, `<p>${sentence(40, 'x')}</p>`],
    ['a short paragraph with a link', false, `<p>${textOf(20)} <a href="/x">link</a>.</p>`],
    ['a long paragraph of links', false, `<p><a href="/x">${sentence(100, 'x')}</a></p>`],
  ])('%s is taken: %s', (_, taken, siblingHtml) => {
    const { doc, extractor } = extractorFor(`<body><div id="top">t</div>${siblingHtml}</body>`);
    const top = doc.getElementById('top') as MarkedElement;
    top.lucento = { contentScore: 20 };
    const container = extractor._gatherSiblings(top);
    expect(container.id).toBe('lucento-content');
    expect(container.children.length).toBe(taken ? 2 : 1);
  });

  it('takes scored siblings at the threshold, with a bonus for the same class, and renames them', () => {
    const { doc, extractor } = extractorFor(
      '<body><ul id="u"><li>a</li></ul><div id="top" class="k">t</div><section id="s">s</section>' +
        '<div id="same" class="k">x</div><div id="other">y</div></body>',
    );
    const set = (id: string, score: number) =>
      ((doc.getElementById(id) as MarkedElement).lucento = { contentScore: score });
    set('top', 20); // threshold max(10, 4) = 10, bonus 4
    set('u', 10);
    set('s', 12);
    set('same', 6);
    set('other', 9);
    // 'u' meets the threshold exactly, 'same' reaches it with 6 + 4, and 'other' misses it with 9.
    // The ul arrives as a div, while the section keeps its name.
    const container = extractor._gatherSiblings(doc.getElementById('top')!);
    expect(Array.from(container.children, (c) => `${c.tagName}#${c.id}`)).toEqual([
      'DIV#u',
      'DIV#top',
      'SECTION#s',
      'DIV#same',
    ]);
    // Gathering moves the elements out of the page and does not copy them.
    expect(doc.body.innerHTML).toBe('<div id="other">y</div>');
  });
});

describe('_grabArticle passes', () => {
  const longParagraphs = (n: number) =>
    Array.from({ length: n }, (_, i) => `<p>Paragraph ${i}, ${textOf(180, 2)}.</p>`).join('');

  it('wraps the whole body when no element earns a score', () => {
    const text = textOf(600);
    const { extractor } = extractorFor(`<body>${text}</body>`);
    const result = extractor.parse()!;
    expect(result.content).toBe(`<div id="lucento-page-1" class="page">${text}</div>`);
  });

  it('succeeds in the first pass with enough text and records no attempt', () => {
    const { extractor } = extractorFor(`<body><article>${longParagraphs(4)}</article></body>`);
    const container = extractor._grabArticle()!;
    expect(extractor._attempts).toEqual([]);
    expect(extractor._flags).toBe(7);
    expect(container.firstElementChild!.id).toBe('lucento-page-1');
  });

  it('after four short passes returns the longest attempt', () => {
    // The first pass strips the sidebar; later passes keep it and find more text.
    const { extractor } = extractorFor(
      `<body><div class="sidebar" id="side"><p>${textOf(150, 1)}.</p><p>${textOf(150, 1)}.</p></div>` +
        `<div id="main"><p>${textOf(100, 1)}.</p></div></body>`,
    );
    const container = extractor._grabArticle()!;
    const lengths = extractor._attempts.map((a) => a.textLength);
    // Three flags, dropped one at a time, make four passes, which is why the flags end at 0.
    expect(lengths.length).toBe(4);
    expect(extractor._flags).toBe(0);
    expect(Math.max(...lengths)).toBeGreaterThan(lengths[0]);
    const longest = extractor._attempts.find((a) => a.textLength === Math.max(...lengths))!;
    expect(container).toBe(longest.articleContent);
  });

  it('undoes every failed pass: the page is back as its markup was, the head keeps its changes', () => {
    // The threshold of 100000 characters makes all four passes fail. The markup has what a plain
    // rebuild could lose or alter: an attribute name with a quote in it, which the parser accepts
    // but setAttribute may refuse, a lazy image whose source gets replaced, and elements that are
    // renamed.
    const { doc, extractor } = extractorFor(
      `<html><head><title class="sidebar">T</title></head><body>` +
        `<div class="sidebar" style="color: red" a"b="1" id="side"><p>${textOf(150, 1)}.</p></div>` +
        `<div id="main"><p>Short, text.</p><table align="left"><tr><td>a</td></tr></table>` +
        `<img class="lazy" src="a.gif" data-src="b.jpg" title="t"> tail</div>` +
        // Renamed by each pass: to a paragraph in the walk, to a div among the gathered siblings.
        `<div class="k" id="inline">Some <b>inline</b> words, here.</div><h3 class="k">Aside</h3></body></html>`,
      { charThreshold: 100_000 },
    );
    // Taken after parsing, because the parser adds a tbody to the table.
    const before = doc.body.innerHTML;
    extractor._grabArticle();
    expect(extractor._attempts.length).toBe(4);
    expect(doc.body.innerHTML).toBe(before);
    // The first pass removed the unlikely title from the head; restoring the page leaves that.
    expect(doc.head.getElementsByTagName('title').length).toBe(0);
    // Marks left on the elements would carry the scores of one pass into the next.
    const marked = Array.from(doc.body.getElementsByTagName('*')).filter(
      (element) => 'lucento' in element || '_lucentoDataTable' in element,
    );
    expect(marked).toEqual([]);
    // Each attempt keeps what its pass gathered.
    for (const attempt of extractor._attempts) {
      expect(attempt.articleContent.textContent!.trim().length).toBeGreaterThan(0);
    }
    // The image was changed in the attempt, while the page compared above has its old source back.
    expect(extractor._attempts[3].articleContent.innerHTML).toContain('src="b.jpg"');
  });

  it('returns none when every pass is empty', () => {
    const { extractor } = extractorFor('<body><div> </div><span></span></body>');
    expect(extractor._grabArticle()).toBeNull();
    expect(extractor._attempts.map((a) => a.textLength)).toEqual([0, 0, 0, 0]);
  });

  it('returns none without a body', () => {
    const { doc, extractor } = extractorFor('<p>x</p>');
    // The parser supplies a body even for this bare markup, so it has to be taken out by hand.
    doc.documentElement.removeChild(doc.body);
    expect(extractor._grabArticle()).toBeNull();
  });

  it('finds the text direction on the ancestors', () => {
    // The empty dir on the article does not count as an answer, and the search goes up to the html
    // element.
    const { extractor } = extractorFor(
      `<html dir="rtl"><body><div><article dir="">${longParagraphs(4)}</article></div></body></html>`,
    );
    expect(extractor.parse()!.dir).toBe('rtl');
  });

  // The others count as good from three quarters of the best score: 7.5 of 10 qualifies and 7.4
  // does not, leaving two where three are needed.
  it.each([
    ['three', [10, 9, 8, 7.5], 'shared'],
    ['only two', [10, 9, 8, 7.4], 'a'],
  ])('moves to a shared ancestor when %s other good candidates share it', (_, scores, expected) => {
    const block = (id: string) => `<div><div id="${id}">x</div><hr></div>`;
    const { doc, extractor } = extractorFor(
      `<body><div id="shared">${['a', 'b', 'c', 'd'].map(block).join('')}</div><p>y</p></body>`,
    );
    const entries = ['a', 'b', 'c', 'd'].map((id, i) => {
      const element = doc.getElementById(id) as MarkedElement;
      element.lucento = { contentScore: scores[i] };
      return element;
    });
    const { top, created } = extractor._chooseTopCandidate(doc.body, entries);
    expect(created).toBe(false);
    expect(top.id).toBe(expected);
  });
});
