/*
 * Tests the reader markup directive inside a small host component whose signal supplies the
 * markup. Clicks are dispatched on the rendered elements, and three things are observed: whether
 * the click was cancelled, which elements were scrolled to, and where the focus went. The
 * scrolling is recorded by a stub put on the Element prototype for the length of each test.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { type ReaderMarkup, sanitizeReaderMarkup } from '../extractor/reader-content';
import { AppReaderMarkup } from './reader-markup';

@Component({
  template: `<p class="outside"><a href="#user-content-fn1">outside</a></p>
    <div class="reader" [appReaderMarkup]="markup()"></div>`,
  imports: [AppReaderMarkup],
})
class Host {
  readonly markup = signal<ReaderMarkup | undefined>(undefined);
}

/**
 * Ids, names and fragments are written bare here; after sanitising they carry the "user-content-"
 * prefix that the selectors below use. "#gone" has no target on purpose.
 */
const ARTICLE = sanitizeReaderMarkup(
  '<p>The figures<a href="#fn1" id="ref1"><sup>1</sup></a> and a <a href="#gone">dead link</a>.</p>' +
    '<p><a href="#caf%C3%A9">café</a>, <a href="#n2">named</a>, ' +
    '<a href="https://a.example/story">elsewhere</a>.</p>' +
    '<ol><li id="fn1">From the harbour office. <a href="#ref1">back</a></li></ol>' +
    '<h2 id="café">Café</h2><p><a name="n2"></a>Second note.</p>',
);

describe('AppReaderMarkup', () => {
  let scrolled: Element[];
  let warn: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    scrolled = [];
    // jsdom lays nothing out and has no scrollIntoView of its own.
    Element.prototype.scrollIntoView = function (this: Element) {
      scrolled.push(this);
    };
    warn = vi.spyOn(console, 'warn');
  });
  afterEach(() => {
    // The stub sits on the prototype all elements share, so it is deleted rather than left for
    // later tests.
    delete (Element.prototype as Partial<Element>).scrollIntoView;
    warn.mockRestore();
  });

  function render(markup: ReaderMarkup | undefined) {
    const fixture = TestBed.createComponent(Host);
    fixture.componentInstance.markup.set(markup);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    return { fixture, element, reader: element.querySelector<HTMLElement>('.reader')! };
  }

  /** Clicks, and reports whether anything before the document cancelled the click. */
  function click(element: Element): boolean {
    let prevented = false;
    const record = (event: Event) => {
      // The click bubbles to the document last, after the directive's handler, so this value shows
      // what that handler did. It has to be read before the next call cancels the event as well.
      prevented = event.defaultPrevented;
      // A link the view lets through would make jsdom try to navigate.
      event.preventDefault();
    };
    document.addEventListener('click', record);
    try {
      // The event must bubble to reach the directive and the document, and be cancelable for
      // preventDefault to count. Dispatching is synchronous, so the result is set before click
      // returns.
      element.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    } finally {
      // Removed even after an error, or it would go on cancelling the clicks of later tests.
      document.removeEventListener('click', record);
    }
    return prevented;
  }

  it('shows the sanitised markup as it is: ids kept, no warning from a second sanitiser', () => {
    const { reader } = render(ARTICLE);
    expect(reader.innerHTML).toBe(ARTICLE);
    expect(reader.querySelector('li')!.id).toBe('user-content-fn1');
    // Angular's sanitiser warns on the console in development mode when it strips something, so
    // silence means it was passed by.
    expect(warn).not.toHaveBeenCalled();
  });

  it('shows nothing without markup, and the new markup when it changes', () => {
    const { fixture, reader } = render(undefined);
    expect(reader.innerHTML).toBe('');
    fixture.componentInstance.markup.set(sanitizeReaderMarkup('<p id="x">Later</p>'));
    // The new signal value reaches innerHTML only with this run of change detection.
    fixture.detectChanges();
    expect(reader.innerHTML).toBe('<p id="user-content-x">Later</p>');
  });

  it.each<[string, string, string]>([
    ['a footnote link, clicked on its inner text', 'sup', 'li'],
    ['the way back, to a link', 'a[href="#user-content-ref1"]', '#user-content-ref1'],
    ['a percent-encoded fragment', 'a[href="#user-content-caf%C3%A9"]', 'h2'],
    ['an anchor with a name', 'a[href="#user-content-n2"]', 'a[name="user-content-n2"]'],
  ])('%s scrolls its target into view and focuses it', (_, clicked, target) => {
    const { reader } = render(ARTICLE);
    const expected = reader.querySelector<HTMLElement>(target)!;
    // The rows take different ways to a target: "sup" climbs to its link, the encoded fragment
    // matches the id only once decoded, and "n2" matches no id and falls back to the anchor's
    // name.
    expect(click(reader.querySelector(clicked)!)).toBe(true);
    expect(scrolled).toEqual([expected]);
    expect(document.activeElement).toBe(expected);
  });

  it('makes a target focusable, and leaves a link that is already in the tab order', () => {
    const { reader } = render(ARTICLE);
    click(reader.querySelector('sup')!);
    click(reader.querySelector('a[href="#user-content-ref1"]')!);
    // The list item cannot take the focus until it is given tabindex -1; the link takes it at the
    // first try, so no attribute is added.
    expect(reader.querySelector('li')!.getAttribute('tabindex')).toBe('-1');
    expect(reader.querySelector('#user-content-ref1')!.hasAttribute('tabindex')).toBe(false);
  });

  it.each<[string, string, boolean]>([
    ['an in-page link without a target stays put', 'a[href="#user-content-gone"]', true],
    ['a link to another page is left to the browser', 'a[href^="https:"]', false],
    ['text outside any link is left alone', 'ol', false],
  ])('%s', (_, clicked, prevented) => {
    const { reader } = render(ARTICLE);
    // The dead link is cancelled before its target is looked up. The list is clicked itself, and
    // the search for a link goes upwards, so the links inside it do not count.
    expect(click(reader.querySelector(clicked)!)).toBe(prevented);
    expect(scrolled).toEqual([]);
  });

  it('leaves links outside its element to others', () => {
    const { element } = render(ARTICLE);
    // This link names the same fragment as the article's footnote, but its click does not pass
    // through the reader element, where the directive listens.
    expect(click(element.querySelector('.outside a')!)).toBe(false);
    expect(scrolled).toEqual([]);
  });
});
