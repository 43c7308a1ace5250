import { DOCUMENT, Injectable, inject } from '@angular/core';
import { NativePlatform } from './native-platform';

/** The text size browsers start from; a root font of 20 px is a text size of 125 %. */
const BROWSER_DEFAULT_PX = 16;

/**
 * The text size the person chose for their whole system, as a factor (1.25 is 125 %).
 *
 * In a browser that size already reaches the page through `rem`, so it is only read here. On a
 * phone the web view does not follow the system by itself: the text-zoom plugin reads the
 * preferred size and applies it to the whole web view, after which `rem` carries it as in a
 * browser.
 */
@Injectable({ providedIn: 'root' })
export class SystemTextSize {
  private readonly document = inject(DOCUMENT);
  private readonly platform = inject(NativePlatform);

  async scale(): Promise<number> {
    if (this.platform.isNativePlatform()) {
      // Loaded only in the phone apps; a browser never needs the plugin's code.
      const { TextZoom } = await import('@capacitor/text-zoom');
      const { value } = await TextZoom.getPreferred();
      await TextZoom.set({ value });
      return Number.isFinite(value) && value > 0 ? value : 1;
    }
    const view = this.document.defaultView;
    const px = view
      ? parseFloat(view.getComputedStyle(this.document.documentElement).fontSize)
      : NaN;
    return Number.isFinite(px) && px > 0 ? px / BROWSER_DEFAULT_PX : 1;
  }
}
