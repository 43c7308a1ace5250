import { Injectable } from '@angular/core';

const PATTERN = 'xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx';

/** Random identifiers, such as the e-mail name of the anonymous account. */
@Injectable({ providedIn: 'root' })
export class UuidService {
  /** A new random version-4 UUID text of 36 characters. */
  getUuid(): string {
    const random = new Uint8Array(PATTERN.length);
    globalThis.crypto.getRandomValues(random);
    let uuid = '';
    for (let i = 0; i < PATTERN.length; i++) {
      // 256 is a multiple of 16, so the low four bits are evenly spread.
      const digit = random[i] & 0x0f;
      const char = PATTERN[i];
      if (char === 'x') {
        uuid += digit.toString(16);
      } else if (char === 'y') {
        uuid += (8 + (digit % 4)).toString(16);
      } else {
        uuid += char;
      }
    }
    return uuid;
  }
}
