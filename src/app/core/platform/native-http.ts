import { Injectable, InjectionToken, NgZone, inject } from '@angular/core';
import { CapacitorHttp } from '@capacitor/core';

/** The plugin itself, as a token: tests hand in their own instead of mocking the package. */
export const CAPACITOR_HTTP = new InjectionToken<Pick<typeof CapacitorHttp, 'get'>>(
  'CapacitorHttp',
  { providedIn: 'root', factory: () => CapacitorHttp },
);

/** The phone's own HTTP client: fetches any page, without the browser's cross-origin limits. */
@Injectable({ providedIn: 'root' })
export class NativeHttp {
  private readonly zone = inject(NgZone);
  private readonly plugin = inject(CAPACITOR_HTTP);

  /** The body of a plain GET as text; an answer outside 2xx counts as a failure. */
  async getText(url: string): Promise<string> {
    const response = await this.plugin.get({ url, responseType: 'text' });
    // Native answers arrive outside Angular's zone.
    return this.zone.run(() => {
      if (response.status < 200 || response.status >= 300) {
        throw new Error(`HTTP ${response.status}`);
      }
      return typeof response.data === 'string' ? response.data : String(response.data ?? '');
    });
  }
}
