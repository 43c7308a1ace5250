import { DOCUMENT, Injectable, inject } from '@angular/core';

export interface LightboxPicture {
  url: string;
  caption?: string;
}

/** What assistive technology calls the viewer and its buttons, in the user's language. */
export interface LightboxLabels {
  viewer: string;
  close: string;
  previous: string;
  next: string;
}

export interface LightboxOptions {
  fadeDurationSeconds: number;
  resizeDurationSeconds: number;
  alwaysShowNavOnTouchDevices: boolean;
  wrapAround: boolean;
  centreVertically: boolean;
  labels: LightboxLabels;
}

/** One gallery entry as handed to the library. */
export interface LightboxEntry {
  href: string;
  type: 'image';
  description: string;
}

/**
 * The picture gallery (GLightbox). Pictures and captions come from strangers'
 * pages: only http(s) addresses pass, and captions are escaped because the
 * library writes them as markup.
 */
@Injectable({ providedIn: 'root' })
export class Lightbox {
  private readonly document = inject(DOCUMENT);

  async open(pictures: LightboxPicture[], options: LightboxOptions): Promise<void> {
    const elements = toEntries(pictures, this.document.baseURI);
    if (elements.length === 0) {
      return;
    }
    const { default: GLightbox } = await import('glightbox');
    const root = this.document.documentElement;
    root.style.setProperty('--lightbox-fade-duration', `${options.fadeDurationSeconds}s`);
    root.style.setProperty('--lightbox-resize-duration', `${options.resizeDurationSeconds}s`);
    root.classList.toggle('lightbox-touch-arrows', options.alwaysShowNavOnTouchDevices);
    root.classList.toggle('lightbox-centred', options.centreVertically);
    const gallery = GLightbox({
      // The library's typings declare this list as always empty.
      elements: elements as unknown as [],
      loop: options.wrapAround,
      touchNavigation: true,
      openEffect: 'fade',
      closeEffect: 'fade',
      slideEffect: 'slide',
    });
    // Focus goes into the viewer and, once it closes, back to what opened it.
    const opener = this.document.activeElement;
    gallery.once('close', () => {
      // A closed gallery leaves its markup and listeners behind unless destroyed.
      setTimeout(() => gallery.destroy());
      if (opener instanceof HTMLElement && opener.isConnected) {
        opener.focus();
      }
    });
    gallery.openAt(0);
    const viewer = this.document.getElementById('glightbox-body');
    if (viewer) {
      nameViewer(viewer, options.labels);
    }
  }
}

function nameViewer(viewer: HTMLElement, labels: LightboxLabels): void {
  viewer.setAttribute('aria-modal', 'true');
  viewer.setAttribute('aria-label', labels.viewer);
  const buttons: [string, string][] = [
    ['.gclose', labels.close],
    ['.gprev', labels.previous],
    ['.gnext', labels.next],
  ];
  for (const [selector, label] of buttons) {
    viewer.querySelector(selector)?.setAttribute('aria-label', label);
  }
  const close = viewer.querySelector<HTMLElement>('.gclose');
  if (close) {
    close.focus();
    // The library's Tab key keeps focus among its buttons once one carries this mark.
    close.classList.add('focused');
  }
}

export function toEntries(pictures: LightboxPicture[], baseUrl: string): LightboxEntry[] {
  const entries: LightboxEntry[] = [];
  for (const picture of pictures) {
    const href = safeAddress(picture.url, baseUrl);
    if (href) {
      entries.push({ href, type: 'image', description: escapeMarkup(picture.caption ?? '') });
    }
  }
  return entries;
}

function safeAddress(url: string | undefined, baseUrl: string): string | undefined {
  if (!url) {
    return undefined;
  }
  try {
    const parsed = new URL(url, baseUrl);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : undefined;
  } catch {
    return undefined;
  }
}

function escapeMarkup(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}
