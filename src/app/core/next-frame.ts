import { NgZone } from '@angular/core';

/**
 * Runs the action in a task of its own after the next frame, inside Angular: what is on screen
 * now is painted before the action adds to it. A page in the background draws no frames; there
 * the action runs in the next task.
 */
export function afterNextFrame(action: () => void, zone: NgZone, document: Document): void {
  const run = () => zone.run(action);
  zone.runOutsideAngular(() => {
    if (document.hidden || typeof requestAnimationFrame !== 'function') {
      setTimeout(run);
    } else {
      requestAnimationFrame(() => setTimeout(run));
    }
  });
}
