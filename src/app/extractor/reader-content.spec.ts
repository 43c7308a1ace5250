/*
 * Exercises the reader pipeline at three depths, then the reading time and mode rules. The outer
 * tests feed a whole page through length check, parsing, extraction, tidying and sanitising; the
 * middle ones start from extracted markup, which lets a small fragment hit a single tidying step;
 * the inner ones call the sanitiser alone. Because tidying ends in the sanitiser, assertions on
 * tidied markup see the output of both. Results are mostly parsed again and queried as a document,
 * and limits are tested on both sides of the exact value.
 */
import {
  READER_ID_PREFIX,
  READER_MAX_ELEMENTS,
  READER_MAX_PAGE_LENGTH,
  jarowinkler,
  prepareReaderContent,
  readingModeFor,
  readingSeconds,
  sanitizeReaderMarkup,
  tidyReaderContent,
  type ReadingModeState,
} from './reader-content';

/**
 * The port is deliberate to keep: a URL's origin includes a non-default port, so repaired picture
 * addresses must carry :8443 as well.
 */
const ORIGIN = 'https://news.example:8443';
/**
 * Handed straight to the tidying step. In the full pipeline appHostsOf builds this list from
 * localhost, the web site's host and the host the page was parsed against.
 */
const HOSTS = ['localhost', 'pressaro.app'];

/**
 * Skips extraction, so no minimum text length applies and a one-element fragment is enough. An
 * empty article turns off the excerpt, main picture and title steps, leaving the others to run.
 */
function tidy(content: string, article: Parameters<typeof tidyReaderContent>[1] = {}): Document {
  const markup = tidyReaderContent(content, article, { origin: ORIGIN, appHosts: HOSTS });
  return new DOMParser().parseFromString(markup, 'text/html');
}

/** Text of exactly `length` characters. */
function text(length: number): string {
  // The phrase is 39 characters long with its final space. For 100, three copies make 117
  // characters and the slice cuts them to 100; the cut may fall on a space, so the result can end
  // in one.
  return 'Lorem ipsum dolor sit amet consectetur '.repeat(Math.ceil(length / 39)).slice(0, length);
}

describe('prepareReaderContent', () => {
  // The frame is exactly five elements, which FRAME_ELEMENTS relies on. A wrapper added here
  // shifts the element budget cases by one.
  const page = (body: string) =>
    `<html><head><title>T</title></head><body><article>${body}</article></body></html>`;
  // The url supplies the origin for repaired addresses, without its /politics path. The title
  // matches nothing in the pages below, so heading removal stays out of these tests.
  const article = { url: `${ORIGIN}/politics/story.html`, title: 'Unrelated heading text' };

  it.each([
    [99, false],
    [100, true],
  ])('extracted text of %i characters after trimming gives a reader: %s', (length, reader) => {
    // The outer spaces must not count towards the limit. At 100 the filler is cut just after "sit
    // ", so trim leaves 99 characters and padEnd adds one x; without that the accepted case would
    // fall one short.
    const html = page(`<p>   ${text(length).trim().padEnd(length, 'x')}   </p>`);
    const result = prepareReaderContent(html, article, { webSiteUrl: 'https://pressaro.app' });
    expect(result !== undefined).toBe(reader);
  });

  // A document holds html, head, title, body and article besides the paragraphs.
  const FRAME_ELEMENTS = 5;
  // Extracting twenty thousand paragraphs in jsdom takes seconds on a busy machine.
  it.each([
    ['at the element budget', READER_MAX_ELEMENTS - FRAME_ELEMENTS, true],
    ['one element over it', READER_MAX_ELEMENTS - FRAME_ELEMENTS + 1, false],
  ])(
    'a page %s (%i paragraphs) gives a reader: %s',
    (_n, paragraphs, reader) => {
      // With a budget of 20,000, 19,995 paragraphs plus the frame meet it exactly and 19,996
      // exceed it. Each paragraph is 32 characters, about 640,000 in all, so the page length limit
      // of 5,000,000 plays no part.
      const html = page('<p>A sentence, with a comma.</p>'.repeat(paragraphs));
      const result = prepareReaderContent(html, article, { webSiteUrl: 'https://pressaro.app' });
      expect(result !== undefined).toBe(reader);
    },
    30_000,
  );

  it('gives no reader for a page longer than the budget, without parsing it', () => {
    const html = page(`<p>${text(400)}</p>`);
    // Trailing spaces bring the page to exactly the limit without adding elements. The length test
    // is a strict "greater than", so this page passes and one more space is refused.
    const padded = html + ' '.repeat(READER_MAX_PAGE_LENGTH - html.length);
    // The spy still calls the real parser, which the first half needs to produce a reader.
    const parse = vi.spyOn(DOMParser.prototype, 'parseFromString');
    try {
      expect(
        prepareReaderContent(padded, article, { webSiteUrl: 'https://pressaro.app' }),
      ).toBeDefined();
      // Drops the calls recorded for the accepted page; otherwise the check below would count them
      // against the refused one.
      parse.mockClear();
      expect(
        prepareReaderContent(padded + ' ', article, { webSiteUrl: 'https://pressaro.app' }),
      ).toBeUndefined();
      // Holds only while the length check comes before the parser in prepareReaderContent; parsing
      // an oversized page is the cost the limit exists to avoid.
      expect(parse).not.toHaveBeenCalled();
    } finally {
      // Runs even when an expectation fails, so the patched prototype does not leak into later
      // tests.
      parse.mockRestore();
    }
  });

  // With no extracted content the text stays empty, and its length of 0 falls under the same
  // minimum as a short article.
  it('gives no reader for a page the extractor finds nothing in', () => {
    expect(
      prepareReaderContent('<html><body></body></html>', article, {
        webSiteUrl: 'https://pressaro.app',
      }),
    ).toBeUndefined();
  });

  it('repairs a root-relative picture resolved against the app and sanitises the result', () => {
    // The three texts add up to 900 characters, far above the minimum, so the outcome depends on
    // the picture, the script and the handler alone.
    const html = page(
      `<p>${text(400)}</p><img src="/pics/inside.jpg" alt=""><p>${text(300)}</p>` +
        `<script>window.injected = true</script><p onclick="alert(1)">${text(200)}</p>`,
    );
    const result = prepareReaderContent(html, article, { webSiteUrl: 'https://pressaro.app' })!;
    const doc = new DOMParser().parseFromString(result, 'text/html');
    // jsdom parses against its own page, whose host counts as the app's.
    expect(doc.querySelector('img')?.getAttribute('src')).toBe(`${ORIGIN}/pics/inside.jpg`);
    // Searches the raw string, so the filler text must not contain the word itself.
    expect(result).not.toContain('script');
    expect(result).not.toContain('onclick');
  });
});

describe('tidyReaderContent', () => {
  // Removal works on the markup string before it is parsed. The first paragraph is left empty but
  // stays, since it has no links, and adds nothing to the text compared here.
  it('removes the excerpt once, at its first occurrence', () => {
    const excerpt = 'The short summary.';
    const doc = tidy(`<div><p>${excerpt}</p><p>Body ${excerpt}</p></div>`, { excerpt });
    expect(doc.body.textContent).toBe('Body The short summary.');
  });

  // The search is a plain indexOf on the markup, where the ampersand is written as an entity, so
  // the decoded excerpt is not found and nothing is cut.
  it('leaves an excerpt written with entities in the markup', () => {
    const doc = tidy('<div><p>Fish &amp; chips</p></div>', { excerpt: 'Fish & chips' });
    expect(doc.body.textContent).toBe('Fish & chips');
  });

  // A root-relative value is appended whole to the origin, while an absolute address on an app
  // host keeps only its path: "/x/y.png?w=3#top" comes back as "/x/y.png". An empty src counts as
  // absent, so data-src takes over and is written into src.
  it.each([
    ['root-relative src', '<img src="/img/a.jpg">', `${ORIGIN}/img/a.jpg`],
    ['localhost with a query', '<img src="http://localhost/x/y.png?w=3#top">', `${ORIGIN}/x/y.png`],
    ["the web site's host", '<img src="https://pressaro.app/p.png">', `${ORIGIN}/p.png`],
    ['another host', '<img src="https://cdn.example/z.png">', 'https://cdn.example/z.png'],
    ['only data-src', '<img data-src="/img/lazy.jpg">', `${ORIGIN}/img/lazy.jpg`],
    ['empty src, data-src', '<img src="" data-src="/d.jpg">', `${ORIGIN}/d.jpg`],
    ['neither', '<img alt="x">', null],
  ])('image address: %s', (_, image, src) => {
    const doc = tidy(`<section>${image}</section>`);
    expect(doc.querySelector('img')?.getAttribute('src') ?? null).toBe(src);
  });

  // The second picture has no src, so its whole srcset, "2x" included, is compared and still
  // exceeds 0.85. This step has to run before sanitising, which strips srcset.
  it('removes pictures like the main picture, by src or else srcset', () => {
    const main = 'https://news.example/images/lead-photo.jpg';
    const doc = tidy(
      `<section><img src="${main}"><img srcset="${main.replace('.jpg', '-2.jpg')} 2x">` +
        '<img src="https://other.example/q.png"></section>',
      { mainImageUrl: main },
    );
    expect([...doc.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual([
      'https://other.example/q.png',
    ]);
  });

  it('removes headings like the title by the threshold of their level', () => {
    const title = 'Harbour reopens after storm damage';
    // Similar enough for levels 3 and 4 (0.8), not for 5 and 6 (0.9).
    const near = 'Harbour works after storm';
    // Guards the premise of the test: if the similarity function changed, these checks would fail
    // first and point at the sample text instead of the heading rule.
    const similarity = jarowinkler(near, title);
    expect(similarity).toBeGreaterThan(0.8);
    expect(similarity).toBeLessThanOrEqual(0.9);
    const headings = [1, 2, 3, 4, 5, 6].map((l) => `<h${l}>${near}</h${l}>`).join('');
    // The exact title goes at level 2, the near one at levels 1 to 4. The last h1 stays because it
    // is too unlike the title even for the lowest threshold, 0.6.
    const doc = tidy(`<section><h2>${title}</h2>${headings}<h1>Other news today</h1></section>`, {
      title,
    });
    expect([...doc.querySelectorAll('h1,h2,h3,h4,h5,h6')].map((h) => h.tagName)).toEqual([
      'H5',
      'H6',
      'H1',
    ]);
  });

  it('removes figures and SVG with their contents', () => {
    const doc = tidy(
      '<section><figure><img src="https://a.example/1.png"><figcaption>c</figcaption></figure>' +
        '<svg><circle r="3"></circle></svg><p>kept</p></section>',
    );
    expect(doc.body.innerHTML).toBe('<section><p>kept</p></section>');
  });

  // The length must be below 12 for removal, so 11 characters go and 12 stay. Only spans with a
  // div ancestor are considered, which is why the five-character one in a section survives.
  it.each([
    ['11 characters inside a div', '<div><p><span>12345678901</span></p></div>', 0],
    ['12 characters inside a div', '<div><p><span>123456789012</span></p></div>', 1],
    ['short, without a div ancestor', '<section><span>short</span></section>', 1],
  ])('span of %s: %i left', (_, content, left) => {
    expect(tidy(content).querySelectorAll('span').length).toBe(left);
  });

  // The second item has no text either, but its picture is a child element, so it must stay.
  it('removes empty list items only when they have no child element', () => {
    const doc = tidy('<ul><li></li><li><img src="https://a.example/i.png"></li><li>x</li></ul>');
    expect(doc.querySelectorAll('li').length).toBe(2);
  });

  // Each link contributes two characters, "ab", and the filler makes up the rest, so the
  // paragraph's text is exactly `length` characters.
  const linkParagraph = (length: number, links: number) => {
    const link = '<a href="https://a.example/">ab</a>';
    return `<p>${link.repeat(links)}${text(length - 2 * links)}</p>`;
  };
  // Links divided by characters must exceed 0.01: 1/99 is about 0.0101 and goes, 1/100 equals the
  // limit and stays, 2/150 is about 0.0133 and goes. A paragraph with links but no text goes
  // without any division; one without links stays even when empty.
  it.each([
    ['1 link in 99 characters', linkParagraph(99, 1), 0],
    ['1 link in 100 characters', linkParagraph(100, 1), 1],
    ['2 links in 150 characters', linkParagraph(150, 2), 0],
    ['a link without text', '<p><a href="https://a.example/"></a></p>', 0],
    ['neither links nor text', '<p></p>', 1],
  ])('paragraph with %s: %i left', (_, paragraph, left) => {
    expect(tidy(`<section>${paragraph}</section>`).querySelectorAll('p').length).toBe(left);
  });
});

describe('sanitizeReaderMarkup', () => {
  const hostile = [
    '<script>window.injected = 1</script>',
    '<p onclick="window.injected = 2">click</p>',
    '<img src="https://a.example/x.png" onerror="window.injected = 3">',
    '<a href="javascript:window.injected = 4">js</a>',
    '<a href="data:text/html,<script>alert(1)</script>">data</a>',
    '<iframe srcdoc="<script>parent.injected = 5</script>"></iframe>',
    '<svg><script>window.injected = 6</script></svg>',
    '<div style="width: expression(alert(7))">styled</div>',
    '<style>body { background: url(javascript:alert(8)) }</style>',
    '<form action="https://evil.example/"><input name="q"><button>go</button></form>',
    '<object data="https://evil.example/x.swf"></object><embed src="https://evil.example/y">',
    '<video src="https://a.example/v.mp4" autoplay></video>',
    '<a href="https://a.example/page" target="_self">safe link</a>',
    '<table><caption>c</caption><tr><th>h</th></tr><tr><td>d</td></tr></table>',
    '<h2>Heading</h2><ul><li>item</li></ul><blockquote>q</blockquote>',
  ].join('');
  // Sanitised once while the suite is collected and shared by the tests below, which only read it.
  const doc = new DOMParser().parseFromString(sanitizeReaderMarkup(hostile), 'text/html');

  it.each([
    'script',
    'iframe',
    'svg',
    'style',
    'form',
    'input',
    'button',
    'object',
    'embed',
    'video',
    '[onclick]',
    '[onerror]',
    '[style]',
    '[srcdoc]',
  ])('drops %s', (selector) => {
    expect(doc.querySelector(selector)).toBeNull();
  });

  // Addresses outside the allowed schemes lose the href attribute, not the element, so all three
  // anchors remain in document order.
  it('drops script and data addresses from links and keeps their text', () => {
    const links = [...doc.querySelectorAll('a')];
    expect(links.map((a) => a.getAttribute('href'))).toEqual([
      null,
      null,
      'https://a.example/page',
    ]);
    expect(doc.body.textContent).toContain('js');
  });

  // Only the third anchor still has an href, so it is the one selected. Its own "_self" is
  // overwritten by the hook, which skips anchors without an href.
  it('opens every link in a new window without a handle on the app', () => {
    const link = doc.querySelector('a[href]')!;
    expect(link.getAttribute('target')).toBe('_blank');
    expect(link.getAttribute('rel')).toBe('noopener noreferrer');
  });

  it('keeps text, structure, pictures and tables', () => {
    // The selector is passed as the message too, so a failure inside the loop names the missing
    // element.
    for (const selector of ['h2', 'ul li', 'blockquote', 'table caption', 'th', 'td', 'img', 'p']) {
      expect(doc.querySelector(selector), selector).not.toBeNull();
    }
    expect(doc.querySelector('img')!.getAttribute('src')).toBe('https://a.example/x.png');
  });
});

describe('sanitizeReaderMarkup: ids and in-page links', () => {
  const first = (markup: string, selector: string) =>
    new DOMParser()
      .parseFromString(sanitizeReaderMarkup(markup), 'text/html')
      .querySelector(selector);

  it('prefixes ids with the prefix the view looks for', () => {
    // Uses the constant on purpose: the sanitiser's prefix is fixed inside the library, so
    // changing the constant alone makes this fail.
    expect(first('<p id="fn1">x</p>', 'p')!.id).toBe(`${READER_ID_PREFIX}fn1`);
  });

  // Two mechanisms must agree here: the library prefixes ids and names, the hook prefixes
  // fragments. Neither doubles an existing prefix. The fragment is not decoded, a bare "#" is left
  // alone, and an address with a page before its "#" is treated as an outside link.
  it.each([
    ['an id', '<p id="fn1">x</p>', 'p', 'id', 'user-content-fn1'],
    ['a name', '<a name="note-2">x</a>', 'a', 'name', 'user-content-note-2'],
    ['an id prefixed already', '<p id="user-content-a">x</p>', 'p', 'id', 'user-content-a'],
    ['an in-page link', '<a href="#fn1">1</a>', 'a', 'href', '#user-content-fn1'],
    [
      'an in-page link prefixed already',
      '<a href="#user-content-fn1">1</a>',
      'a',
      'href',
      '#user-content-fn1',
    ],
    [
      'a percent-encoded fragment',
      '<a href="#caf%C3%A9">1</a>',
      'a',
      'href',
      '#user-content-caf%C3%A9',
    ],
    ['an empty fragment', '<a href="#">top</a>', 'a', 'href', '#'],
    [
      'a fragment on another page',
      '<a href="https://a.example/p#fn1">x</a>',
      'a',
      'href',
      'https://a.example/p#fn1',
    ],
  ])('%s', (_, markup, selector, attribute, value) => {
    expect(first(markup, selector)!.getAttribute(attribute)).toBe(value);
  });

  // The hook tells in-page links by their leading "#" and removes both attributes, whatever the
  // markup carried.
  it('leaves in-page links in the article: no new window, whatever the page asked', () => {
    const link = first('<a href="#fn1" target="_top" rel="opener">1</a>', 'a')!;
    expect(link.hasAttribute('target')).toBe(false);
    expect(link.hasAttribute('rel')).toBe(false);
  });

  // Unprefixed, each would shadow a property of the app's document or of a form.
  it.each(['getElementById', 'cookie', 'location', 'body', 'forms', 'defaultView', 'submit'])(
    'keeps "%s" as id and name only behind the prefix',
    (name) => {
      const image = first(
        `<img src="https://a.example/i.png" id="${name}" name="${name}">`,
        'img',
      )!;
      expect([image.id, image.getAttribute('name')]).toEqual([
        READER_ID_PREFIX + name,
        READER_ID_PREFIX + name,
      ]);
    },
  );

  it('strips handlers and script addresses from in-page links too', () => {
    const markup = sanitizeReaderMarkup(
      '<a href="#fn1" onclick="window.injected = 1" id="r1">1</a>' +
        '<a href="javascript:location.hash=\'#fn1\'">2</a>',
    );
    expect(markup).not.toContain('onclick');
    expect(markup).not.toContain('javascript');
    // Comparing the whole string also proves that the second anchor, left without an href, gains
    // no target or rel.
    expect(markup).toBe('<a href="#user-content-fn1" id="user-content-r1">1</a><a>2</a>');
  });

  // The sample has links both ways between note and reference. If a second pass prefixed ids or
  // fragments again, the stored copy would change on each reading and the pairs could part.
  it('changes nothing on a second pass, as when a stored copy is read back', () => {
    const once = sanitizeReaderMarkup(
      '<p id="ref1">See<a href="#fn1">1</a>.</p><ol><li id="fn1">Note <a href="#ref1">back</a>' +
        '</li></ol><a name="end" href="https://a.example/">out</a>',
    );
    expect(sanitizeReaderMarkup(once)).toBe(once);
  });
});

describe('readingSeconds', () => {
  // Adds a half and rounds down: 2500 becomes 3.0 and gives 3, 2499 becomes 2.999 and gives 2. The
  // 2500 row also rules out rounding halves to the even number, which would give 2.
  it.each([
    [2500, 3],
    [2499, 2],
    [2400, 2],
    [0, 0],
    [1500, 2],
  ])('%i ms → %i s', (ms, seconds) => {
    expect(readingSeconds(ms)).toBe(seconds);
  });
});

describe('readingModeFor', () => {
  // The neutral state is a signed-in phone with a profile and the setting off, which gives
  // "original"; each row states only what differs from it.
  const base: ReadingModeState = {
    browser: false,
    debug: false,
    authorized: true,
    profileLoaded: true,
    readerSetting: false,
    commentsAsked: false,
  };
  // On a phone either the effective setting or a request for comments gives the reader. In a
  // browser debug, authorisation, profile and setting are all required: four rows take away one of
  // them each, and the last shows that asking for comments does not stand in for the setting.
  it.each<[string, Partial<ReadingModeState>, string]>([
    ['phone, reader setting on', { readerSetting: true }, 'reader'],
    ['phone, setting on but no profile', { readerSetting: true, profileLoaded: false }, 'original'],
    ['phone, setting off, comments asked', { commentsAsked: true }, 'reader'],
    ['phone, no profile, comments asked', { profileLoaded: false, commentsAsked: true }, 'reader'],
    ['phone, setting off', {}, 'original'],
    [
      'browser, debug, signed in, setting on',
      { browser: true, debug: true, readerSetting: true },
      'reader',
    ],
    ['browser, debug off', { browser: true, readerSetting: true }, 'none'],
    [
      'browser, not authorised',
      { browser: true, debug: true, readerSetting: true, authorized: false },
      'none',
    ],
    ['browser, setting off', { browser: true, debug: true }, 'none'],
    [
      'browser, no profile',
      { browser: true, debug: true, readerSetting: true, profileLoaded: false },
      'none',
    ],
    ['browser, comments asked', { browser: true, debug: true, commentsAsked: true }, 'none'],
  ])('%s → %s', (_, state, mode) => {
    expect(readingModeFor({ ...base, ...state })).toBe(mode);
  });
});
