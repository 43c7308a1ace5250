import { Directive, ElementRef, computed, inject, input } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import type { ReaderMarkup } from '../extractor/reader-content';

/**
 * Shows reader markup in its element and keeps the markup's in-page links (footnotes,
 * sections) inside the article: following one, by click or by Enter, scrolls its target into
 * view in the page's own scroll area and moves the focus there. The route stays as it is; left
 * to the browser, "#x" would resolve against the app's base address and leave the article.
 */
@Directive({
  selector: '[appReaderMarkup]',
  host: {
    '[innerHTML]': 'trustedMarkup()',
    '(click)': 'followInPageLink($event)',
  },
})
export class AppReaderMarkup {
  private readonly sanitizer = inject(DomSanitizer);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  readonly appReaderMarkup = input.required<ReaderMarkup | undefined>();

  /**
   * The one place reader markup is marked trusted. Safe because a ReaderMarkup only comes out
   * of sanitizeReaderMarkup, DOMPurify with the reader's allow-list; a second pass through
   * Angular's sanitiser would strip the ids that allow-list keeps on purpose. Nothing but a
   * ReaderMarkup may reach this binding.
   */
  protected readonly trustedMarkup = computed(() =>
    this.sanitizer.bypassSecurityTrustHtml(this.appReaderMarkup() ?? ''),
  );

  protected followInPageLink(event: Event): void {
    const link = event.target instanceof Element ? event.target.closest('a[href^="#"]') : null;
    if (!link || !this.host.contains(link)) {
      return;
    }
    // Even with a modifier key: a new window would only open the app's start page.
    event.preventDefault();
    const target = inPageTarget(this.host, link.getAttribute('href') ?? '');
    if (!(target instanceof HTMLElement)) {
      return;
    }
    target.scrollIntoView({ block: 'start' });
    // Keyboard users go on reading from the target, as after a jump within a web page; a
    // target that takes the focus anyway (a link) keeps its place in the tab order.
    target.focus({ preventScroll: true });
    if (target.ownerDocument.activeElement !== target) {
      target.setAttribute('tabindex', '-1');
      target.focus({ preventScroll: true });
    }
  }
}

/**
 * The element inside `root` that an in-page address ("#x") names: the first with that id, else
 * the first anchor with that name; the fragment as written first, then percent-decoded.
 */
function inPageTarget(root: ParentNode, href: string): Element | null {
  if (!href.startsWith('#') || href.length < 2) {
    return null;
  }
  const raw = href.slice(1);
  const names = [raw];
  try {
    names.push(decodeURIComponent(raw));
  } catch {
    // Not percent-encoded text: only the fragment as written can match.
  }
  const candidates = [...root.querySelectorAll('[id], a[name]')];
  for (const name of names) {
    const found =
      candidates.find((element) => element.id === name) ??
      candidates.find(
        (element) => element.localName === 'a' && element.getAttribute('name') === name,
      );
    if (found) {
      return found;
    }
  }
  return null;
}
