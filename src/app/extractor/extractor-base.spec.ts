/*
 * Checks the tree helpers that the extractor inherits, one at a time and mostly without a full
 * parse. A test builds a small tree, calls a helper and compares the markup or the answer. Several
 * tests set a second way of answering beside a plain one, such as ContentFacts, holdsAnyOf and the
 * tag census against a direct reading of the tree, so the two must stay in step. XHTML documents
 * appear because names keep their case there, which the HTML parser would hide.
 */
import { ContentExtractor } from './content-extractor';
import { ContentFacts, attributeEntries, holdsAnyOf } from './extractor-base';
import { containerWith, extractorFor, parseHtml } from './testing/dom';

describe('document preparation', () => {
  // Two or more br with only whitespace between them become a p, which takes the inline siblings
  // after them up to the next run or block. A single br is no run: in the fourth row d stays in
  // the first paragraph behind its br, and e starts a second.
  it.each([
    ['a run of two br', 'a<br><br>b', 'a<p>b</p>'],
    ['a single br', 'a<br>b', 'a<br>b'],
    ['br separated by whitespace', 'a<br> \n <br>b', 'a<p> \n b</p>'],
    [
      'inline content up to the next run',
      'a<br><br>b <em>c</em><br>d<br><br>e',
      'a<p>b <em>c</em><br>d</p><p>e</p>',
    ],
    ['inline content up to a block', 'a<br><br>b<div>c</div>', 'a<p>b</p><div>c</div>'],
    ['trailing whitespace dropped', 'a<br><br>b<br> <div>c</div>', 'a<p>b</p><div>c</div>'],
  ])('_replaceBrs: %s', (_, html, expected) => {
    const { extractor, container } = containerWith(html);
    extractor._replaceBrs(container);
    expect(container.innerHTML).toBe(expected);
  });

  // A p can't hold another p in HTML, so the outer one has to become a div once b gets its own
  // paragraph; its class goes with it.
  it('_replaceBrs turns a paragraph holding a run into a div', () => {
    const { extractor, container } = containerWith('<p class="k">a<br><br>b</p>');
    extractor._replaceBrs(container);
    expect(container.innerHTML).toBe('<div class="k">a<p>b</p></div>');
  });

  it('_prepDocument drops styles and renames font to span keeping attributes and children', () => {
    const { doc, extractor } = extractorFor(
      '<head><style>p{}</style></head><body><font color="red" face="x">a <b>b</b></font></body>',
    );
    extractor._prepDocument();
    expect(doc.getElementsByTagName('style').length).toBe(0);
    expect(doc.body.innerHTML).toBe('<span color="red" face="x">a <b>b</b></span>');
  });
});

describe('shared tree operations', () => {
  it('_hasAncestorTag honours the depth limit', () => {
    const { extractor, container } = containerWith(
      '<table><tbody><tr><td><div><div><span id="t"></span></div></div></td></tr></tbody></table>',
    );
    const target = container.querySelector('#t')!;
    // Ancestors: div, div, td, tr, tbody, table (the sixth).
    expect(extractor._hasAncestorTag(target, 'td')).toBe(true);
    expect(extractor._hasAncestorTag(target, 'tbody')).toBe(false);
    // The default reaches the fourth ancestor, tr, but not the fifth, tbody; a limit of 4 reaches
    // that one. With -1 the climb has no limit, while 0 still misses the table.
    expect(extractor._hasAncestorTag(target, 'tbody', 4)).toBe(true);
    expect(extractor._hasAncestorTag(target, 'table', 0)).toBe(false);
    expect(extractor._hasAncestorTag(target, 'table', -1)).toBe(true);
    expect(extractor._hasAncestorTag(target, 'table', -1, () => false)).toBe(false);
    // The one-climb form for several tags answers as the default-depth form does for each.
    for (const tag of ['span', 'div', 'td', 'tr', 'tbody', 'table']) {
      const tags = new Set([tag.toUpperCase()]);
      expect(extractor._hasAncestorTagOf(target, tags)).toBe(
        extractor._hasAncestorTag(target, tag),
      );
    }
    expect(extractor._hasAncestorTagOf(target, new Set(['TABLE', 'TBODY']))).toBe(false);
    expect(extractor._hasAncestorTagOf(target, new Set(['TABLE', 'TR']))).toBe(true);
  });

  // Links, del and ins are phrasing only if their children are, so a div or even a comment inside
  // a link rules it out. A br counts as whitespace although it is an element.
  it.each([
    ['text', 'x', true, false],
    ['blank text', ' \n ', true, true],
    ['inline element', '<b>x</b>', true, false],
    ['line break', '<br>', true, true],
    ['link around inline content', '<a href="/x"><b>x</b> y</a>', true, false],
    ['nested edits and a link', '<del><ins><a>x</a></ins></del>', true, false],
    ['link around a block', '<a><div>x</div></a>', false, false],
    ['link holding a comment', '<a><!-- c -->x</a>', false, false],
    ['block', '<p>x</p>', false, false],
    ['comment', '<!-- c -->', false, false],
  ])('%s (%s): phrasing %s, whitespace %s', (_, html, phrasing, whitespace) => {
    const { extractor, container } = containerWith(`<div>${html}</div>`);
    const node = container.firstElementChild!.firstChild!;
    expect(extractor._isPhrasingContent(node)).toBe(phrasing);
    expect(extractor._isWhitespace(node)).toBe(whitespace);
  });

  // The rows fit one rule: no text, and either no child elements or as many children as there are
  // br and hr at any depth below. A p around a nested br, plus an hr, gives 2 children and 2
  // breaks, so true; a p with two br gives 1 against 2, so false.
  it.each([
    ['<div></div>', true],
    ['<div>  <br><hr> </div>', true],
    ['<div><span></span></div>', false],
    ['<div> x </div>', false],
    ['<div><p><br></p></div>', true],
    ['<div><p></p></div>', false],
    ['<div><p><span><br></span></p><hr></div>', true],
    ['<div><p><br><br></p></div>', false],
  ])('_isElementWithoutContent(%s) is %s', (html, expected) => {
    const { extractor, container } = containerWith(html);
    expect(extractor._isElementWithoutContent(container.firstElementChild!)).toBe(expected);
    expect(new ContentFacts().isWithoutContent(container.firstElementChild!)).toBe(expected);
  });

  it('ContentFacts answers each element of a nest as a reading of its own subtree would', () => {
    const { extractor, container } = containerWith(
      '<div><div><div><br></div><div><p><hr></p></div></div><div><div><div>text</div>' +
        '<div> </div></div><section><br><br></section></div><div><span><br></span></div></div>',
    );
    // One instance serves the whole nest on purpose: what it keeps from an outer element must
    // still be right for the inner ones, which a new instance for each element wouldn't test.
    const facts = new ContentFacts();
    // In document order, as a walk asks: what the outer answers leave behind serves the inner.
    for (const element of Array.from(container.querySelectorAll('*'))) {
      expect(facts.isWithoutContent(element), element.outerHTML).toBe(
        extractor._isElementWithoutContent(element),
      );
    }
  });

  // Outside HTML, a lookup of "br" is exact: "BR" and "x:br" are none.
  it.each([
    ['<div><br/></div>', true],
    ['<div><BR/></div>', false],
    ['<div><x:br xmlns:x="urn:x"/></div>', false],
  ])('_isElementWithoutContent of the XHTML %s is %s', (markup, expected) => {
    // The HTML parser would turn BR into br, so the XHTML parser is needed to keep the case. The
    // root is given the XHTML namespace first, as it would otherwise belong to none.
    const doc = new DOMParser().parseFromString(
      markup.replace('<div>', '<div xmlns="http://www.w3.org/1999/xhtml">'),
      'application/xhtml+xml',
    );
    const extractor = new ContentExtractor(doc);
    expect(extractor._isElementWithoutContent(doc.documentElement)).toBe(expected);
  });

  it('_getLinkDensity weighs in-page links at 0.3', () => {
    const { extractor, container } = containerWith(
      '<div>0123456789<a href="/x">0123456789</a><a href="#s">0123456789</a>0123456789</div>',
    );
    // Of 40 characters, 10 lie in a normal link and 10 in an in-page one: 10 + 10 * 0.3 = 13. The
    // blank element below must give 0 and not the NaN of 0 / 0.
    expect(extractor._getLinkDensity(container.firstElementChild!)).toBeCloseTo(13 / 40, 10);
    const empty = containerWith('<div> </div>');
    expect(empty.extractor._getLinkDensity(empty.container.firstElementChild!)).toBe(0);
  });

  // The walk must find what the selector list finds: any prefix, exact case outside HTML.
  it.each([
    ['html', '<p><span><img></span></p>'],
    ['html', '<p><span>x</span><iframe></iframe></p>'],
    ['html', '<p><svg><image/></svg></p>'],
    ['html', '<p><span>x</span></p>'],
    ['xhtml', '<p><span><img/></span></p>'],
    ['xhtml', '<p><IMG/></p>'],
    ['xhtml', '<p><x:img xmlns:x="urn:x"/></p>'],
    ['xhtml', '<p><embed xmlns="urn:other"/></p>'],
  ])('holdsAnyOf agrees with querySelector in %s: %s', (kind, markup) => {
    const root =
      kind === 'html'
        ? parseHtml(`<body>${markup}</body>`).body.firstElementChild!
        : new DOMParser().parseFromString(
            markup.replace('<p>', '<p xmlns="http://www.w3.org/1999/xhtml">'),
            'application/xhtml+xml',
          ).documentElement;
    // The set and the selector below must list the same four names, or the comparison means
    // nothing. A type selector without a prefix matches in any namespace, so the embed from
    // urn:other counts.
    const names = new Set(['img', 'embed', 'object', 'iframe']);
    expect(holdsAnyOf(root, names)).toBe(root.querySelector('img,embed,object,iframe') !== null);
  });

  it('_getLinkDensity counts the links a lookup of "a" finds: in XHTML not "A" nor "x:a"', () => {
    const doc = new DOMParser().parseFromString(
      '<div xmlns="http://www.w3.org/1999/xhtml" xmlns:x="urn:x">0123456789' +
        '<p><a href="/x">0123456789</a></p><A href="/y">0123456789</A><x:a>0123456789</x:a></div>',
      'application/xhtml+xml',
    );
    const extractor = new ContentExtractor(doc);
    // Only the 10 characters inside the lower-case a count as linked; those in A and x:a add to
    // the total of 40 alone.
    expect(extractor._getLinkDensity(doc.documentElement)).toBeCloseTo(10 / 40, 10);
  });

  // Class and id are judged separately, each adding 25 for a positive name or taking 25 for a
  // negative one: post gives 25 and comment-1 takes it back, so 0. Two positive words in one
  // attribute, as in article-body, still count once.
  it.each([
    ['', '', 0],
    ['article-body', '', 25],
    ['sidebar', '', -25],
    ['post', 'comment-1', 0],
    ['main', 'story', 50],
    ['share-footer', 'related', -50],
  ])(
    '_getClassWeight class=%j id=%j is %i, and 0 without the weighting flag',
    (cls, id, weight) => {
      const { extractor, container } = containerWith(`<div class="${cls}" id="${id}"></div>`);
      expect(extractor._getClassWeight(container.firstElementChild!)).toBe(weight);
      // The 2 is FLAG_WEIGHT_CLASSES written as a number, so a new value of that constant has to
      // be repeated here.
      extractor._removeFlag(2);
      expect(extractor._getClassWeight(container.firstElementChild!)).toBe(0);
    },
  );

  it('_setNodeTag keeps attributes, children and the score mark', () => {
    const { extractor, container } = containerWith('<ul class="c" data-x="1"><li>a</li></ul>');
    const list = container.firstElementChild! as Element & { lucento?: { contentScore: number } };
    // The score is a plain property on the element, not an attribute, so copying attributes alone
    // would lose it. The test reads it from the element that _setNodeTag returns.
    list.lucento = { contentScore: 7 };
    const renamed = extractor._setNodeTag(list, 'DIV') as typeof list;
    expect(container.innerHTML).toBe('<div class="c" data-x="1"><li>a</li></div>');
    expect(renamed.lucento).toEqual({ contentScore: 7 });
  });
});

describe('tag lookups under a census', () => {
  it('answer as the live lookup does while the clean-up removes, renames, lifts and makes elements', () => {
    const { doc, extractor, container } = containerWith(
      '<div id="a"><p>1</p><section><p>2</p><div><div id="lone"><p>3</p></div></div></section>' +
        '<h1><p>4</p></h1><span><p>5</p></span><p>6</p></div>',
    );
    // A prefixed name, which a qualified-name lookup tells apart, and a foreign element.
    container.appendChild(doc.createElementNS('http://www.w3.org/1999/xhtml', 'x:div'));
    container.appendChild(doc.createElementNS('http://www.w3.org/2000/svg', 'span'));
    const native = (root: Element, tag: string) => Array.from(root.getElementsByTagName(tag));
    extractor._withTagCensus(container, () => {
      const check = () => {
        for (const tag of ['p', 'div', 'h1', 'h2', 'span', 'section']) {
          expect(extractor._getAllNodesWithTag(container, [tag])).toEqual(native(container, tag));
          // Results come tag by tag, not in document order, and duplicates stay: for the tag p the
          // list holds the paragraphs twice.
          expect(extractor._getNodesByTag(container, [tag, 'p'])).toEqual([
            ...native(container, tag),
            ...native(container, 'p'),
          ]);
        }
      };
      check();
      extractor._removeNode(container.querySelector('span')!);
      extractor._setNodeTag(container.querySelector('h1')!, 'h2');
      const lone = container.querySelector('#lone')!;
      // lone takes the place of its parent div inside the section. The move goes straight through
      // the DOM and not through a helper of the extractor, so the census must answer rightly
      // without being told.
      lone.parentNode!.parentNode!.replaceChild(lone, lone.parentNode!);
      check();
      // Once an element of a tag is made, lookups of that tag go to the tree.
      const made = doc.createElement('p');
      extractor._noteCreated(made);
      container.firstElementChild!.appendChild(made);
      check();
      expect(extractor._censusLookup(container, 'P')).toBeNull();
      // The census was taken for container, so a lookup from another root is expected to give
      // null, even if that root lies inside it.
      expect(extractor._censusLookup(container.firstElementChild!, 'div')).toBeNull();
    });
  });
});

describe('attributeEntries', () => {
  it('gives every attribute in order, also names a lookup by name would miss', () => {
    const doc = parseHtml('<p>x</p>');
    const plain = doc.createElement('img');
    plain.setAttribute('src', 'a.jpg');
    plain.setAttribute('data-src', 'b.jpg');
    const prefixed = doc.createElement('img');
    prefixed.setAttribute('alt', 'x');
    // setAttributeNS is needed from here on: it keeps the upper-case S of dataSrc and lets two
    // attributes share the name src in different namespaces. On an HTML element in an HTML
    // document getAttribute lower-cases the name it is given, so it would miss dataSrc, and for
    // src it returns only the first value.
    prefixed.setAttributeNS('http://www.w3.org/1999/xlink', 'xlink:href', 'c.jpg');
    const upper = doc.createElement('img');
    upper.setAttributeNS(null, 'dataSrc', 'd.jpg');
    const twice = doc.createElement('img');
    twice.setAttributeNS('urn:one', 'src', 'e.jpg');
    twice.setAttributeNS('urn:two', 'src', 'f.jpg');
    expect([plain, prefixed, upper, twice].map(attributeEntries)).toEqual([
      [
        ['src', 'a.jpg'],
        ['data-src', 'b.jpg'],
      ],
      [
        ['alt', 'x'],
        ['xlink:href', 'c.jpg'],
      ],
      [['dataSrc', 'd.jpg']],
      [
        ['src', 'e.jpg'],
        ['src', 'f.jpg'],
      ],
    ]);
  });
});
