import { DOCUMENT, Injectable, inject } from '@angular/core';

/** The text size browsers start from; a root font of 20 px is a text size of 125 %. */
const BROWSER_DEFAULT_PX = 16;

/**
 * The text size the person chose for their whole system, as a factor (1.25 is 125 %).
 *
 * In a browser that size already reaches the page through `rem`, so it is only read here. On a
 * phone the web view does not follow the system by itself: the text-zoom plugin reads the
 * preferred size and applies it to the whole web view, after which `rem` carries it as in a
 * browser. That branch goes in `scale()`, where marked.
 */
@Injectable({ providedIn: 'root' })
export class SystemTextSize {
  private readonly document = inject(DOCUMENT);

  async scale(): Promise<number> {
    // Phones, once @capacitor/text-zoom is installed:
    //   if (Capacitor.isNativePlatform()) {
    //     const { value } = await TextZoom.getPreferred();
    //     await TextZoom.set({ value });
    //     return value;
    //   }
    const view = this.document.defaultView;
    const px = view
      ? parseFloat(view.getComputedStyle(this.document.documentElement).fontSize)
      : NaN;
    return Number.isFinite(px) && px > 0 ? px / BROWSER_DEFAULT_PX : 1;
  }
}
