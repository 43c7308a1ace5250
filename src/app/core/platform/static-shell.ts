import { DOCUMENT, Injectable, inject } from '@angular/core';

/** The frame `index.html` paints before the app has loaded (element "app-shell"). */
@Injectable({ providedIn: 'root' })
export class StaticShell {
  private readonly document = inject(DOCUMENT);

  /** Takes the frame away; the app's own first screen lies beneath it by then. */
  remove(): void {
    this.document.getElementById('app-shell')?.remove();
  }
}
