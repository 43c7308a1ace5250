import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';

/** Facts about the installed app package (phones only). */
@Injectable({ providedIn: 'root' })
export class AppInfo {
  /** The package's version name, such as "1.4.2"; fails in a browser. */
  async getVersion(): Promise<string> {
    return (await App.getInfo()).version;
  }
}
