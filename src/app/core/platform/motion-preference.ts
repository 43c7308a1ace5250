import { Injectable } from '@angular/core';

/** Whether the person asked their system for less motion; the styles then stop animations. */
@Injectable({ providedIn: 'root' })
export class MotionPreference {
  get reduced(): boolean {
    return (
      typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches
    );
  }
}
