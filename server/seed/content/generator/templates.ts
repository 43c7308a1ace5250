/*
 * Turns one article and its context into a complete HTML page in one of eight magazine styles,
 * each with its own markup habits. A caller picks a function from the templates record and gets
 * the whole page back as one string; nothing is written out or remembered between calls. Each
 * template fills its head through metas, renders the body through blocks with its own hooks, and
 * builds its lists with commentsList and relatedList. Block headings, captions and table cells go
 * through esc on the way in, while paragraph html, quote html and list items are inserted as ready
 * markup.
 */
import type { ArticleSrc, Block, Magazine } from './types';
import { esc } from './markup';

/**
 * Everything a template reads about one page. The templates do no lookups and no date formatting,
 * so each string must arrive in its final wording. They only read the object, so one context can
 * be passed to several templates in turn.
 */
export interface PageCtx {
  /**
   * Besides appearing in ad, mail and audio URLs, the id selects head variants by parity:
   * northwind adds Open Graph tags and alpenkurier Dublin Core tags for even ids, greenline adds
   * Twitter tags for odd ones. Changing an article's id can therefore change which metadata its
   * page carries.
   */
  id: number;
  a: ArticleSrc;
  /**
   * iconFile is joined to IMG, so it has to be a path relative to that folder. colors is read only
   * by northwind, for the masthead background, and homeUrl only by meridian, for the WebSite node.
   */
  mag: Magazine;
  /**
   * Array order is page order. The position in this array, counted from 0 over blocks of all
   * kinds, also decides where adverts and teasers are inserted, so adding a heading early in an
   * article shifts them.
   */
  blocks: Block[];
  /**
   * Inserted as it stands into the canonical link, og:url and JSON-LD, but passed through
   * encodeURIComponent in share links, where it becomes the value of a query parameter.
   */
  url: string;
  published: string; // ISO
  /**
   * Printed unchanged as the visible date, so it must already be in the language of the chosen
   * magazine. Nothing checks that it names the same day as published.
   */
  dateText: string;
  /**
   * The order matters: pitchside and rheinblick take the first entry for a link inside the article
   * body, and relatedList then shows it again with the rest. The list may be empty, in which case
   * those two fall back to a generic link to the home page.
   */
  related: { title: string; url: string }[];
  /**
   * Plain text that commentsList escapes. ago is shown as given and not computed from a date, so
   * it has to be worded in the page's language.
   */
  comments: { name: string; text: string; ago: string }[];
  /**
   * Already a full path, so IMG is not put in front of it as it is for block pictures. With null
   * the page drops its lead picture, and og:image and the JSON-LD image are left out as well.
   */
  lead: string | null; // picture path
  /**
   * Shown as tag links by ledger, meridian and rheinblick, and as the keywords meta tag by
   * northwind. The other four templates do not read it.
   */
  topics: string[];
}

/**
 * Prefix for magazine icons and for the file of a figure block. It ends in a slash because the
 * file name is appended directly.
 */
const IMG = '/demo/images/';
/**
 * Inline placeholder for the src of lazily loaded pictures in meridian, pitchside and zeitfunk.
 * The real path sits in data-src beside it, so a reader that looks only at src finds this data URI
 * and not the picture.
 */
const GIF = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';
/**
 * A grey 16 by 9 box used like GIF, by greenline for inline figures and by alpenkurier for the
 * lead picture. It is encoded once when the module loads, and Buffer ties the module to Node or a
 * runtime that offers the same global.
 */
const SVG =
  'data:image/svg+xml;base64,' +
  Buffer.from(
    '<svg xmlns="http://www.w3.org/2000/svg" width="16" height="9"><rect width="16" height="9" fill="#ddd"/></svg>',
  ).toString('base64');

/** Numeric character references for everything outside ASCII (an old CMS habit). */
function ascii(html: string): string {
  // The class keeps the range from space to tilde plus whitespace, so tags, quotes and line breaks
  // survive and a finished page can be passed in whole. For example ü, code point 252, becomes
  // &#252;. The references themselves are plain ASCII, so a second pass would change nothing.
  return html.replace(/[^ -~\s]/g, (c) => '&#' + c.codePointAt(0) + ';');
}

/**
 * Serialises an object into a JSON-LD script element. Properties whose value is undefined vanish
 * in JSON.stringify, which lets newsArticle leave out the image without a separate branch.
 */
function jsonLd(obj: unknown): string {
  return (
    '<script type="application/ld+json">' +
    JSON.stringify(obj, null, 1).replace(/</g, '\\u003c') +
    '</script>'
  );
}

/**
 * Builds the meta tags for a page head, one per line. The defaults differ by group: author and
 * Open Graph appear unless switched off with false, while Twitter and Dublin Core appear only when
 * switched on. The description does not depend on the options, so the result is never empty.
 */
function metas(
  c: PageCtx,
  opts: { og?: boolean; twitter?: boolean; author?: boolean; dc?: boolean },
) {
  const out: string[] = [`<meta name="description" content="${esc(c.a.excerpt)}">`];
  // The comparison with false makes a missing option count as on. A plain truth test here would
  // remove the author tag from the templates that do not mention it, such as ledger and meridian.
  if (opts.author !== false) out.push(`<meta name="author" content="${esc(c.a.author)}">`);
  if (opts.og !== false) {
    out.push(
      `<meta property="og:type" content="article">`,
      `<meta property="og:title" content="${esc(c.a.title)}">`,
      `<meta property="og:description" content="${esc(c.a.excerpt)}">`,
      `<meta property="og:site_name" content="${esc(c.mag.name)}">`,
      `<meta property="og:url" content="${c.url}">`,
    );
    // Left out when there is no lead picture, so that no tag with the text null as its address
    // appears. The path is used as given, without a host name being added.
    if (c.lead) out.push(`<meta property="og:image" content="${c.lead}">`);
  }
  if (opts.twitter) {
    out.push(
      `<meta name="twitter:card" content="summary_large_image">`,
      `<meta name="twitter:site" content="@${c.mag.initials.toLowerCase()}news">`,
      `<meta name="twitter:title" content="${esc(c.a.title)}">`,
      `<meta name="twitter:description" content="${esc(c.a.excerpt)}">`,
    );
  }
  if (opts.dc) {
    // Keeps only the calendar day: 2026-03-05T06:30:00Z becomes 2026-03-05. This relies on
    // published starting with a four-digit year, month and day, and the day is taken as written,
    // with no time zone conversion.
    out.push(
      `<meta name="DC.Title" content="${esc(c.a.title)}">`,
      `<meta name="DC.Creator" content="${esc(c.a.author)}">`,
      `<meta name="DC.Date" content="${c.published.slice(0, 10)}">`,
    );
  }
  return out.join('\n');
}

/**
 * Base NewsArticle object for ledger, pitchside and rheinblick. The others with JSON-LD need
 * another shape, such as a graph or several authors, and write their own, so a change here does
 * not reach them. extra is spread last, so a key given there replaces the default of the same
 * name; pitchside adds name and articleSection, rheinblick adds inLanguage.
 */
function newsArticle(c: PageCtx, extra: Record<string, unknown> = {}) {
  return {
    '@context': 'https://schema.org',
    '@type': 'NewsArticle',
    headline: c.a.title,
    description: c.a.excerpt,
    datePublished: c.published,
    author: { '@type': 'Person', name: c.a.author },
    publisher: {
      '@type': 'Organization',
      name: c.mag.name,
      logo: { '@type': 'ImageObject', url: IMG + c.mag.iconFile },
    },
    image: c.lead ? [c.lead] : undefined,
    mainEntityOfPage: c.url,
    ...extra,
  };
}

/**
 * Hooks with which a template replaces the default markup of a block kind. A missing hook means
 * the default in blocks is used. Headings and lists have no hook, so they come out the same in all
 * eight magazines. A hook returns finished markup and has to escape captions and cites itself, as
 * the defaults do.
 */
interface BlockStyle {
  /**
   * The index is the block's position in the whole article, not a count of paragraphs: in heading,
   * paragraph, paragraph the calls receive 1 and 2.
   */
  p?: (html: string, i: number) => string;
  fig?: (b: Extract<Block, { k: 'fig' }>) => string;
  quote?: (b: Extract<Block, { k: 'quote' }>) => string;
  table?: (b: Extract<Block, { k: 'table' }>) => string;
  /**
   * Called once after each block of whatever kind, including the last. Returning an empty string
   * inserts nothing, because blocks filters empty pieces out before joining.
   */
  between?: (i: number) => string; // inserted after block i
}

/**
 * Default rendering for table blocks, and also called by pitchside's hook with another class name.
 * Cells are taken as they come: a row with fewer entries than head simply yields fewer cells, and
 * no padding is added.
 */
function table(b: Extract<Block, { k: 'table' }>, cls = 'data') {
  return (
    `<table class="${cls}"><caption>${esc(b.caption)}</caption>\n<thead><tr>` +
    b.head.map((h) => `<th scope="col">${esc(h)}</th>`).join('') +
    '</tr></thead>\n<tbody>\n' +
    b.rows.map((r) => '<tr>' + r.map((d) => `<td>${esc(d)}</td>`).join('') + '</tr>').join('\n') +
    '\n</tbody></table>'
  );
}

/**
 * Renders the article body in block order and returns it with one piece per line. For each block
 * it pushes the hook's or the default markup, then whatever between returns for that index. With
 * no blocks the result is an empty string and between is not called at all, so the adverts
 * disappear too.
 */
function blocks(c: PageCtx, st: BlockStyle = {}): string {
  const out: string[] = [];
  c.blocks.forEach((b, i) => {
    // There is no default case, so a kind not listed here would add nothing to the page and raise
    // no error at run time, though between would still be called for it. A new kind in Block needs
    // its own case.
    switch (b.k) {
      case 'p':
        // The html goes in unescaped because it may hold inline markup such as links; escaping it
        // would show the tags as text.
        out.push(st.p ? st.p(b.html, i) : `<p>${b.html}</p>`);
        break;
      case 'h2':
      case 'h3':
        // The kind doubles as the element name, so both heading levels share one branch. Unlike a
        // paragraph, a heading is plain text and is escaped.
        out.push(`<${b.k}>${esc(b.text)}</${b.k}>`);
        break;
      case 'quote':
        // The cite element is written only when a cite exists, so an unattributed quote does not
        // leave an empty element behind.
        out.push(
          st.quote
            ? st.quote(b)
            : `<blockquote><p>${b.html}</p>${b.cite ? `<cite>${esc(b.cite)}</cite>` : ''}</blockquote>`,
        );
        break;
      case 'ul':
      case 'ol':
        // Items are inserted as markup, like paragraph html, and not escaped. Here too the kind
        // serves as the element name for both list types.
        out.push(`<${b.k}>\n${b.items.map((x) => `  <li>${x}</li>`).join('\n')}\n</${b.k}>`);
        break;
      case 'table':
        // The fallback is the module-level table function with its default class data; the hook of
        // the same name lives on st and does not shadow it.
        out.push(st.table ? st.table(b) : table(b));
        break;
      case 'fig':
        out.push(
          st.fig
            ? st.fig(b)
            : `<figure><img src="${IMG}${b.file}" alt="${esc(b.caption)}" width="640" height="400"><figcaption>${esc(b.caption)}</figcaption></figure>`,
        );
        break;
    }
    // Runs after the switch, so an insert follows its block. An index the article does not reach
    // is never asked for: a template that inserts at 3 adds nothing to an article of three blocks,
    // whose indexes are 0 to 2.
    if (st.between) out.push(st.between(i));
  });
  // Dropping empty strings first keeps between's usual empty result from leaving a blank line
  // after nearly every block.
  return out.filter(Boolean).join('\n');
}

/**
 * Returns only the li elements, so the template must supply the surrounding ol or ul. itemCls
 * differs in each magazine, while the inner classes comment-author, comment-time and comment-text
 * stay the same. With no comments the result is empty and the page keeps its comment section with
 * an empty list.
 */
function commentsList(c: PageCtx, itemCls: string) {
  return c.comments
    .map(
      (k) =>
        `<li class="${itemCls}"><div class="comment-author">${esc(k.name)}</div><div class="comment-time">${esc(k.ago)}</div><p class="comment-text">${esc(k.text)}</p><a href="#reply" class="reply">Reply</a></li>`,
    )
    .join('\n');
}

/**
 * Returns bare li elements for the caller's list, in the order given. Titles are escaped,
 * addresses are inserted as they are. meridian calls it twice, for Read next and for the Trending
 * sidebar, so each link appears there two times.
 */
function relatedList(c: PageCtx) {
  return c.related.map((r) => `<li><a href="${r.url}">${esc(r.title)}</a></li>`).join('\n');
}

// ---------------------------------------------------------------- templates

/** The Harbour Ledger: tidy HTML5 with article/figure, JSON-LD and a cookie dialog. */
function ledger(c: PageCtx): string {
  // Only the inline advert needs a hook; the blocks themselves keep their default markup. The
  // advert comes at index 2, after the third block, so an article of two blocks has none. Without
  // a kicker or a lead picture the matching template line stays behind as blank space, which HTML
  // ignores. Author and topic links are built with slug, so their addresses follow from the
  // displayed names.
  const { a, mag } = c;
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${esc(a.title)} | ${esc(mag.name)}</title>
${metas(c, { twitter: true })}
<link rel="canonical" href="${c.url}">
<link rel="stylesheet" href="/assets/ledger.min.css">
<style>.story-body p{font-family:Georgia,serif;line-height:1.6}.gdpr-banner{position:fixed;bottom:0}</style>
${jsonLd(newsArticle(c))}
<script>window.ledgerAnalytics = window.ledgerAnalytics || []; ledgerAnalytics.push({page: "article", id: ${c.id}});</script>
</head>
<body class="ledger article-page">
<div id="cookie-consent" class="gdpr-banner" role="dialog" aria-label="Cookie settings">
  <p>We use cookies to keep you signed in, count our readers and show you less annoying adverts. You can change your mind at any time in the privacy settings.</p>
  <button type="button" class="accept">Accept all</button> <button type="button" class="reject">Only necessary</button>
</div>
<header class="site-header">
  <a class="logo" href="/"><img src="${IMG}${mag.iconFile}" alt="${esc(mag.name)}" width="48" height="48"> ${esc(mag.name)}</a>
  <nav class="main-nav" aria-label="Sections">
    <ul><li><a href="/city/">City</a></li><li><a href="/politics/">Politics</a></li><li><a href="/business/">Business</a></li><li><a href="/harbour/">Harbour</a></li><li><a href="/culture/">Culture</a></li><li><a href="/weather/">Weather</a></li></ul>
  </nav>
  <form class="search" action="/search"><input type="search" name="q" placeholder="Search the Ledger"><button>Go</button></form>
</header>
<div class="ad ad-leaderboard"><span class="ad-label">Advertisement</span><iframe src="https://ads.tidewater-media.example/slot/leaderboard?site=ledger&amp;page=${c.id}" width="728" height="90" scrolling="no"></iframe></div>
<main id="main">
<article class="story">
  <nav class="breadcrumbs"><a href="/">Home</a> › <a href="/${a.section.toLowerCase()}/">${esc(a.section)}</a></nav>
  ${a.kicker ? `<p class="kicker">${esc(a.kicker)}</p>` : ''}
  <h1 class="headline">${esc(a.title)}</h1>
  <p class="standfirst">${esc(a.excerpt)}</p>
  <div class="byline">By <a rel="author" href="/authors/${slug(a.author)}/">${esc(a.author)}</a> · <time datetime="${c.published}">${c.dateText}</time></div>
  ${c.lead ? `<figure class="lead-image"><img src="${c.lead}" alt="" width="640" height="360"><figcaption>Illustration: ${esc(mag.name)}</figcaption></figure>` : ''}
  <div class="share-bar"><a href="https://social-share.example/share?u=${encodeURIComponent(c.url)}">Share</a> <a href="mailto:?subject=${encodeURIComponent(a.title)}">E-mail</a> <a href="#comments">${c.comments.length} comments</a></div>
  <div class="story-body">
${blocks(c, {
  between: (i) =>
    i === 2
      ? `<div class="ad ad-inline"><iframe src="https://ads.tidewater-media.example/slot/mpu?site=ledger" width="300" height="250"></iframe></div>`
      : '',
})}
  </div>
  <div class="tags">Topics: ${c.topics.map((t) => `<a href="/topic/${slug(t)}/">${esc(t)}</a>`).join(', ')}</div>
</article>
<aside class="related">
  <h2>More from the Ledger</h2>
  <ul>
${relatedList(c)}
  </ul>
</aside>
<section id="comments" class="comments">
  <h2>${c.comments.length} comments</h2>
  <ol class="comment-list">
${commentsList(c, 'comment')}
  </ol>
  <form class="comment-form"><label>Your comment <textarea name="body"></textarea></label><button type="submit">Post</button></form>
</section>
</main>
<footer class="site-footer">
  <ul><li><a href="/about/">About us</a></li><li><a href="/privacy/">Privacy</a></li><li><a href="/imprint/">Imprint</a></li><li><a href="/subscribe/">Subscribe</a></li></ul>
  <p>© 2026 ${esc(mag.name)}. Printed on the quay since 1911, online since 1998.</p>
</footer>
<script src="/assets/ledger.bundle.js" defer></script>
</body>
</html>
`;
}

/** Northwind Daily: an old table-layout CMS, font tags, paragraphs separated by double breaks. */
function northwind(c: PageCtx): string {
  const { a, mag } = c;
  // The body is rendered before the page string so that it can be dropped into the table cell
  // further down. Headings, lists and data tables have no hook here and keep the modern default
  // markup inside the old layout.
  const paras = blocks(c, {
    // No p element is written, so paragraph limits exist only as double breaks: two paragraphs A
    // and B become A, two br elements, B, two br elements. The excerpt above the text is set the
    // same way and looks like a first paragraph.
    p: (html) => `${html}<br><br>`,
    // The picture path is only in data-src, while src names a blank GIF. There is no noscript copy
    // here, unlike the lead picture, so data-src is the one place that names the file. The caption
    // stands in a second table row because alt is left empty.
    fig: (b) =>
      `<br><table class="photo" align="center" width="640"><tr><td><img class="lazy" src="/img/blank.gif" data-src="${IMG}${b.file}" width="640" height="400" border="0" alt=""></td></tr><tr><td><font size="1">${esc(b.caption)}</font></td></tr></table><br>`,
    quote: (b) =>
      `<blockquote><i>${b.html}</i>${b.cite ? ` &mdash; ${esc(b.cite)}` : ''}</blockquote>`,
  });
  // ascii wraps the finished page, so it also covers titles, names, comments and the body in
  // paras. Text added outside this call would miss the conversion. Entities already written by
  // name, such as &middot;, consist of ASCII characters and pass through unchanged.
  return ascii(`<!DOCTYPE HTML PUBLIC "-//W3C//DTD HTML 4.01 Transitional//EN">
<html>
<head>
<meta http-equiv="Content-Type" content="text/html; charset=utf-8">
<title>${esc(mag.name)} - ${esc(a.title)}</title>
${metas(c, { og: c.id % 2 === 0, author: true })}
<meta name="keywords" content="${esc(c.topics.join(', '))}">
<script type="application/ld+json">{ "@context": "https://schema.org", "@type": "NewsArticle", "headline": "${esc(a.title)}", </script>
<script language="JavaScript">var nwd_section = "${a.section}"; function openPopup(u){ window.open(u, 'nwd', 'width=400,height=300'); }</script>
<style type="text/css">body{font-family:Verdana,Arial,sans-serif;font-size:12px} .articletext{font-size:14px}</style>
</head>
<body bgcolor="#ffffff" topmargin="0" leftmargin="0">
<div id="cookiebar" class="cookie-notice" style="background:#ffc">This site uses cookies. By continuing to browse you agree to our use of cookies. <a href="javascript:void(0)" onclick="document.getElementById('cookiebar').style.display='none'">OK</a></div>
<table width="100%" cellpadding="0" cellspacing="0" border="0">
<tr><td colspan="3" class="masthead" bgcolor="${mag.colors[0]}"><a href="/"><img src="${IMG}${mag.iconFile}" width="64" height="64" border="0" alt="${esc(mag.name)}"></a> <font color="#ffffff" size="5"><b>${esc(mag.name)}</b></font> <font color="#ffffff" size="1">The voice of the north shore since 1894</font></td></tr>
<tr><td colspan="3" class="topnav"><a href="/news/">News</a> | <a href="/business/">Business</a> | <a href="/county/">County</a> | <a href="/sport/">Sport</a> | <a href="/letters/">Letters</a> | <a href="/obituaries/">Obituaries</a> | <a href="/classifieds/">Classifieds</a></td></tr>
<tr>
<td width="160" valign="top" class="leftnav">
<font size="1"><b>SECTIONS</b><br><a href="/news/">News</a><br><a href="/business/">Business</a><br><a href="/farming/">Farming</a><br><a href="/weather/">Weather</a><br><a href="/archive/">Archive</a><br><br>
<b>SERVICES</b><br><a href="/epaper/">E-Paper</a><br><a href="/subscribe/">Subscribe</a><br><a href="/advertise/">Advertise with us</a></font>
<div class="ad"><iframe src="https://banners.northshore-adnet.example/skyscraper?zone=left" width="160" height="600" frameborder="0"></iframe></div>
</td>
<td valign="top" class="maincol" width="*">
<font face="Arial" size="1" color="#888888">${esc(a.section.toUpperCase())} &middot; ${c.dateText}</font><br>
<h1><font face="Georgia">${esc(a.title)}</font></h1>
${a.kicker ? `<font size="2" color="#b5452d"><b>${esc(a.kicker)}</b></font><br>` : ''}
<font size="2">by <b class="author">${esc(a.author)}</b>, Staff Writer</font><br><br>
${c.lead ? `<img class="lazy" src="/img/blank.gif" data-src="${c.lead}" width="640" height="360" border="0" alt="${esc(a.title)}"><noscript><img src="${c.lead}" width="640" height="360" alt=""></noscript><br><br>` : ''}
<div class="articletext"><font face="Georgia" size="3">
<b>${esc(a.excerpt)}</b><br><br>
${paras}
</font></div>
<div class="article-tools"><a href="javascript:window.print()">Print this story</a> | <a href="javascript:openPopup('/mail?id=${c.id}')">E-mail to a friend</a> | <a href="/letters/new">Write a letter to the editor</a></div>
<br><div class="ad"><iframe src="https://banners.northshore-adnet.example/banner?zone=article-bottom" width="468" height="60" frameborder="0"></iframe></div>
<div id="disqus_thread" class="comments"><b>Reader comments (${c.comments.length})</b><ul>
${commentsList(c, 'cmt')}
</ul></div>
</td>
<td width="200" valign="top" class="rightcol">
<table width="100%" cellpadding="4" cellspacing="0" border="1" bordercolor="#dddddd"><tr><td bgcolor="#eeeeee"><b>Most read</b></td></tr><tr><td><ul class="mostread">
${relatedList(c)}
</ul></td></tr></table>
<br><table width="100%" cellpadding="4" border="0"><tr><td><b>Weather</b></td><td>4&deg;C, drizzle</td></tr><tr><td><b>Tides</b></td><td>High 06:41, 19:02</td></tr></table>
</td>
</tr>
<tr><td colspan="3" class="footer" align="center"><font size="1">&copy; 2026 ${esc(mag.name)} Publishing Co. | <a href="/terms">Terms</a> | <a href="/privacy">Privacy</a> | <a href="/contact">Contact the newsroom</a></font></td></tr>
</table>
<script src="/js/jquery.lazy.js"></script>
</body>
</html>
`);
}

/** Meridian Tech Review: a modern blog engine, JSON-LD @graph, lazy pictures with srcset. */
function meridian(c: PageCtx): string {
  const { a, mag } = c;
  // The article is the third node of the graph, so a reader has to search the nodes by type and
  // not expect the article at the top. It lists two authors, while the visible byline shows only
  // the first. The lead picture is not mentioned here; in the head it appears only as og:image.
  const graph = {
    '@context': 'https://schema.org',
    '@graph': [
      { '@type': 'WebSite', name: mag.name, url: mag.homeUrl },
      { '@type': 'WebPage', name: a.title, url: c.url },
      {
        '@type': 'TechArticle',
        headline: a.title,
        description: a.excerpt,
        datePublished: c.published,
        author: [
          { '@type': 'Person', name: a.author },
          { '@type': 'Person', name: 'Meridian Lab Desk' },
        ],
        publisher: { '@type': 'Organization', name: mag.name },
      },
    ],
  };
  // Writes a picture whose src is the placeholder and whose real path is in data-src and
  // data-srcset. Both srcset widths name the same file, so the choice of width does not change
  // what is loaded. Only alt is escaped; the callers pass paths.
  const lazy = (src: string, w: number, h: number, alt: string) =>
    `<img class="lazyload" src="${GIF}" data-src="${src}" data-srcset="${src} 640w, ${src} 1280w" width="${w}" height="${h}" alt="${esc(alt)}">`;
  // Reading time is estimated from blocks, not words: half their number, rounded, but at least 2.
  // Seven blocks give 3.5 and so 4 minutes, and one block still shows 2. The newsletter form comes
  // after the fourth block, inside the article body. Inline figures have no noscript copy, but the
  // lead picture does.
  return `<!doctype html>
<html lang="en-US" class="no-js">
<head>
<meta charset="utf-8">
<title>${esc(a.title)} | ${esc(mag.name)}</title>
${metas(c, { twitter: true })}
${jsonLd(graph)}
<link rel="preload" href="/fonts/grotesk.woff2" as="font">
<script async src="https://metrics.meridian-tech.example/m.js"></script>
</head>
<body class="single single-post theme-dark">
<a class="skip-link" href="#content">Skip to content</a>
<div class="consent-overlay popup" role="alertdialog"><h2>Your privacy</h2><p>We and 214 partners store and access information on your device. Choose "Agree" to allow personalised ads and content.</p><button>Agree</button><button>Manage options</button></div>
<header class="masthead">
  <div class="brand"><img src="${IMG}${mag.iconFile}" width="40" height="40" alt=""><span>${esc(mag.name)}</span></div>
  <nav class="menu" role="navigation"><a href="/reviews/">Reviews</a><a href="/ai/">AI</a><a href="/space/">Space</a><a href="/security/">Security</a><a href="/gadgets/">Gadgets</a><a href="/podcast/">Podcast</a></nav>
</header>
<main id="content" class="site-main">
<article class="post h-entry">
  <header class="post-header">
    ${a.kicker ? `<div class="post-category">${esc(a.kicker)}</div>` : ''}
    <h1 class="post-title p-name">${esc(a.title)}</h1>
    <div class="post-meta"><span class="p-author author">${esc(a.author)}</span> <time class="dt-published" datetime="${c.published}">${c.dateText}</time> <span class="reading-time">${Math.max(2, Math.round(c.blocks.length / 2))} min read</span></div>
  </header>
  ${c.lead ? `<div class="post-thumbnail">${lazy(c.lead, 640, 360, a.title)}<noscript><img src="${c.lead}" alt=""></noscript></div>` : ''}
  <ul class="share-links share"><li><a href="https://social-share.example/?u=${encodeURIComponent(c.url)}">Post</a></li><li><a href="#copy">Copy link</a></li></ul>
  <div class="entry-content e-content">
${blocks(c, {
  fig: (b) =>
    `<figure class="wp-block-image"><picture><source data-srcset="${IMG}${b.file} 640w" type="image/jpeg">${lazy(IMG + b.file, 640, 400, b.caption)}</picture><figcaption>${esc(b.caption)}</figcaption></figure>`,
  between: (i) =>
    i === 3
      ? `<div class="newsletter-promo"><p>Get the Meridian Briefing every weekday morning.</p><form><input type="email" placeholder="you@example.org"><button>Sign up</button></form></div>`
      : '',
})}
  </div>
  <footer class="post-footer"><span class="tags">${c.topics.map((t) => `<a rel="tag" href="/tag/${slug(t)}/">${esc(t)}</a>`).join(' ')}</span></footer>
</article>
<section class="related-posts"><h3>Read next</h3><ul>
${relatedList(c)}
</ul></section>
<section class="comments-area" id="comments"><h3>Discussion</h3><ol>
${commentsList(c, 'comment-body')}
</ol></section>
</main>
<aside class="sidebar widget-area"><div class="widget"><h4>Trending</h4><ol>${relatedList(c)}</ol></div><div class="ad ad-sidebar"><iframe src="https://serve.pixelfunnel.example/ad?sz=300x600" width="300" height="600"></iframe></div></aside>
<footer class="site-footer">© 2026 ${esc(mag.name)} · <a href="/ethics/">Ethics policy</a> · <a href="/rss/">RSS</a></footer>
</body>
</html>
`;
}

/** The Pitchside Post: advert-heavy sports page with base64 placeholders and noscript pictures. */
function pitchside(c: PageCtx): string {
  const { a, mag } = c;
  // Each call writes the picture twice, once as a lazy img and once inside noscript, so counting
  // img elements in the source gives double the real number. The default size fits the lead
  // picture; inline figures pass 640 by 400 themselves.
  const lazy = (src: string, alt: string, w = 640, h = 360) =>
    `<img class="js-lazy" src="${GIF}" data-src="${src}" alt="${esc(alt)}" width="${w}" height="${h}"><noscript><img src="${src}" alt="${esc(alt)}"></noscript>`;
  // Inserts depend on length: an advert after the second block, a Read more box after the fourth
  // and another advert after the sixth. An article of four blocks therefore gets one advert and
  // the box. The advert's pos parameter is the block index, 1 or 5, not a running count. With no
  // related articles the box links to the home page under the title Latest.
  return `<!DOCTYPE html>
<html lang="en-GB">
<head>
<meta charset="UTF-8">
<title>${esc(a.title)} » ${esc(a.section)} » ${esc(mag.name)}</title>
${metas(c, { twitter: true })}
${jsonLd(newsArticle(c, { name: a.title, articleSection: a.section }))}
<script>var googletag=window.adq||{cmd:[]};adq.cmd.push(function(){/* slots */});</script>
<script src="https://cdn.goalline-ads.example/loader.js" async></script>
</head>
<body class="pp-article sport">
<div class="cookie-wall gdpr" id="gdpr-wall"><p>Pitchside Post and our partners use cookies. Accept to keep reading for free, or subscribe for an ad-free experience.</p><a class="btn" href="#accept">Accept</a> <a class="btn" href="/subscribe">Subscribe</a></div>
<div class="score-ticker" aria-live="polite"><span>Harrowgate 2–1 Castlebridge (FT)</span> <span>Wexley Rovers 0–0 St Audric (HT)</span> <span>Fenmoor 3–3 Dunhollow (FT)</span></div>
<header id="header" class="header">
  <a href="/" class="logo"><img src="${IMG}${mag.iconFile}" alt="${esc(mag.name)}" width="56" height="56"></a>
  <ul class="menu"><li><a href="/football/">Football</a></li><li><a href="/tennis/">Tennis</a></li><li><a href="/cycling/">Cycling</a></li><li><a href="/results/">Results</a></li><li><a href="/tables/">Tables</a></li><li><a href="/fantasy/">Fantasy</a></li></ul>
</header>
<div class="ad ad-billboard"><iframe src="https://ads.goalline-ads.example/billboard?page=${c.id}" width="970" height="250"></iframe></div>
<div class="page-wrap">
<div class="article-container">
  ${a.kicker ? `<span class="label">${esc(a.kicker)}</span>` : ''}
  <h1>${esc(a.title)}</h1>
  <p class="intro"><strong>${esc(a.excerpt)}</strong></p>
  <div class="author-box"><span class="byline">${esc(a.author)}</span><span class="date">${c.dateText}</span></div>
  ${c.lead ? `<div class="hero">${lazy(c.lead, a.title)}</div>` : ''}
  <div class="social-share share"><a href="https://social-share.example/?u=${encodeURIComponent(c.url)}">Share</a><a href="https://chat-share.example/?t=${encodeURIComponent(a.title)}">Send</a></div>
  <div class="article-body">
${blocks(c, {
  fig: (b) =>
    `<div class="inline-image">${lazy(IMG + b.file, b.caption, 640, 400)}<span class="caption">${esc(b.caption)}</span></div>`,
  table: (b) => table(b, 'match-facts'),
  between: (i) =>
    i === 1 || i === 5
      ? `<div class="ad inline-ad"><span>Advertisement</span><iframe src="https://ads.goalline-ads.example/inread?pos=${i}" width="300" height="250"></iframe></div>`
      : i === 3
        ? `<div class="read-more-box related"><strong>Read more:</strong> <a href="${c.related[0]?.url ?? '/'}">${esc(c.related[0]?.title ?? 'Latest')}</a></div>`
        : '',
})}
  </div>
  <div class="sponsor-strip sponsor">Live coverage brought to you by Kestrel Sportswear</div>
</div>
<div class="sidebar"><div class="widget league-table"><h3>Table</h3><ol><li>Harrowgate 41</li><li>Fenmoor 38</li><li>St Audric 35</li></ol></div><div class="ad"><iframe src="https://ads.goalline-ads.example/mpu" width="300" height="250"></iframe></div></div>
</div>
<div class="comments-block" id="comments"><h3>Fan zone (${c.comments.length})</h3><ul>
${commentsList(c, 'fan-comment')}
</ul></div>
<div class="related-links"><h3>More sport</h3><ul>
${relatedList(c)}
</ul></div>
<footer><p>${esc(mag.name)} © 2026 · <a href="/contact">Contact</a> · <a href="/cookies">Cookie settings</a></p></footer>
</body>
</html>
`;
}

/** Greenline Weekly: long-form environmental journalism with pull quotes and a reportage type. */
function greenline(c: PageCtx): string {
  const { a, mag } = c;
  // Used both in the JSON-LD author list and in the visible byline, so the two cannot drift apart.
  // It is inserted without esc, which works because the text has no characters special to HTML.
  const co = 'Greenline Data Team';
  // The machine-readable date is found only in the JSON-LD, since the dateline is a plain
  // paragraph with no time element. Inline figures are lazy, with SVG in src, but the lead picture
  // is loaded directly. Quotes get typographic quotation marks from the hook, so the block's html
  // should not bring its own. No between hook is given, so nothing interrupts the text.
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<title>${esc(mag.name)} | ${esc(a.title)}</title>
${metas(c, { twitter: c.id % 2 === 1 })}
${jsonLd({
  '@context': 'http://schema.org',
  '@type': 'ReportageNewsArticle',
  name: a.title,
  headline: a.title,
  description: a.excerpt,
  author: [
    { '@type': 'Person', name: a.author },
    { '@type': 'Organization', name: co },
  ],
  publisher: { '@type': 'Organization', name: mag.name },
  datePublished: c.published,
})}
</head>
<body class="longform">
<div class="cookie-banner" id="gdpr"><p>Greenline Weekly is reader-funded and uses only first-party cookies. <a href="/privacy">Learn more</a></p><button>Got it</button></div>
<div class="top-bar"><a href="/" class="home"><img src="${IMG}${mag.iconFile}" width="36" height="36" alt="">${esc(mag.name)}</a><a class="donate promo" href="/support">Support independent climate reporting</a></div>
<nav class="site-nav"><a href="/climate/">Climate</a> <a href="/oceans/">Oceans</a> <a href="/wildlife/">Wildlife</a> <a href="/food/">Food &amp; Farming</a> <a href="/data/">Data</a></nav>
<div class="wrapper">
  <div class="hero-block">
    ${c.lead ? `<img src="${c.lead}" srcset="${c.lead} 640w" sizes="100vw" alt="">` : ''}
    ${a.kicker ? `<p class="series">${esc(a.kicker)}</p>` : ''}
    <h1 class="title">${esc(a.title)}</h1>
  </div>
  <p class="byline">Words by ${esc(a.author)} and the ${co}</p>
  <p class="dateline">${c.dateText}</p>
  <section class="longform-text">
    <p class="dek">${esc(a.excerpt)}</p>
${blocks(c, {
  quote: (b) =>
    `<blockquote class="pullquote"><p>“${b.html}”</p>${b.cite ? `<footer>— ${esc(b.cite)}</footer>` : ''}</blockquote>`,
  fig: (b) =>
    `<figure class="wide"><img src="${SVG}" data-srcset="${IMG}${b.file} 640w" data-src="${IMG}${b.file}" alt="${esc(b.caption)}"><figcaption>${esc(b.caption)} <span class="credit">Artwork: ${esc(mag.name)}</span></figcaption></figure>`,
})}
  </section>
  <div class="support-box promo"><h3>Before you go</h3><p>We never put our climate journalism behind a paywall. If you can, support us from the price of a coffee.</p><a href="/support">Support Greenline</a></div>
  <section class="more-stories"><h2>Keep reading</h2><ul>
${relatedList(c)}
</ul></section>
  <div class="comments" id="comments"><h2>Reader responses</h2><ul>
${commentsList(c, 'response')}
</ul></div>
</div>
<footer class="footer"><p>${esc(mag.name)} · a cooperative newsroom · <a href="/about">About</a> · <a href="/newsletter">Newsletter</a></p></footer>
</body>
</html>
`;
}

/** Rheinblick Rundschau: a German regional daily with microdata, reading tips and comments. */
function rheinblick(c: PageCtx): string {
  const { a, mag } = c;
  // The article is described twice, in JSON-LD and through itemprop attributes, both from the same
  // fields. The reading tip after the third block and the advert after the fifth lie inside the
  // articleBody element, so its text content includes them. slug turns the section into a path:
  // Köln & Region leads to /koeln-region/. Without related articles the tip points to the home
  // page.
  return `<!DOCTYPE html>
<html lang="de">
<head>
<meta charset="utf-8">
<title>${esc(a.title)} | ${esc(mag.name)}</title>
${metas(c, { twitter: false })}
${jsonLd(newsArticle(c, { inLanguage: 'de-DE' }))}
<script>window.rbConsent = { version: 3 };</script>
</head>
<body class="rb-artikel">
<div class="cmp-banner" id="cmp" role="dialog"><p>Wir verwenden Cookies und ähnliche Technologien, um Inhalte zu personalisieren, Werbung anzuzeigen und die Nutzung unseres Angebots zu analysieren. Sie können Ihre Einwilligung jederzeit widerrufen.</p><button>Alle akzeptieren</button><button>Einstellungen</button></div>
<header class="kopf">
  <a href="/" class="logo"><img src="${IMG}${mag.iconFile}" alt="${esc(mag.name)}" width="52" height="52"></a>
  <nav class="hauptnavigation" role="navigation"><a href="/politik/">Politik</a> <a href="/wirtschaft/">Wirtschaft</a> <a href="/region/">Region</a> <a href="/sport/">Sport</a> <a href="/kultur/">Kultur</a> <a href="/wetter/">Wetter</a></nav>
  <a class="abo-link" href="/abo/">Jetzt abonnieren</a>
</header>
<div class="ad ad-superbanner"><iframe src="https://werbung.rheinmedia-ads.example/superbanner?ressort=${encodeURIComponent(a.section)}" width="728" height="90"></iframe></div>
<div class="inhalt">
<div class="artikel" itemscope itemtype="https://schema.org/NewsArticle">
  <div class="breadcrumbs"><a href="/">Startseite</a> › <a href="/${slug(a.section)}/">${esc(a.section)}</a></div>
  ${a.kicker ? `<span class="dachzeile">${esc(a.kicker)}</span>` : ''}
  <h1 itemprop="headline">${esc(a.title)}</h1>
  <p class="vorspann" itemprop="description">${esc(a.excerpt)}</p>
  <div class="autorenzeile">Von <span itemprop="author">${esc(a.author)}</span> · <time datetime="${c.published}">${c.dateText}</time></div>
  ${c.lead ? `<figure class="aufmacher"><img src="${c.lead}" alt="${esc(a.title)}" width="640" height="360"><figcaption>Grafik: ${esc(mag.name)}</figcaption></figure>` : ''}
  <div class="artikeltext" itemprop="articleBody">
${blocks(c, {
  between: (i) =>
    i === 2
      ? `<div class="lesetipp related"><strong>Lesen Sie auch:</strong> <a href="${c.related[0]?.url ?? '/'}">${esc(c.related[0]?.title ?? 'Weitere Nachrichten')}</a></div>`
      : i === 4
        ? `<div class="ad ad-content"><span>Anzeige</span><iframe src="https://werbung.rheinmedia-ads.example/content" width="300" height="250"></iframe></div>`
        : '',
})}
  </div>
  <div class="teilen share"><span>Artikel teilen:</span> <a href="https://social-share.example/?u=${encodeURIComponent(c.url)}">Teilen</a> <a href="mailto:?subject=${encodeURIComponent(a.title)}">E-Mail</a></div>
  <div class="schlagworte tags">${c.topics.map((t) => `<a href="/thema/${slug(t)}/">${esc(t)}</a>`).join(' ')}</div>
</div>
<section class="leserkommentare comments" id="kommentare"><h2>Leserkommentare (${c.comments.length})</h2><ul>
${commentsList(c, 'kommentar')}
</ul><p class="hinweis">Bitte beachten Sie unsere Netiquette.</p></section>
<aside class="seitenleiste sidebar"><h3>Meistgelesen</h3><ol>
${relatedList(c)}
</ol></aside>
</div>
<footer class="fuss"><a href="/impressum/">Impressum</a> · <a href="/datenschutz/">Datenschutz</a> · <a href="/agb/">AGB</a> · © 2026 ${esc(mag.name)} Verlagsgesellschaft</footer>
</body>
</html>
`;
}

/** Alpenkurier: an older German regional site, div paragraphs, Dublin-Core meta, layout info box. */
function alpenkurier(c: PageCtx): string {
  const { a, mag } = c;
  // The head has no JSON-LD and no Open Graph tags. For even ids Dublin Core supplies author and
  // date; for odd ids these appear only in the visible line under the headline, separated by a
  // bar. The excerpt uses the same absatz class as the paragraphs, so it reads as the first one.
  // After the second block comes an info box, which names Alpenraum when the article has no
  // location. Here the lead picture is lazy and inline figures are direct.
  return `<!DOCTYPE html>
<html lang="de">
<head>
<meta http-equiv="content-type" content="text/html; charset=UTF-8">
<title>${esc(mag.name)} - ${esc(a.title)}</title>
${metas(c, { og: false, author: false, dc: c.id % 2 === 0 })}
<link rel="stylesheet" href="/css/ak-2014.css">
</head>
<body dir="ltr">
<div id="hinweis-cookies" class="cookiehinweis">Diese Website verwendet Cookies. <a href="/datenschutz.html">Mehr erfahren</a> | <a href="#">Verstanden</a></div>
<div id="kopfbereich" class="header"><a href="/"><img src="${IMG}${mag.iconFile}" alt="${esc(mag.name)}" width="60" height="60"></a> <span class="claim">Nachrichten aus den Bergen und Tälern</span></div>
<div id="menue" class="menu"><a href="/lokales/">Lokales</a> · <a href="/bergsport/">Bergsport</a> · <a href="/wirtschaft/">Wirtschaft</a> · <a href="/veranstaltungen/">Veranstaltungen</a> · <a href="/wetter/">Bergwetter</a></div>
<div id="rahmen">
<div id="spalte-links">
  <div class="ressort">${esc(a.section)}</div>
  <div class="ueberschrift"><h1>${esc(a.title)}</h1></div>
  <font size="2" class="autor">${esc(a.author)} | ${c.dateText}</font>
  ${c.lead ? `<div class="bild"><img src="${SVG}" data-src="${c.lead}" class="lazy" alt="" width="640" height="360"></div>` : ''}
  <div class="artikel-text">
    <div class="absatz"><b>${esc(a.excerpt)}</b></div>
${blocks(c, {
  p: (html) => `    <div class="absatz">${html}</div>`,
  fig: (b) =>
    `<div class="bild"><img src="${IMG}${b.file}" alt="${esc(b.caption)}" width="640" height="400"><div class="bildunterschrift">${esc(b.caption)}</div></div>`,
  between: (i) =>
    i === 1
      ? `<table class="infobox" width="100%" border="0" cellpadding="6"><tr><td><b>Ort</b></td><td>${esc(a.location?.name ?? 'Alpenraum')}</td></tr><tr><td><b>Ressort</b></td><td>${esc(a.section)}</td></tr></table>`
      : '',
})}
  </div>
  <div class="werkzeuge tool"><a href="javascript:window.print()">Drucken</a> <a href="/versenden?id=${c.id}">Versenden</a></div>
  <div class="ad"><iframe src="https://ads.bergland-werbung.example/rect?s=${c.id}" width="300" height="250" frameborder="0"></iframe></div>
  <div id="kommentare" class="comment-box"><h3>Ihre Meinung</h3><ul>
${commentsList(c, 'beitrag')}
</ul></div>
</div>
<div id="spalte-rechts" class="sidebar">
  <div class="kasten"><h3>Bergwetter</h3><table><tr><td>Tal</td><td>3 °C</td></tr><tr><td>Gipfel</td><td>−9 °C</td></tr></table></div>
  <div class="kasten"><h3>Auch interessant</h3><ul>
${relatedList(c)}
</ul></div>
</div>
</div>
<div id="fusszeile" class="footer">© ${esc(mag.name)} · <a href="/impressum.html">Impressum</a> · <a href="/kontakt.html">Kontakt</a></div>
<script src="/js/lazy.js"></script>
</body>
</html>
`;
}

/** Zeitfunk: a German digital magazine with ARIA roles, picture/noscript and an audio teaser. */
function zeitfunk(c: PageCtx): string {
  const { a, mag } = c;
  // The first graph node is an empty breadcrumb list, so the article is the second. The date
  // stands below the body instead of next to the byline, and the byline's time element is missing
  // there. Inline figures carry a noscript copy, which means two img elements for each figure. The
  // podcast player follows the fourth block, and both it and the audio teaser build their address
  // from the page id.
  return `<!DOCTYPE html>
<html lang="de" dir="ltr">
<head>
<meta charset="utf-8">
<title>${mag.name} – ${esc(a.title)}</title>
${metas(c, { twitter: true })}
${jsonLd({
  '@context': 'https://schema.org',
  '@graph': [
    { '@type': 'BreadcrumbList', itemListElement: [] },
    {
      '@type': 'NewsArticle',
      headline: a.title,
      description: a.excerpt,
      author: { '@type': 'Person', name: a.author },
      publisher: { '@type': 'NewsMediaOrganization', name: mag.name },
      datePublished: c.published,
    },
  ],
})}
</head>
<body>
<div class="consent-layer" role="dialog" aria-modal="true"><h2>Zeitfunk ohne Werbetracking?</h2><p>Lesen Sie mit Werbung und Tracking oder abonnieren Sie Zeitfunk Plus für 4,99 € im Monat.</p><button>Mit Werbung lesen</button><button>Plus abonnieren</button></div>
<header class="zf-header">
  <a href="/" class="zf-logo"><img src="${IMG}${mag.iconFile}" alt="${mag.name}" width="44" height="44"></a>
  <nav role="navigation" aria-label="Ressorts"><ul><li><a href="/kultur/">Kultur</a></li><li><a href="/digital/">Digital</a></li><li><a href="/wirtschaft/">Wirtschaft</a></li><li><a href="/wissen/">Wissen</a></li><li><a href="/podcasts/">Podcasts</a></li></ul></nav>
</header>
<div class="content-wrapper">
<article class="zf-article" lang="de">
  <header class="zf-article-head">
    ${a.kicker ? `<p class="zf-kicker">${esc(a.kicker)}</p>` : ''}
    <h1>${esc(a.title)}</h1>
    <p class="zf-summary">${esc(a.excerpt)}</p>
    <p class="zf-byline">Ein Beitrag von <a rel="author" href="/autorinnen/${slug(a.author)}">${esc(a.author)}</a></p>
  </header>
  ${c.lead ? `<figure class="zf-hero"><picture><source srcset="${c.lead} 1x" media="(min-width: 600px)"><img src="${c.lead}" alt="" width="640" height="360"></picture><figcaption>Illustration: ${mag.name}</figcaption></figure>` : ''}
  <div class="audio-teaser"><p>Diesen Artikel anhören</p><audio controls preload="none" src="https://audio.zeitfunk.example/tts/${c.id}.mp3"></audio></div>
  <div class="zf-body">
${blocks(c, {
  fig: (b) =>
    `<figure class="zf-inline"><img class="lazy" src="${GIF}" data-src="${IMG}${b.file}" alt="${esc(b.caption)}"><noscript><img src="${IMG}${b.file}" alt="${esc(b.caption)}"></noscript><figcaption>${esc(b.caption)}</figcaption></figure>`,
  between: (i) =>
    i === 3
      ? `<div class="podcast-embed"><iframe src="https://player.funkwelle-podcasts.example/episode/${c.id}" width="100%" height="160"></iframe></div>`
      : '',
})}
  </div>
  <p class="zf-date">Veröffentlicht am <time datetime="${c.published}">${c.dateText}</time></p>
</article>
<aside role="complementary" class="zf-aside"><h2>Mehr zum Thema</h2><ul>
${relatedList(c)}
</ul><div class="ad"><iframe src="https://adserve.netzfunk-media.example/sky" width="160" height="600"></iframe></div></aside>
<section class="zf-comments comments" id="comments"><h2>Diskussion</h2><ul>
${commentsList(c, 'zf-comment')}
</ul><form><textarea placeholder="Ihr Kommentar"></textarea><button>Absenden</button></form></section>
</div>
<footer class="zf-footer" role="contentinfo"><a href="/impressum">Impressum</a> <a href="/datenschutz">Datenschutz</a> <a href="/barrierefreiheit">Barrierefreiheit</a> © 2026 ${mag.name}</footer>
</body>
</html>
`;
}

/**
 * Makes a URL path part from a display name. Being a function declaration it is hoisted, so the
 * templates above can call it. Different names can give the same result, and a text without Latin
 * letters or digits gives an empty string, so the value is not a unique key.
 */
export function slug(s: string): string {
  // The order matters. Lower-casing first lets one rule per umlaut also cover capitals, and the
  // umlauts must be spelled out before the general rule turns everything else into dashes. That
  // rule folds a whole run into one dash, so removing a single dash at each end is enough. Müller
  // & Söhne! becomes mueller-soehne- and then mueller-soehne.
  return s
    .toLowerCase()
    .replace(/ä/g, 'ae')
    .replace(/ö/g, 'oe')
    .replace(/ü/g, 'ue')
    .replace(/ß/g, 'ss')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/**
 * The shorthand entries make each function's name its lookup key, so renaming a function also
 * changes the key callers must use. The type accepts any string, but an unknown key yields
 * undefined at run time, and calling that throws.
 */
export const templates: Record<string, (c: PageCtx) => string> = {
  ledger,
  northwind,
  meridian,
  pitchside,
  greenline,
  rheinblick,
  alpenkurier,
  zeitfunk,
};
