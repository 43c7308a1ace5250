import { DOCUMENT, inject, Injectable } from '@angular/core';

/** Loads the place-search library by appending its script element to the page head. */
@Injectable({ providedIn: 'root' })
export class PlaceScript {
  private readonly document = inject(DOCUMENT);

  /** Completes when the script has run; fails when it could not be loaded. */
  load(src: string): Promise<void> {
    return new Promise((resolve, reject) => {
      const script = this.document.createElement('script');
      script.src = src;
      script.async = true;
      script.onload = () => resolve();
      script.onerror = () => {
        // a failed element is dead weight; the next attempt appends a fresh one
        script.remove();
        reject(new Error('place script failed to load'));
      };
      this.document.head.appendChild(script);
    });
  }
}
