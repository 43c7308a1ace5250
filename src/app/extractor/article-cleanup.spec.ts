/*
 * Runs single clean-up steps of the article extractor on small pieces of HTML and checks what is
 * left of them. Markup is parsed with `containerWith` or `extractorFor`, the underscore-named
 * steps are called directly, and the resulting markup, marks or surviving elements are compared.
 * Tables of cases pair an input with its expected result, often on either side of a limit. Where
 * one step relies on another, the test keeps that order, as with marking data tables before the
 * conditional clean-up. Much of the expected markup is compared as text, so the order of
 * attributes counts too.
 */
import { MarkedElement } from './extractor-base';
import { containerWith, extractorFor, textOf } from './testing/dom';
import { NOSCRIPT_CASES } from './testing/noscript-cases';

/**
 * Filler text of `n` characters, 120 unless a case needs another length. Cases that depend on
 * commas call `textOf` with their number as second argument.
 */
const long = (n = 120) => textOf(n);

describe('_cleanConditionally', () => {
  // Tells whether the element with id `t` is still there after the clean-up of `tag` elements. The
  // markup is wrapped in `#root`, the node passed to the step, so `#t` is a descendant that can be
  // removed. Without `flags` the extractor keeps the flags it starts with.
  const keeps = (html: string, tag = 'div', flags?: number) => {
    const { extractor, container } = containerWith(`<div id="root">${html}</div>`);
    if (flags !== undefined) extractor._flags = flags;
    const root = container.firstElementChild!;
    // The marks come first because the clean-up relies on them: a div with one letter is expected
    // to stay inside a data table, though 20 characters are too few elsewhere.
    extractor._markDataTables(root);
    extractor._cleanConditionally(root, tag);
    return root.querySelector('#t') !== null;
  };
  const images = (n: number) => '<img src="a.jpg">'.repeat(n);
  const paragraphs = (n: number) => `<p>${long()}</p>`.repeat(n);
  // Link density is the share of the text that lies inside links: `linked(60, 40)` has 40 of 100
  // characters there, which is 0.4.
  const linked = (plain: number, link: number) =>
    `${textOf(plain)}<a href="/x">${textOf(link)}</a>`;

  // Neighbouring rows enclose a limit. Eight pictures against three paragraphs remove a div,
  // unless a figure stands at most four levels above it. The class `article` gives weight 25 and
  // tolerates a link density of 0.4 but not 0.6, while weight 0 already fails at 0.25. Ten commas
  // keep a box even when all its text is links, but not against a negative weight. With one frame
  // from elsewhere 50 characters are too few and 80 are enough; two such embeds are too many even
  // with 300.
  it.each([
    ['3 paragraphs and 8 pictures', `<div id="t">${paragraphs(3)}${images(8)}</div>`, false],
    [
      'the same inside a figure four levels up',
      `<figure><div><div><div><div id="t">${paragraphs(3)}${images(8)}</div></div></div></div></figure>`,
      true,
    ],
    [
      'the same inside a figure five levels up',
      `<figure><div><div><div><div><div id="t">${paragraphs(3)}${images(8)}</div></div></div></div></div></figure>`,
      false,
    ],
    ['20 characters without pictures', `<div id="t">${textOf(20)}</div>`, false],
    ['20 characters with one picture', `<div id="t">${textOf(20)}${images(1)}</div>`, true],
    ['a short heading', `<div id="t"><h3>${textOf(20)}</h3></div>`, true],
    ['weight 25, link density 0.4', `<div id="t" class="article">${linked(60, 40)}</div>`, true],
    ['weight 25, link density 0.6', `<div id="t" class="article">${linked(40, 60)}</div>`, false],
    ['weight 0, link density 0.25', `<div id="t">${linked(75, 25)}</div>`, false],
    ['10 commas and only links', `<div id="t"><a href="/x">${textOf(100, 10)}</a></div>`, true],
    [
      '10 commas and a negative weight',
      `<div id="t" class="sidebar">${textOf(100, 10)}</div>`,
      false,
    ],
    [
      'more items than paragraphs',
      `<div id="t">${long()}<ul>${'<li>i</li>'.repeat(3)}</ul></div>`,
      true,
    ],
    [
      'more inputs than a third of the paragraphs',
      `<div id="t">${paragraphs(2)}<input></div>`,
      false,
    ],
    [
      'a YouTube frame',
      `<div id="t"><iframe src="https://www.youtube.com/embed/x"></iframe></div>`,
      true,
    ],
    [
      'one other frame and little text',
      `<div id="t">${textOf(50)}<iframe src="https://ads.example/x"></iframe></div>`,
      false,
    ],
    [
      'one other frame and enough text',
      `<div id="t">${textOf(80)}<iframe src="https://ads.example/x"></iframe></div>`,
      true,
    ],
    [
      'two other frames',
      `<div id="t">${long(300)}<embed src="a.swf"><embed src="b.swf"></div>`,
      false,
    ],
    [
      'a short div inside a data table',
      `<table><thead><tr><th>h</th></tr></thead><tbody><tr><td><div id="t">x</div></td></tr></tbody></table>`,
      true,
    ],
    ['a short div inside code', `<pre><code><div id="t">x</div></code></pre>`, true],
  ])('%s stays: %s', (_, html, stays) => {
    expect(keeps(html)).toBe(stays);
  });

  it.each([
    ['below 25', '', true],
    ['at 25 with density above 0.5', 'content', false],
  ])('a list of links with weight %s stays: %s', (_, cls, stays) => {
    // All the text lies in links, so the density is 1 (52 of 52 characters). Only the class
    // differs between the rows: below weight 25 the list is still accepted as a list, while
    // `content` lifts it to 25 and the density limit of 0.5 applies.
    const items = '<li><a href="/a">link one here</a></li>'.repeat(4);
    expect(keeps(`<ul id="t" class="${cls}">${items}</ul>`, 'ul')).toBe(stays);
  });

  it('does nothing without its flag', () => {
    // The value 3 sets only the two lowest bits, and the one that switches this step on is not
    // among them. The same 20 characters are removed under the starting flags.
    expect(keeps(`<div id="t">${textOf(20)}</div>`, 'div', 3)).toBe(true);
  });

  it('judges inner elements before outer ones', () => {
    const { extractor, container } = containerWith(
      `<div id="outer">${long(200)}<div id="inner">${textOf(10)}</div></div>`,
    );
    // There is no table here, so nothing needs marking first. The inner div has 10 characters and
    // goes; the outer one has 200 of its own and must not go with it.
    extractor._cleanConditionally(container, 'div');
    expect(container.querySelector('#inner')).toBeNull();
    expect(container.querySelector('#outer')).not.toBeNull();
  });
});

describe('_markDataTables', () => {
  // Makes `r` rows of `c` cells each, so `rows(4, 3)` is a grid of 12 cells.
  const rows = (r: number, c: number) =>
    Array.from({ length: r }, () => `<tr>${'<td>x</td>'.repeat(c)}</tr>`).join('');
  // Explicit signs come before size: the presentation role beats a thead, and `datatable="0"`
  // beats a summary. By size, 10 rows or 5 columns are enough alone; otherwise the number of cells
  // decides, 3 × 3 = 9 being too few and 4 × 3 = 12 enough. A table that holds another one is no
  // data table, even though the inner one has 12 rows of 6. Spans add to the count, and one that
  // is 0 or not a number counts as 1, so the last row has 2 columns.
  it.each([
    ['role presentation', `<table role="presentation"><thead></thead>${rows(1, 1)}</table>`, false],
    ['datatable 0', `<table datatable="0" summary="s">${rows(1, 1)}</table>`, false],
    ['a summary', `<table summary="s">${rows(1, 1)}</table>`, true],
    ['a caption with content', `<table><caption>c</caption>${rows(1, 1)}</table>`, true],
    ['an empty caption', `<table><caption></caption>${rows(1, 1)}</table>`, false],
    ['a thead', `<table><thead><tr><td>h</td></tr></thead>${rows(1, 1)}</table>`, true],
    ['a th', `<table><tr><th>h</th></tr></table>`, true],
    ['a colgroup', `<table><colgroup><col></colgroup>${rows(1, 1)}</table>`, true],
    ['a nested table', `<table><tr><td><table>${rows(12, 6)}</table></td></tr></table>`, false],
    ['10 rows', `<table>${rows(10, 1)}</table>`, true],
    ['5 columns', `<table>${rows(1, 5)}</table>`, true],
    ['3 × 3', `<table>${rows(3, 3)}</table>`, false],
    ['4 × 3', `<table>${rows(4, 3)}</table>`, true],
    ['colspan counts', `<table><tr><td colspan="5">x</td></tr></table>`, true],
    ['rowspan counts', `<table><tr rowspan="10"><td>x</td></tr></table>`, true],
    [
      'a zero span counts 1',
      `<table><tr><td colspan="0">x</td><td colspan="x">y</td></tr></table>`,
      false,
    ],
  ])('a table with %s is a data table: %s', (_, html, data) => {
    const { extractor, container } = containerWith(html);
    extractor._markDataTables(container);
    // `querySelector` takes the outer table in the nested case. `toBe(false)` fails on undefined,
    // so a table that holds no data has to be marked as such and not just skipped.
    expect((container.querySelector('table') as MarkedElement)._lucentoDataTable).toBe(data);
  });
});

describe('_fixLazyImages', () => {
  const fixed = (html: string) => {
    const { extractor, container } = containerWith(html);
    extractor._fixLazyImages(container);
    return container.innerHTML;
  };
  // `length` counts the payload only; the prefix comes on top, 22 characters for `image/png`.
  const base64 = (length: number, type = 'image/png') =>
    `data:${type};base64,${'A'.repeat(length)}`;

  // The order of attributes shows what happened: a short base64 placeholder is removed and `src`
  // is added anew at the end, whereas a lazy class has `src` overwritten in its place. A payload
  // of 100 characters counts as a placeholder and one of 200 as a picture, but a base64 svg is
  // kept even at 10. `alt` is no source although it ends in `.jpg`, a srcset of "null" counts as
  // none, and a figure gets a single picture, from the first of its two addresses.
  it.each([
    [
      'a short base64 placeholder with a real address elsewhere',
      `<img src="${base64(100)}" data-src="photo.jpg">`,
      '<img data-src="photo.jpg" src="photo.jpg">',
    ],
    [
      'a long base64 picture',
      `<img src="${base64(200)}" data-src="photo.jpg">`,
      `<img src="${base64(200)}" data-src="photo.jpg">`,
    ],
    [
      'a base64 svg',
      `<img class="lazy" src="${base64(10, 'image/svg+xml')}" data-src="photo.jpg">`,
      `<img class="lazy" src="${base64(10, 'image/svg+xml')}" data-src="photo.jpg">`,
    ],
    [
      'a lazy class with a placeholder',
      '<img class="lazyload" src="placeholder.gif" data-src="real.jpg">',
      '<img class="lazyload" src="real.jpg" data-src="real.jpg">',
    ],
    [
      'a plain picture',
      '<img src="a.gif" data-src="real.jpg">',
      '<img src="a.gif" data-src="real.jpg">',
    ],
    [
      'a srcset-like value',
      '<img data-srcset="a.jpg 1x, b.jpg 2x" alt="x.jpg">',
      '<img data-srcset="a.jpg 1x, b.jpg 2x" alt="x.jpg" srcset="a.jpg 1x, b.jpg 2x">',
    ],
    [
      'a srcset of "null"',
      '<img srcset="null" data-src="real.png">',
      '<img srcset="null" data-src="real.png" src="real.png">',
    ],
    [
      'a figure without picture',
      '<figure data-a="one.jpg" data-b="two.jpg"></figure>',
      '<figure data-a="one.jpg" data-b="two.jpg"><img src="one.jpg"></figure>',
    ],
    [
      'a figure with a picture',
      '<figure data-a="one.jpg"><img src="x.png"></figure>',
      '<figure data-a="one.jpg"><img src="x.png"></figure>',
    ],
  ])('%s', (_, html, expected) => {
    expect(fixed(html)).toBe(expected);
  });
});

describe('_prepArticle', () => {
  // Runs the whole preparation, not one rule, so the input has to survive the other clean-up rules
  // as well. That is why some cases carry 120 characters of filler or ten commas.
  const prepared = (html: string) => {
    const { extractor, container } = containerWith(html);
    extractor._prepArticle(container);
    return container.innerHTML;
  };

  // A table with one cell turns into a paragraph when the cell holds plain text, and into a div
  // when it holds a block. Only the line break itself is dropped before a paragraph; the space
  // after it stays. In the svg row the presentation attributes vanish around the drawing but stay
  // on it and on what is nested in it, down to a second svg.
  it.each([
    [
      'a one-cell table of a sentence becomes a paragraph',
      `<table><tbody><tr><td>${textOf(39)}.</td></tr></tbody></table>`,
      `<p>${textOf(39)}.</p>`,
    ],
    [
      'a one-cell table of blocks becomes a div',
      `<table><tr><td><p>${long()}</p></td></tr></table>`,
      `<div><p>${long()}</p></div>`,
    ],
    [
      'a YouTube frame stays',
      '<iframe src="https://www.youtube-nocookie.com/embed/x"></iframe>',
      '<iframe src="https://www.youtube-nocookie.com/embed/x"></iframe>',
    ],
    ['any other frame goes', '<iframe src="https://example.com/x"></iframe>', ''],
    ['a paragraph of only a picture stays', '<p><img src="a.jpg"></p>', '<p><img src="a.jpg"></p>'],
    ['a paragraph of only spaces goes', '<p> &nbsp; </p>', ''],
    [
      'a line break before a paragraph goes',
      `<div>${long()}<br> <p>${long()}</p></div>`,
      `<div>${long()} <p>${long()}</p></div>`,
    ],
    ['h1 becomes h2', `<h1>${long(30)}</h1>`, `<h2>${long(30)}</h2>`],
    [
      'presentation attributes go, svg is left alone',
      '<p align="left" style="x" class="k">t</p><table width="1" border="1"><tr><td width="2">one, two, three, four, five, six, seven, eight, nine, ten, eleven</td></tr></table><svg width="1" style="s"><rect style="r"></rect><g><svg style="i"></svg></g></svg><p style="y">u</p>',
      '<p class="k">t</p><p>one, two, three, four, five, six, seven, eight, nine, ten, eleven</p><svg width="1" style="s"><rect style="r"></rect><g><svg style="i"></svg></g></svg><p>u</p>',
    ],
    [
      'forms, asides, buttons and footers go',
      `<p>${long()}</p><aside>a</aside><footer>f</footer><button>b</button>`,
      `<p>${long()}</p>`,
    ],
  ])('%s', (_, html, expected) => {
    expect(prepared(html)).toBe(expected);
  });

  it('removes short share boxes below the top level, not long ones', () => {
    // Both boxes sit inside a div and are therefore below the top level. The first holds one
    // letter and goes; the second has 600 characters and stays although its class matches too.
    const html =
      `<div><p>${long()}</p><div class="share-tools"><ul><li>a</li></ul></div>` +
      `<div class="post_share_x"><p>${textOf(600, 12)}</p></div></div>`;
    const out = prepared(html);
    expect(out).not.toContain('share-tools');
    expect(out).toContain('post_share_x');
  });

  // Ten commas keep a box from the conditional clean-up (as do paragraphs), so only the share
  // rule decides.
  const commas = textOf(100, 10);
  // A box has to be shorter than 500 characters to go, so one of exactly 500 stays. The name must
  // end at a word boundary or an underscore: `SHARE_box` matches whatever its letter case,
  // `shared-flat` does not.
  it.each([
    ['a child of the container is kept', `<p class="share">${commas}</p>`, 'class="share"'],
    ['upper case in an id', '<div><p id="SHARE_box">s</p></div>', null],
    ['a word containing it is kept', `<div><p class="shared-flat">${commas}</p></div>`, 'shared'],
    ['one of 500 characters is kept', `<div><p class="share">${textOf(500)}</p></div>`, 'share'],
    ['an svg icon', '<div><svg class="share"><rect></rect></svg></div>', null],
    [
      'one inside a removed one goes with it',
      '<div><div class="share"><p class="share" id="in">s</p></div><p id="after">t</p></div>',
      null,
    ],
  ])('share boxes: %s', (_, box, kept) => {
    // The box follows the first div, so one written without a wrapper is a direct child of the
    // container, while the others sit one level deeper.
    const out = prepared(`<div><p>${long()}</p></div>${box}`);
    // For null the pattern ignores letter case, since one row writes the name in capitals.
    if (kept) expect(out).toContain(kept);
    else expect(out).not.toMatch(/share/i);
  });
});

describe('_postProcessContent', () => {
  // The base ends in a slash, so relative addresses resolve inside `/news/today/`: `../a.html`
  // becomes `/news/a.html`, while `/b.jpg` starts at the host.
  const base =
    '<html><head><base href="https://mag.example/news/today/"></head><body></body></html>';
  const processed = (html: string, options = {}) => {
    const { doc, extractor } = extractorFor(base, options);
    // Created by the document that has the base address, the container resolves against it even
    // though it is not attached to the body.
    const container = doc.createElement('div');
    container.innerHTML = html;
    extractor._postProcessContent(container);
    return container.innerHTML;
  };

  // URL parsing encodes the space in `a b.html` and lowers the case of scheme and host but not of
  // the path. Of the nested wrappers one is left, and the outer `data-x` of 1 wins over the inner
  // 2; the page block stays although it also wraps a single child. Class names are compared whole,
  // so `pages` and `homepage` go, and a class attribute with nothing left in it is removed.
  it.each([
    [
      'a javascript: link with text becomes text',
      '<p><a href="javascript:void(0)">more</a></p>',
      '<p>more</p>',
    ],
    [
      'a javascript: link with markup becomes a span',
      '<p><a href="javascript:go()"><b>more</b> here</a></p>',
      '<p><span><b>more</b> here</span></p>',
    ],
    [
      'a relative link',
      '<a href="../a.html">a</a>',
      '<a href="https://mag.example/news/a.html">a</a>',
    ],
    [
      'an in-page link with a base',
      '<a href="#s">a</a>',
      '<a href="https://mag.example/news/today/#s">a</a>',
    ],
    [
      'media addresses and srcset candidates',
      '<img src="a.jpg" srcset="a.jpg 1x, /b.jpg 2x"><video poster="p.png"></video>',
      '<img src="https://mag.example/news/today/a.jpg" srcset="https://mag.example/news/today/a.jpg 1x, https://mag.example/b.jpg 2x"><video poster="https://mag.example/news/today/p.png"></video>',
    ],
    [
      'addresses are normalised as URLs are; one that does not parse stays',
      '<a href="a b.html">1</a><a href="HTTPS://Mag.Example/A">2</a><a href="http://[bad">3</a><img src="//cdn.example/p.jpg">',
      '<a href="https://mag.example/news/today/a%20b.html">1</a><a href="https://mag.example/A">2</a><a href="http://[bad">3</a><img src="https://cdn.example/p.jpg">',
    ],
    [
      'elements that do not reflect the address as text',
      '<figure src="f.jpg"></figure><svg><a href="x.html"></a></svg>',
      '<figure src="https://mag.example/news/today/f.jpg"></figure><svg><a href="https://mag.example/news/today/x.html"></a></svg>',
    ],
    [
      'nested wrappers collapse carrying attributes, the page block stays',
      '<div id="lucento-page-1" class="page"><div class="outer" data-x="1"><div class="inner" data-x="2"><section><div><p>t</p><p>u</p></div></section></div></div></div>',
      '<div id="lucento-page-1" class="page"><div data-x="1"><p>t</p><p>u</p></div></div>',
    ],
    [
      'empty wrappers go',
      '<div id="lucento-page-1" class="page"><div> </div><section><br></section><p>t</p></div>',
      '<div id="lucento-page-1" class="page"><p>t</p></div>',
    ],
    [
      'classes are stripped to "page"',
      '<div id="lucento-page-1" class="page x"><p class="lead page big">a</p><span class="">b</span><em class="pages homepage">c</em></div>',
      '<div id="lucento-page-1" class="page"><p class="page">a</p><span>b</span><em>c</em></div>',
    ],
  ])('%s', (_, html, expected) => {
    expect(processed(html)).toBe(expected);
  });

  it('keeps the classes asked for, or all with keepClasses', () => {
    const html = '<p class="lead page big">a</p>';
    // The option adds to `page` instead of replacing it, so only `lead` is dropped.
    expect(processed(html, { classesToPreserve: ['big'] })).toBe('<p class="page big">a</p>');
    expect(processed(html, { keepClasses: true })).toBe(html);
  });

  it('leaves in-page links alone when the base is the document itself', () => {
    // Without a base element the page's address and its base are the same, so `#s` must remain a
    // jump within the page instead of becoming a full address.
    const { extractor, container } = containerWith('<a href="#s">a</a><a href="x.html">b</a>');
    extractor._fixRelativeUris(container);
    expect(container.querySelector('a')!.getAttribute('href')).toBe('#s');
  });
});

describe('_unwrapNoscriptImages', () => {
  it('replaces a placeholder by the picture of the following noscript', () => {
    // Three pictures stand outside the noscript: the placeholder, which is replaced; one without
    // any address, which is dropped; and one whose address is only in `data-lazy`, which has to be
    // kept.
    const { doc, extractor } = extractorFor(
      '<body><p><img src="lazy.gif" class="x" data-src="real.jpg"><noscript><img src="real.jpg" alt="a"></noscript></p>' +
        '<img class="nothing"><img data-lazy="pic.webp"></body>',
    );
    extractor._unwrapNoscriptImages(doc);
    // The first step leaves the noscript in the page and `_removeScripts` takes it out, so the
    // pictures counted afterwards are those outside it.
    expect(doc.getElementsByTagName('noscript').length).toBe(1);
    extractor._removeScripts(doc);
    const images = doc.body.getElementsByTagName('img');
    expect(images.length).toBe(2);
    // The placeholder's `src` differs from the real one and is carried over as `data-old-src`, so
    // it does not overwrite it. `data-src` keeps its name, and the class is not taken along.
    expect(images[0].outerHTML).toBe(
      '<img src="real.jpg" alt="a" data-old-src="lazy.gif" data-src="real.jpg">',
    );
    expect(images[1].getAttribute('data-lazy')).toBe('pic.webp');
  });

  /** Every node below the body with its kind, name, text and attributes: text splits show. */
  const nodes = (doc: Document) =>
    Array.from(doc.body.querySelectorAll('*')).flatMap((element) => [
      `${element.namespaceURI} ${element.localName} ${element.getAttributeNames().map((n) => `${n}=${JSON.stringify(element.getAttribute(n))}`)}`,
      ...Array.from(
        element.childNodes,
        (child) => `${child.nodeType} ${JSON.stringify(child.nodeValue)}`,
      ),
    ]);

  it.each(Object.entries(NOSCRIPT_CASES))(
    'a copy of the noscript serves only where it gives what parsing gives (%s)',
    (name, inner) => {
      const html = `<body><div><img src="lazy.gif" data-src="a.jpg"><noscript>${inner}</noscript></div></body>`;
      const outcome = (copy: boolean) => {
        const { doc, extractor } = extractorFor(html);
        // The method is bound before it is replaced; a wrapper that looked it up on the extractor
        // later would call itself. The wrapper fixes the second argument, so the two runs differ
        // in nothing but `copy`.
        const content = extractor._noscriptContent.bind(extractor);
        extractor._noscriptContent = (noscript) => content(noscript, copy);
        extractor._unwrapNoscriptImages(doc);
        return nodes(doc);
      };
      expect(outcome(true)).toEqual(outcome(false));
      // This document has not been through `_unwrapNoscriptImages`, so the noscript is judged as
      // it was parsed.
      const { doc, extractor } = extractorFor(html);
      const copied = extractor._reparsesAlike(doc.getElementsByTagName('noscript')[0]);
      const plain = [
        'plain',
        'spaced',
        'link',
        'spans',
        'picture',
        'comment',
        'escapes',
        'oddName',
      ];
      // The answer must be true for the eight names above and the two named here, and false for
      // every other case. A case added to `NOSCRIPT_CASES` that parses back alike therefore has to
      // be listed here too.
      expect(copied).toBe(plain.includes(name) || name === 'notSingle' || name === 'noPicture');
    },
  );

  it('parses the markup where the nodes were put together in a way parsing cannot give', () => {
    const { doc, extractor } = extractorFor('<body><noscript></noscript></body>');
    const noscript = doc.getElementsByTagName('noscript')[0];
    // A parser joins neighbouring characters into one text node, so two text nodes side by side
    // cannot come from markup.
    noscript.append(doc.createTextNode(' '), doc.createTextNode(' '), doc.createElement('img'));
    expect(extractor._reparsesAlike(noscript)).toBe(false);
    const image = doc.createElement('img');
    // The HTML parser gives an image's attributes no namespace, so this one would come back
    // different. `replaceChildren` has removed the two text nodes, which leaves the attribute as
    // the only reason for false.
    image.setAttributeNS('urn:x', 'x:src', 'a.jpg');
    noscript.replaceChildren(image);
    expect(extractor._reparsesAlike(noscript)).toBe(false);
  });

  it.each([
    [
      'an image for an image',
      '<img src="lazy.gif" data-src="a.jpg"><noscript><img src="a.jpg"></noscript>',
    ],
    [
      'a wrapper that holds a noscript',
      '<img src="lazy.gif" data-src="a.jpg"><noscript><noscript><img src="a.jpg"></noscript></noscript>',
    ],
    [
      'a noscript taken out as the picture before another',
      '<noscript><img src="a.jpg"></noscript><noscript><img src="b.jpg"></noscript><script>x()</script>',
    ],
  ])('hands the script removal the noscripts left (%s)', (_, html) => {
    // Runs both steps on a new document, either passing on the list that the first step returns or
    // passing null in its place.
    const outcome = (handOver: boolean) => {
      const { doc, extractor } = extractorFor(`<body><p>${html}</p></body>`);
      const noscripts = extractor._unwrapNoscriptImages(doc);
      extractor._removeScripts(doc, handOver ? noscripts : null);
      return doc;
    };
    const doc = outcome(true);
    // Comparing the two runs alone would also succeed if both left a noscript behind, so the
    // absence is checked first.
    expect(doc.querySelector('noscript, script')).toBeNull();
    expect(doc.body.innerHTML).toBe(outcome(false).body.innerHTML);
  });

  it('leaves the page alone when the noscript holds more than a picture', () => {
    const html = '<img src="a.jpg"><noscript><img src="b.jpg"><p>text</p></noscript>';
    const { doc, extractor } = extractorFor(`<body>${html}</body>`);
    // The comparison uses the parsed page's own markup, so differences between the written and the
    // serialised HTML cannot matter. The paragraph beside the picture is what rules out a
    // replacement.
    const before = doc.body.innerHTML;
    extractor._unwrapNoscriptImages(doc);
    expect(doc.body.innerHTML).toBe(before);
  });
});
