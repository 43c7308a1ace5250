/*
 * Runs the extractor from construction to finished result and checks what comes out. The first
 * tests cover the constructor's two forms, its defaults and the element limit. The middle ones
 * parse whole magazine pages and small bodies and compare title, byline, excerpt and content. The
 * last feed it garbage, deep nests and incomplete documents, where the main point is that nothing
 * throws. parse changes the document it is given, so a run that has to start fresh gets a newly
 * parsed one.
 */
import { ContentExtractor } from './content-extractor';
import { cultureReview } from './fixtures/culture-review';
import { harbourGazette } from './fixtures/harbour-gazette';
import { scienceFeature } from './fixtures/science-feature';
import { extractorFor, parseHtml } from './testing/dom';
import { binaryNoise, garbage } from './testing/garbage';
import { HOSTILE_SHAPES } from './testing/hostile-pages';

/**
 * present and absent are looked for in the serialized content, so an entry may be plain text, a
 * tag or an attribute. excerpt is only the expected beginning, while title, byline, siteName and
 * dir must match in full.
 */
interface PageExpectation {
  page: { name: string; html: string };
  title: string;
  byline: string | null;
  excerpt: string;
  siteName: string | null;
  dir: string | null;
  present: string[];
  absent: string[];
}

/**
 * An entry under absent can repeat a value expected elsewhere: the ferry headline is the result's
 * title, yet it must be gone from the content, as must the line that repeats the byline.
 */
const pages: PageExpectation[] = [
  {
    page: harbourGazette,
    title: 'New ferry timetable leaves commuters stranded at dawn',
    byline: 'Maren Holt, Jonas Vik',
    excerpt: 'The first crossing now leaves forty minutes later',
    siteName: 'Harbour Gazette',
    dir: null,
    present: [
      'roughly four hundred people',
      'Nobody asked us before they changed it.',
      'rooms in town during the week',
      'src="https://cdn.harbour-gazette.example/img/shipyard-gate.jpg"',
      'src="https://cdn.harbour-gazette.example/img/queue.jpg"',
    ],
    absent: [
      'Politics',
      'Advertisement',
      'adnetwork',
      'Share',
      'Related story headline',
      'Comment number',
      'Most read',
      '© 2026',
      'data:image/gif',
      'New ferry timetable leaves commuters stranded at dawn',
      'By Maren Holt',
      '<form',
      '<input',
      'tracker',
      'dataLayer',
      'class="lazyload"',
    ],
  },
  {
    page: cultureReview,
    title: 'The Night Train Opera arrives right on time',
    byline: 'Clara Weiss',
    excerpt: 'A chamber opera set in a sleeping car',
    siteName: 'Kulturblatt',
    dir: 'ltr',
    present: [
      'most quietly thrilling evening',
      'A score that knows when to stop',
      '<blockquote>',
      '<th>Venue</th>',
      '<td>Harbour Theatre</td>',
      'src="https://www.youtube.com/embed/nighttrain2026"',
      '<img src="https://img.kulturblatt.example/night-train-hero.jpg">',
      'few in the audience seemed to mind',
    ],
    absent: [
      'We use cookies',
      'Stage',
      'Share on social',
      'ads.example',
      'Newsletter',
      'Older reviews',
      'Another review you might like',
      'Imprint',
      'Clara Weiss, 12 December',
    ],
  },
  {
    page: scienceFeature,
    title: 'Features » Oceans » Life Around the Cold Seeps of the Northern Shelf',
    byline: 'Dr. Aino Lehto',
    excerpt: 'Where methane bubbles out of the seabed',
    siteName: null,
    dir: null,
    present: [
      '<p>Our reporter joined a research cruise',
      'A garden in the dark',
      'Why methane matters',
      'answer to how the ocean will respond',
      'href="https://deepwater-journal.example/subscribe"',
    ],
    absent: [
      '<font',
      'Archive',
      'Tromsø, 3 November',
      'Next page',
      'cheap watches',
      'Visitor 3',
      'sponsor',
      'all rights reserved',
      'bgcolor',
      'class="chapter"',
    ],
  },
];

describe('ContentExtractor construction and guard', () => {
  it('takes a document, or the older form with the document second', () => {
    const doc = parseHtml('<p>x</p>');
    expect(new ContentExtractor(doc)._doc).toBe(doc);
    // The second argument is a document, so the first is dropped and the options are read from the
    // third place.
    const legacy = new ContentExtractor('ignored' as unknown, doc, { charThreshold: 42 });
    expect(legacy._doc).toBe(doc);
    expect(legacy._charThreshold).toBe(42);
  });

  // With no document in second place, the first argument is the one tested. The last row is an
  // element: it has a nodeType, but 1 and not 9.
  it.each([[undefined], [null], [{}], ['<html></html>'], [parseHtml('').body]])(
    'refuses %s as the document',
    (bad) => {
      expect(() => new ContentExtractor(bad as unknown as Document)).toThrow(
        'First argument to Lucento constructor should be a document object.',
      );
    },
  );

  it('applies defaults for absent and zero numeric options', () => {
    const doc = parseHtml('');
    const zero = new ContentExtractor(doc, { nbTopCandidates: 0, charThreshold: 0 });
    // Zero falls back to 5 and 500, but maxElemsToParse stays 0, which parse reads as no limit
    // because it counts elements only when the value is above 0.
    expect([zero._nbTopCandidates, zero._charThreshold, zero._maxElemsToParse]).toEqual([
      5, 500, 0,
    ]);
  });

  it.each([
    [100, 'parses'],
    [101, 'fails'],
  ])('with maxElemsToParse 100 a document of %i elements %s', (count, outcome) => {
    // html, head and body count as three elements.
    const spans = '<span>x</span>'.repeat(count - 3);
    const doc = parseHtml(`<html><head></head><body>${spans}</body></html>`);
    expect(doc.getElementsByTagName('*').length).toBe(count);
    // The markup is kept to show that the limit is checked before the first change: 101 > 100
    // throws with the document as it was, whereas 100 > 100 is false and parsing goes on.
    const before = doc.documentElement.outerHTML;
    const run = () => new ContentExtractor(doc, { maxElemsToParse: 100 }).parse();
    if (outcome === 'fails') {
      expect(run).toThrow('Aborting parsing document; 101 elements found');
      expect(doc.documentElement.outerHTML).toBe(before);
    } else {
      expect(run).not.toThrow();
    }
  });

  it('writes debug lines only when asked to', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      const html = '<body><div class="x"><p>text</p></div></body>';
      extractorFor(html).extractor.parse();
      expect(log).not.toHaveBeenCalled();
      extractorFor(html, { debug: true }).extractor.parse();
      expect(log).toHaveBeenCalled();
      expect(log.mock.calls.every((call) => call[0] === 'Reader: (Lucento)')).toBe(true);
      const shownAsTag = (arg: unknown) =>
        typeof arg === 'string' && /^<[a-z]+( [^ =]+="[^"]*")*>$/.test(arg);
      expect(log.mock.calls.some((call) => call.some(shownAsTag))).toBe(true);
    } finally {
      // Restored in finally, so a failed expectation above doesn't leave console.log silenced for
      // later tests.
      log.mockRestore();
    }
  });
});

describe('whole magazine pages', () => {
  it.each(pages.map((p) => [p.page.name, p] as const))('%s', (_, expected) => {
    const doc = parseHtml(expected.page.html);
    const result = new ContentExtractor(doc).parse()!;
    expect(result).not.toBeNull();
    expect(result.title).toBe(expected.title);
    expect(result.byline).toBe(expected.byline);
    expect(result.excerpt!.startsWith(expected.excerpt)).toBe(true);
    expect(result.siteName).toBe(expected.siteName);
    expect(result.dir).toBe(expected.dir);
    expect(result.content.startsWith('<div id="lucento-page-1" class="page">')).toBe(true);
    for (const text of expected.present) expect(result.content).toContain(text);
    for (const text of expected.absent) expect(result.content).not.toContain(text);
    expect(result.length).toBe(result.textContent.length);
    // Reparsing the content must give the same text. This guards the shortcut in parse, which may
    // return a text kept from the search instead of reading the element again.
    expect(result.textContent).toBe(parseHtml(`<body>${result.content}</body>`).body.textContent);
    // With the g flag, match lists every class attribute, so the single entry shows that the
    // page's own classes are gone and the wrapper's is kept.
    expect(result.content.match(/class="[^"]*"/g)).toEqual(['class="page"']);
  });
});

describe('parse', () => {
  it('uses the first paragraph for the excerpt only when the metadata has none', () => {
    const body = `<article><h2>Heading of a part</h2><p>  First paragraph here.  </p><p>${'More text, more words. '.repeat(30)}</p></article>`;
    expect(extractorFor(`<body>${body}</body>`).extractor.parse()!.excerpt).toBe(
      'First paragraph here.',
    );
    // Long text in pre alone passes as an article without a p being made, which the first
    // expectation below confirms; only then does the null excerpt show that there was no paragraph
    // to take it from.
    const noParagraph = `<body><pre>${'Preformatted text only, no paragraph. '.repeat(30)}</pre></body>`;
    const result = extractorFor(noParagraph).extractor.parse()!;
    expect(result.content).not.toMatch(/<p[ >]/);
    expect(result.excerpt).toBeNull();
  });

  it('falls back to the byline found in the body and applies the serializer', () => {
    const html = `<body><article><p class="byline">Written by Pat</p><p>${'Words, and more words. '.repeat(30)}</p></article></body>`;
    // The serializer returns only the tag name, so DIV as content shows that it receives the
    // article's wrapper and that its return value is used unchanged. The page has no metadata, so
    // the byline can come only from the body.
    const result = extractorFor(html, {
      serializer: (element) => element.tagName,
    }).extractor.parse()!;
    expect(result.byline).toBe('Written by Pat');
    expect(result.content).toBe('DIV');
  });

  it('returns none for a page without text', () => {
    expect(extractorFor('<body><div><span> </span></div></body>').extractor.parse()).toBeNull();
    expect(extractorFor('').extractor.parse()).toBeNull();
  });
});

describe('robustness', () => {
  // Returns the error instead of throwing it, so a loop can collect failures. The expectations
  // inside the try are caught too and come back as errors, so a wrong length fails the caller as a
  // crash would. Null means no error, whether or not an article was found.
  const parseQuietly = (doc: Document, options = {}) => {
    try {
      const result = new ContentExtractor(doc, options).parse();
      if (result) {
        expect(typeof result.content).toBe('string');
        expect(result.length).toBe(result.textContent.length);
      }
      return null;
    } catch (error) {
      return error as Error;
    }
  };

  it('never throws on generated garbage', () => {
    const failures: string[] = [];
    for (let seed = 1; seed <= 150; seed++) {
      const error = parseQuietly(parseHtml(garbage(seed)));
      if (error) failures.push(`seed ${seed}: ${error.message}`);
    }
    expect(failures).toEqual([]);
  });

  it.each([
    ['an empty text', ''],
    ['binary noise', binaryNoise(7)],
    ['binary noise in a body', `<body>${binaryNoise(8)}</body>`],
    [
      'deep nesting',
      '<div>'.repeat(1000) + 'deep text, deep text. '.repeat(40) + '</div>'.repeat(1000),
    ],
    ['deep inline nesting', '<p>' + '<del>'.repeat(3000) + 'x'.repeat(600)],
    ['unclosed elements', '<div><p><table><tr><td><ul><li><a href="x">' + 'text '.repeat(200)],
  ])('survives %s', (_, html) => {
    expect(parseQuietly(parseHtml(html))).toBeNull();
  });

  // Pages that grow without bound, at sizes well past any real article's.
  it.each<[string, number, (text: string, content: string) => void]>([
    [
      'deep nesting',
      2000,
      (text) => expect(text).toContain('A plain sentence of the page, with a comma'),
    ],
    [
      'many pictures in noscript',
      1000,
      (_text, content) => {
        // Every real picture is taken out of its noscript block.
        expect(content.match(/<img /g)).toHaveLength(1000);
        expect(content).toContain('src="/pictures/999.jpg"');
        expect(content).not.toContain('noscript');
      },
    ],
    ['many deep nests', 4, (text) => expect(text.trim().length).toBeGreaterThan(100)],
  ])('survives %s (%i repeats) and finds its article', (shape, repeats, check) => {
    const result = new ContentExtractor(parseHtml(HOSTILE_SHAPES[shape](repeats))).parse();
    expect(result).not.toBeNull();
    check(result!.textContent, result!.content);
  });

  it('survives documents without body or root element', () => {
    const noBody = parseHtml('<p>x</p>');
    noBody.documentElement.removeChild(noBody.body);
    const noRoot = parseHtml('<p>x</p>');
    noRoot.removeChild(noRoot.documentElement);
    const xml = new DOMParser().parseFromString('<root><p>text</p></root>', 'application/xml');
    // Root elements the search renames, which the document must swap in one step.
    const roots = ['<div><h2>Heading words</h2></div>', '<font>text</font>'].map((markup) =>
      new DOMParser().parseFromString(markup, 'application/xml'),
    );
    for (const doc of [noBody, noRoot, xml, ...roots]) {
      // Null here means no error; the next line wants null as the result. It parses the same
      // document a second time, after the first run may have changed it, so a repeated run must
      // hold up as well.
      expect(parseQuietly(doc)).toBeNull();
      expect(new ContentExtractor(doc).parse()).toBeNull();
    }
  });

  it('throws only the element-count error when a limit is set', () => {
    for (let seed = 200; seed < 220; seed++) {
      const error = parseQuietly(parseHtml(garbage(seed)), { maxElemsToParse: 60 });
      // A page of 60 elements or fewer gives no error and passes. A failed expectation inside
      // parseQuietly would not fit this pattern, so it is reported too.
      if (error) expect(error.message).toMatch(/^Aborting parsing document; \d+ elements found$/);
    }
  });
});
