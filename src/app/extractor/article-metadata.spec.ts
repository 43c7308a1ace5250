/*
 * Checks how title, byline, excerpt and site name are read from the document title, the meta
 * elements and the first JSON-LD block. Pages are built from small pieces of markup, and the
 * extractor's underscore methods are called directly on them; one case at the end runs the whole
 * parse. Structured data is read first and handed to the metadata method, where it takes
 * precedence.
 */
import { extractorFor } from './testing/dom';

const metadataOf = (head: string, body = '', options = {}) => {
  const { doc, extractor } = extractorFor(
    `<html><head>${head}</head><body>${body}</body></html>`,
    options,
  );
  return extractor._getArticleMetadata(extractor._getJSONLD(doc));
};
const jsonLd = (data: unknown) =>
  `<script type="application/ld+json">${JSON.stringify(data)}</script>`;
const ctx = 'https://schema.org';

describe('_getArticleTitle', () => {
  // A cut title has to keep more than four words, or the full one usually comes back: 'Foo Bar Baz
  // - Site' is cut to three words and restored. 'Breaking: One Two Three Four Five Six' loses its
  // one-word prefix, whereas six words before the colon keep the whole title. A colon without a
  // space after it does not split at all. The row with an h2 repeats the full title as a heading,
  // which also prevents the cut.
  it.each([
    ['Foo Bar Baz - Site', '', 'Foo Bar Baz - Site'],
    ['One Two Three Four Five - Site', '', 'One Two Three Four Five'],
    ['Site - One Two Three Four Five', '', 'One Two Three Four Five'],
    ['Section » One Two Three Four Five', '', 'One Two Three Four Five'],
    [
      'Site » Section » A Long Article Title Here',
      '',
      'Site » Section » A Long Article Title Here',
    ],
    ['Breaking: One Two Three Four Five Six', '', 'One Two Three Four Five Six'],
    ['Interview: Yes', '', 'Interview: Yes'],
    [
      'One Two Three Four Five Six: Seven Eight Nine Ten',
      '',
      'One Two Three Four Five Six: Seven Eight Nine Ten',
    ],
    ['Short', '<h1>The Only Heading Of This Page</h1>', 'The Only Heading Of This Page'],
    ['Short', '<h1>One</h1><h1>Two</h1>', 'Short'],
    ['Ratio:One Two Three Four Five', '', 'Ratio:One Two Three Four Five'],
    [
      'Breaking: One Two Three Four Five Six',
      '<h2> Breaking: One Two Three Four Five Six </h2>',
      'Breaking: One Two Three Four Five Six',
    ],
    ['  Lots   of   inner    space here now  ', '', 'Lots of inner space here now'],
    ['', '', ''],
  ])('%j with body %j gives %j', (title, body, expected) => {
    const { extractor } = extractorFor(
      `<html><head><title>${title}</title></head><body>${body}</body></html>`,
    );
    expect(extractor._getArticleTitle()).toBe(expected);
  });
});

describe('_getArticleMetadata', () => {
  // Keys are normalised before the lookup: 'DC.Title' becomes 'dc:title', and ' og : description '
  // becomes 'og:description', which is why the second description replaces the first. The empty
  // twitter:title stores nothing.
  it('reads meta keys by property and by name, later elements overwriting earlier ones', () => {
    const meta = metadataOf(
      '<title>Doc title here for the test</title>' +
        '<meta property="dcterms:title" content="not recognised">' +
        '<meta name="DC.Title" content=" From DC ">' +
        '<meta property="og:description" content="first">' +
        '<meta property=" og : description " content="second">' +
        '<meta name="author" content="Ann Author">' +
        '<meta property="og:site_name" content="The Site">' +
        '<meta name="twitter:title" content="">',
    );
    expect(meta).toEqual({
      title: 'From DC',
      byline: 'Ann Author',
      excerpt: 'second',
      siteName: 'The Site',
    });
  });

  // Precedence comes from the reader's list of keys and not from document order: twitter:title
  // stands first in the markup of the second row, yet title wins.
  it.each([
    ['og:title', '<meta property="og:title" content="OG">', 'OG'],
    [
      'title before twitter:title',
      '<meta name="twitter:title" content="TW"><meta name="title" content="T">',
      'T',
    ],
    [
      'the document title last',
      '<title>The whole document title</title>',
      'The whole document title',
    ],
    ['weibo names', '<meta name="weibo:article:title" content="W">', 'W'],
  ])('title precedence: %s', (_, head, expected) => {
    expect(metadataOf(head).title).toBe(expected);
  });

  // The author entry without a name is dropped instead of leaving a gap, and names are trimmed
  // before they are joined, so 'A' and ' B ' give 'A, B'.
  it('prefers structured data over meta elements, name over headline', () => {
    const meta = metadataOf(
      jsonLd({
        '@context': ctx,
        '@type': 'NewsArticle',
        name: ' LD name ',
        headline: 'LD headline',
        author: [{ name: 'A' }, { url: 'x' }, { name: ' B ' }],
        description: 'LD description',
        publisher: { name: 'LD Publisher' },
      }) +
        '<meta property="og:title" content="OG"><meta property="og:site_name" content="OG site">',
    );
    expect(meta).toEqual({
      title: 'LD name',
      byline: 'A, B',
      excerpt: 'LD description',
      siteName: 'LD Publisher',
    });
  });

  it('falls back to meta elements for fields the structured data lacks', () => {
    const meta = metadataOf(
      jsonLd({
        '@context': ctx,
        '@type': 'Article',
        headline: 'Headline',
        author: { name: 'Solo' },
      }) + '<meta name="description" content="From meta">',
    );
    expect(meta).toEqual({
      title: 'Headline',
      byline: 'Solo',
      excerpt: 'From meta',
      siteName: undefined,
    });
  });

  // The HTML parser decodes once before the reader does. &amp;amp;#38; in the markup reaches the
  // reader as &amp;#38;, where the named reference gives &#38; and the numeric one then a single
  // ampersand.
  it('decodes the character references of the final texts', () => {
    const meta = metadataOf(
      '<meta name="description" content="&amp;lt;b&amp;gt; &amp;#8211; &amp;amp;#38; &amp;#x41;">',
    );
    expect(meta.excerpt).toBe('<b> – & A');
  });

  // Edges of the two patterns: names and the x of a hexadecimal number must be in lower case, and
  // four digits are the most accepted, so the five-digit reference stays as text. 'zz' passes the
  // pattern but is no number, which gives 0 and so the null character.
  it.each([
    ['&quot;x&quot; &apos;y&apos;', '"x" \'y\''],
    ['&#x2013;&#X41;', '–&#X41;'],
    ['&#xzz;', '\u0000'],
    ['&#1234;&#12345;', '\u04d2&#12345;'],
    ['&AMP;', '&AMP;'],
  ])('_unescapeHtmlEntities(%j) = %j', (text, expected) => {
    expect(extractorFor('').extractor._unescapeHtmlEntities(text)).toBe(expected);
  });
});

describe('_getJSONLD', () => {
  const read = (...scripts: string[]) => {
    const { doc, extractor } = extractorFor(`<html><head>${scripts.join('')}</head></html>`);
    return extractor._getJSONLD(doc);
  };

  // Absent fields are left out, so an empty object means that the block was refused or held
  // nothing usable. A list as type and an object as context are not texts, which raises an error
  // the reader catches itself. In the graph the context comes from the outer object, and the
  // untyped entry is passed over without ending the search. A nameless first author drops the
  // byline although a later entry has a name.
  it.each([
    ['an article', { '@context': ctx, '@type': 'NewsArticle', name: 'N' }, { title: 'N' }],
    [
      'http context',
      { '@context': 'http://schema.org', '@type': 'BlogPosting', name: 'N' },
      { title: 'N' },
    ],
    [
      'a context with a slash',
      { '@context': 'https://schema.org/', '@type': 'Article', name: 'N' },
      {},
    ],
    [
      'a context in capitals',
      { '@context': 'https://Schema.org', '@type': 'Article', name: 'N' },
      {},
    ],
    ['a list as type', { '@context': ctx, '@type': ['NewsArticle'], name: 'N' }, {}],
    ['Reportage', { '@context': ctx, '@type': 'Reportage', name: 'N' }, { title: 'N' }],
    ['WebPage', { '@context': ctx, '@type': 'WebPage', name: 'N' }, {}],
    ['no type', { '@context': ctx, name: 'N' }, {}],
    [
      'a graph',
      {
        '@context': ctx,
        '@graph': [
          { '@type': 'WebPage', name: 'W' },
          { name: 'untyped' },
          { '@type': 'Article', name: 'G' },
        ],
      },
      { title: 'G' },
    ],
    ['a graph without article', { '@context': ctx, '@graph': [{ '@type': 'WebPage' }] }, {}],
    [
      'authors whose first has no name',
      { '@context': ctx, '@type': 'Article', author: [{ url: 'u' }, { name: 'B' }] },
      {},
    ],
    ['a context object', { '@context': { '@vocab': ctx }, '@type': 'Article', name: 'N' }, {}],
  ])('%s', (_, data, expected) => {
    expect(read(jsonLd(data))).toEqual(expected);
  });

  it('strips a CDATA wrapper, reads only the first block and ignores broken data', () => {
    const wrapped = `<script type="application/ld+json"> <![CDATA[${JSON.stringify({ '@context': ctx, '@type': 'Article', name: 'C' })}]]> </script>`;
    expect(read(wrapped)).toEqual({ title: 'C' });
    // The broken first block ends the reading; the valid one after it is not tried.
    expect(
      read(
        '<script type="application/ld+json">{not json</script>',
        jsonLd({ '@context': ctx, '@type': 'Article', name: 'N' }),
      ),
    ).toEqual({});
    expect(
      read(
        '<script type="application/json">{}</script>',
        jsonLd({ '@context': ctx, '@type': 'Article', name: 'N' }),
      ),
    ).toEqual({ title: 'N' });
    expect(read('<script type="application/ld+json">null</script>')).toEqual({});
  });

  // Blocks that cannot be an object are told apart without the parser; the outcome must be the
  // parser's own.
  const article = JSON.stringify({ '@context': ctx, '@type': 'Article', name: 'N' });
  // Cutting 12 characters removes the name entry, its comma and the closing brace. A non-breaking
  // space is no JSON whitespace and spoils the block after the brace, but after a CDATA end it is
  // trimmed before the marker is cut off. The marker inside the text leaves braces at both ends,
  // so that row does reach the parser and fails there.
  it.each([
    ['JSON whitespace around the object', `\t\r\n ${article} \n\r\t`, { title: 'N' }],
    ['an object cut off', article.slice(0, -12), {}],
    ['a list of objects', `[${article}]`, {}],
    ['a text', '"N"', {}],
    ['a non-breaking space after the object', `${article}\u00a0`, {}],
    ['a byte order mark before the object', `\ufeff${article}`, {}],
    ['a lone brace', '{', {}],
    ['a CDATA end with a non-breaking space after it', `${article}]]>\u00a0\n`, { title: 'N' }],
    ['a CDATA end with text after it', `${article}]]> x`, {}],
    ['a CDATA end inside the text only', `${article.slice(0, -1)}]]>}`, {}],
    ['nothing', '', {}],
  ])('%s', (_, text, expected) => {
    expect(read(`<script type="application/ld+json">${text}</script>`)).toEqual(expected);
  });

  it('records the parser message for a broken block in debug output', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      // Debug mode bypasses the brace check, so even this block without a closing brace goes
      // through the parser and yields a message to log.
      const { doc, extractor } = extractorFor(
        `<html><head><script type="application/ld+json">${article.slice(0, -12)}</script></head></html>`,
        { debug: true },
      );
      expect(extractor._getJSONLD(doc)).toEqual({});
      const call = log.mock.calls.find((args) => args[1] === 'Error while parsing JSON-LD:');
      expect(call?.[2]).toMatch(/JSON/);
    } finally {
      // Restored even when an expectation fails, or the silenced console.log would carry over into
      // later tests.
      log.mockRestore();
    }
  });

  it('is skipped with disableJSONLD', () => {
    const html = `<html><head>${jsonLd({ '@context': ctx, '@type': 'Article', name: 'From LD' })}<title>Doc Title Words Here Today</title></head><body><p>${'Text of the article, long. '.repeat(30)}</p></body></html>`;
    expect(extractorFor(html).extractor.parse()!.title).toBe('From LD');
    expect(extractorFor(html, { disableJSONLD: true }).extractor.parse()!.title).toBe(
      'Doc Title Words Here Today',
    );
  });
});
