import { Injectable } from '@angular/core';

const DARK_QUERY = '(prefers-color-scheme: dark)';

/** The colour scheme the device asks for, and its changes (a phone switching at sunset). */
@Injectable({ providedIn: 'root' })
export class SystemColorScheme {
  prefersDark(): boolean {
    return typeof matchMedia === 'function' && matchMedia(DARK_QUERY).matches;
  }

  /** Calls back with the new preference on every change; the result stops listening. */
  onChange(listener: (dark: boolean) => void): () => void {
    if (typeof matchMedia !== 'function') {
      return () => undefined;
    }
    const query = matchMedia(DARK_QUERY);
    const changed = (event: MediaQueryListEvent) => listener(event.matches);
    query.addEventListener('change', changed);
    return () => query.removeEventListener('change', changed);
  }
}
