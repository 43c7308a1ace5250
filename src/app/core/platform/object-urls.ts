import { Injectable } from '@angular/core';

/** Local addresses for downloaded data, usable as picture sources. */
@Injectable({ providedIn: 'root' })
export class ObjectUrls {
  create(data: Blob): string {
    return URL.createObjectURL(data);
  }

  revoke(url: string): void {
    URL.revokeObjectURL(url);
  }
}
