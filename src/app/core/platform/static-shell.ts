import { DOCUMENT, Injectable, inject } from '@angular/core';

/** Set on the root element by index.html when it paints the introduction's first slide. */
const FIRST_START_MARK = 'data-first-start';

/**
 * The frame `index.html` paints before the app has loaded (element "app-shell"): the feed's
 * outline, or on a first start the introduction's first slide.
 */
@Injectable({ providedIn: 'root' })
export class StaticShell {
  private readonly document = inject(DOCUMENT);
  private holds = 0;
  private removeWanted = false;

  /** The frame is up and shows the introduction's first slide. */
  get showsIntroduction(): boolean {
    return this.frame() !== null && this.document.documentElement.hasAttribute(FIRST_START_MARK);
  }

  /**
   * Keeps the frame up, whoever asks to take it away, until the returned function is called:
   * for a screen that draws itself a few tasks after the app's first screen is up.
   */
  hold(): () => void {
    if (this.frame() === null) {
      return () => undefined;
    }
    this.holds++;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.holds--;
      if (this.holds === 0 && this.removeWanted) this.remove();
    };
  }

  /** Takes the frame away, at once or when the last hold is released. */
  remove(): void {
    if (this.holds > 0) {
      this.removeWanted = true;
      return;
    }
    this.removeWanted = false;
    this.frame()?.remove();
    this.document.documentElement.removeAttribute(FIRST_START_MARK);
  }

  private frame(): HTMLElement | null {
    return this.document.getElementById('app-shell');
  }
}
