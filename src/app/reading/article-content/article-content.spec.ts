/*
 * Renders lists of content nodes in a small host component and checks the DOM that results: the
 * markup of each type, which addresses are let through, frame sandboxes, the lightbox, nesting and
 * drop caps. JSON becomes ContentNode records, the host places one component for each root, and
 * each component finds its children in the full list. The tests share a fake page location and the
 * list of pictures handed to the lightbox. Anything a test changes on the page has to be set
 * before it renders.
 */
import { Component, Input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { ArticleService } from '../../data/article.service';
import { ContentNode } from '../../core/records/content-node';
import { PageLocation } from '../../core/platform/page-location';
import { FakePageLocation } from '../../core/platform/testing/fake-platform';
import { environment } from '../../../environments/environment';
import { AppArticleContent, rootNodes } from './article-content';

type NodeJson = {
  contentId: number;
  type: string;
  value?: string | null;
  parentContentId?: number | null;
  attributeList?: { type: string; value: string }[];
};

const node = (json: NodeJson) => ContentNode.fromJson(json);
/**
 * Turns { level: '2' } into [{ type: 'level', value: '2' }], the form in which a node carries its
 * attributes.
 */
const attrs = (values: Record<string, string>) =>
  Object.entries(values).map(([type, value]) => ({ type, value }));

/** All roots of a list, as the article view places them. */
@Component({
  selector: 'app-test-host',
  imports: [AppArticleContent],
  template: `@for (root of roots; track $index) {
    <app-article-content [content]="root" [contentList]="list" [articleUrl]="articleUrl" />
  }`,
})
class TestHost {
  @Input() list: ContentNode[] = [];
  /**
   * Base for the relative links below: 'next.html#part' replaces the last segment, story.html, and
   * so stays under /politics/.
   */
  @Input() articleUrl?: string = 'https://news.example/politics/story.html';
  get roots(): ContentNode[] {
    return rootNodes(this.list);
  }
}

describe('AppArticleContent', () => {
  // One entry for each lightbox call, and each entry is itself the list of pictures passed in that
  // call.
  let shown: unknown[];
  let page: FakePageLocation;

  function render(list: NodeJson[]): HTMLElement {
    shown = [];
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: PageLocation, useValue: page },
        {
          provide: ArticleService,
          useValue: { imageShowLightbox: (pictures: unknown) => shown.push(pictures) },
        },
      ],
    });
    const fixture = TestBed.createComponent(TestHost);
    // The list is set before the first change detection, because the component works out what it
    // draws when its inputs arrive.
    fixture.componentRef.setInput('list', list.map(node));
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  // Made before the test body runs, so that a test can still set the host before render hands this
  // object to the component.
  beforeEach(() => {
    page = new FakePageLocation();
  });

  // The single node has no parentContentId and therefore counts as a root; otherwise the host
  // would not place it.
  const one = (type: string, value: string | null, attributes: Record<string, string> = {}) =>
    render([{ contentId: 1, type, value, attributeList: attrs(attributes) }]);

  // The rows sit on the edges of the rules. A relevancy of 0.997 equals the threshold and is not
  // marked, since the comparison is strict, while 0.998 is. Headings start at h2 for level 1, so
  // levels 5 and 6 share h6; 0, 7 and 'big', which becomes NaN, find no tag and draw nothing.
  // Markup inside a text value comes out escaped.
  it.each<[string, string | null, Record<string, string>, string]>([
    ['text', 'plain <b>bold</b>', {}, '<span class="text">plain &lt;b&gt;bold&lt;/b&gt;</span>'],
    ['strong', 'S', {}, '<strong>S</strong>'],
    ['emphasis', 'E', {}, '<em>E</em>'],
    ['break', null, {}, '<br><br>'],
    ['section-break', null, {}, '<section></section>'],
    ['term', 'T', { relevancy: '0.997' }, '<span class="term">T</span>'],
    ['term', 'T', { relevancy: '0.998' }, '<span class="term term-relevant">T</span>'],
    ['header', 'H', { level: '1' }, '<h2>H</h2><div class="title-border"></div>'],
    ['header', 'H', { level: '2' }, '<h3>H</h3>'],
    ['header', 'H', { level: '3' }, '<h4>H</h4>'],
    ['header', 'H', { level: '4' }, '<h5>H</h5>'],
    ['header', 'H', { level: '5' }, '<h6>H</h6>'],
    ['header', 'H', { level: '6' }, '<h6>H</h6>'],
    ['header', 'H', { level: '7' }, ''],
    ['header', 'H', { level: '0' }, ''],
    ['header', 'H', { level: 'big' }, ''],
    ['list-entry', 'L', {}, '<div class="list-entry"> L\n</div>'],
    ['unknown-type', 'X', {}, ''],
  ])('%s %j %j renders %j', (type, value, attributes, html) => {
    const host = one(type, value, attributes);
    const rendered = host.querySelector('app-article-content')!.innerHTML;
    // Angular leaves comment anchors and generated _ng attributes in the DOM; both are stripped so
    // that only the template's own markup is compared.
    expect(rendered.replace(/<!--[^>]*-->/g, '').replace(/ _ng[a-z]+-[\w-]+=""/g, '')).toBe(html);
  });

  // A null means that no anchor is drawn, though the text must still appear. Script and data
  // addresses parse as valid URLs and are turned down by their scheme alone. The protocol-relative
  // row takes just the https scheme from the article's address and keeps its own host.
  it.each<[string, string, string | null]>([
    ['https', 'https://news.example/a', 'https://news.example/a'],
    ['http', 'http://news.example/a', 'http://news.example/a'],
    ['javascript', 'javascript:alert(1)', null],
    ['data', 'data:text/html,x', null],
    ['mail', 'mailto:desk@news.example', 'mailto:desk@news.example'],
    ['root-relative', '/local', 'https://news.example/local'],
    ['relative', 'next.html#part', 'https://news.example/politics/next.html#part'],
    ['protocol-relative', '//cdn.example/a', 'https://cdn.example/a'],
  ])('a %s link address: %s', (_, url, href) => {
    const host = one('link', 'Read more', { url });
    const link = host.querySelector('a');
    expect(link?.getAttribute('href') ?? null).toBe(href);
    expect(host.textContent).toContain('Read more');
    if (link) {
      expect(link.getAttribute('target')).toBe('_blank');
    }
  });

  // The two values differ only in allow-same-origin, which is withheld from frames on the app's
  // own host or the web site's host.
  const OWN_ORIGIN = 'allow-scripts allow-same-origin allow-popups allow-presentation';
  const OPAQUE_ORIGIN = 'allow-scripts allow-popups allow-presentation';
  // Hosts are compared whole, without port and regardless of case: 'APP.pressaro.test:8443'
  // matches the app's host, while 'player.pressaro.test' is a different host and keeps its origin.
  // The http row expects no frame, because embedding accepts https only.
  it.each<[string, string, string | null]>([
    ['https', 'https://player.example/e/1', OWN_ORIGIN],
    ['http', 'http://player.example/e/1', null],
    ['javascript', 'javascript:alert(1)', null],
    ["on the app's own host", 'https://app.pressaro.test/tabs/start', OPAQUE_ORIGIN],
    ["on the app's host in capitals", 'https://APP.pressaro.test:8443/x', OPAQUE_ORIGIN],
    ["on the service's web site", `${environment.webSiteUrl}/embed/1`, OPAQUE_ORIGIN],
    ['on another host of the same domain', 'https://player.pressaro.test/e/1', OWN_ORIGIN],
  ])('an embedded %s frame: %s', (_, url, sandbox) => {
    // Has to come before rendering, since the frame's host is compared while the inputs are being
    // processed.
    page.host = 'app.pressaro.test';
    const frame = one('embedded', null, { url }).querySelector('iframe');
    expect(frame?.getAttribute('sandbox') ?? null).toBe(sandbox);
    if (frame) {
      // The component uses the parsed address, in which the host is in lower case, so the row in
      // capitals matches only after the same normalising.
      expect(frame.getAttribute('src')).toBe(new URL(url).href);
    }
  });

  // Unlike frames, players accept plain http as well; ftp parses as a URL but is turned down by
  // its scheme.
  it.each<[string, string, string, boolean]>([
    ['audio', 'https://a.example/a.mp3', 'audio', true],
    ['audio', 'javascript:alert(1)', 'audio', false],
    ['video', 'http://a.example/v.mp4', 'video', true],
    ['video', 'ftp://a.example/v.mp4', 'video', false],
  ])('%s player for %s: %s', (type, url, selector, shown) => {
    const player = one(type, null, { url }).querySelector(selector);
    // Here `shown` is the row's expected flag, which hides the outer list of lightbox calls.
    expect(!!player).toBe(shown);
    if (player) {
      expect(player.getAttribute('src')).toBe(url);
      expect(player.hasAttribute('controls')).toBe(true);
    }
  });

  it('shows an image with its caption and opens it in the lightbox', () => {
    const host = one('image', null, { url: 'https://a.example/p.jpg', description: 'Harbour' });
    const picture = host.querySelector<HTMLElement>('.image')!;
    expect(picture.style.backgroundImage).toContain('https://a.example/p.jpg');
    expect(host.querySelector('.description')?.textContent).toBe('Harbour');
    host.querySelector<HTMLElement>('.image-container')!.click();
    // The outer brackets stand for the calls and the inner ones for the pictures of a call: one
    // tap, one picture.
    expect(shown).toEqual([[{ url: 'https://a.example/p.jpg', caption: 'Harbour' }]]);
  });

  it('shows no caption without a description; a tap opens the picture with an empty one', () => {
    const host = one('image', null, { url: 'https://a.example/p.jpg' });
    expect(host.querySelector('.description')).toBeNull();
    host.querySelector<HTMLElement>('.image-container')!.click();
    expect(shown).toEqual([[{ url: 'https://a.example/p.jpg', caption: '' }]]);
  });

  it('draws no picture for an address that is not http(s)', () => {
    const host = one('image', null, { url: 'javascript:alert(1)' });
    expect(host.querySelector<HTMLElement>('.image')!.style.backgroundImage).toBe('');
  });

  // The ids run against the list order on purpose: entry 3 ('b') stands before entry 2 ('a') and
  // must be drawn first. The node with parent 42 is neither a root nor the child of a listed node.
  // Parents of 0 and null both make a root, but node 6 has a type that is no container, so its
  // child, node 7, is never drawn.
  it('renders containers with their children in list order, and orphans nowhere', () => {
    const host = render([
      { contentId: 1, type: 'list' },
      { contentId: 3, type: 'list-entry', value: 'b', parentContentId: 1 },
      { contentId: 9, type: 'text', value: 'orphan', parentContentId: 42 },
      { contentId: 2, type: 'list-entry', value: 'a', parentContentId: 1 },
      { contentId: 4, type: 'quote', parentContentId: 0 },
      { contentId: 5, type: 'strong', value: 'q', parentContentId: 4 },
      { contentId: 6, type: 'unknown', parentContentId: null },
      { contentId: 7, type: 'text', value: 'hidden child', parentContentId: 6 },
    ]);
    expect([...host.querySelectorAll('.list .list-entry')].map((e) => e.textContent)).toEqual([
      ' b\n',
      ' a\n',
    ]);
    expect(host.querySelector('.quote strong')?.textContent).toBe('q');
    expect(host.textContent).not.toContain('orphan');
    expect(host.textContent).not.toContain('hidden child');
  });

  // Gives one flag for each paragraph in document order, so [true, false] means that only the
  // first of two has the drop cap.
  const dropCaps = (host: HTMLElement) =>
    [...host.querySelectorAll('p.paragraph')].map((p) => p.classList.contains('drop-caps'));

  // A drop cap needs two things: the paragraph is the first one in the flat list, and its first
  // child is of type text. When the first paragraph fails the second test, the next one does not
  // take over, hence [false, false]. Nesting does not matter: the paragraph inside the quote comes
  // first in the list and gets the cap.
  it.each<[string, NodeJson[], boolean[]]>([
    [
      'first paragraph starting with text',
      [
        { contentId: 1, type: 'paragraph' },
        { contentId: 2, type: 'text', value: 'Once', parentContentId: 1 },
        { contentId: 3, type: 'paragraph' },
        { contentId: 4, type: 'text', value: 'Then', parentContentId: 3 },
      ],
      [true, false],
    ],
    [
      'first paragraph starting with strong',
      [
        { contentId: 1, type: 'paragraph' },
        { contentId: 2, type: 'strong', value: 'Once', parentContentId: 1 },
        { contentId: 3, type: 'paragraph' },
        { contentId: 4, type: 'text', value: 'Then', parentContentId: 3 },
      ],
      [false, false],
    ],
    [
      'first paragraph without children',
      [
        { contentId: 1, type: 'paragraph' },
        { contentId: 3, type: 'paragraph' },
        { contentId: 4, type: 'text', value: 'Then', parentContentId: 3 },
      ],
      [false, false],
    ],
    [
      'first paragraph nested in a quote',
      [
        { contentId: 1, type: 'quote' },
        { contentId: 2, type: 'paragraph', parentContentId: 1 },
        { contentId: 3, type: 'text', value: 'Quoted', parentContentId: 2 },
        { contentId: 4, type: 'paragraph' },
        { contentId: 5, type: 'text', value: 'Then', parentContentId: 4 },
      ],
      [true, false],
    ],
  ])('drop cap: %s', (_, list, expected) => {
    expect(dropCaps(render(list))).toEqual(expected);
  });
});
