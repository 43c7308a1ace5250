import { DestroyRef, Injector, NgZone, Signal, afterNextRender, effect } from '@angular/core';
import { StaticShell } from '../../core/platform/static-shell';
import { whenDrawn } from '../../core/when-drawn';

/** The screen's class while Ionic is still placing its content. */
export const SETTLING = 'settling';

/**
 * How the feed screen comes up. Its parts are built once `built` turns true; `drawn` runs once
 * they exist. Its content shows once Ionic has drawn and placed it (below the header, a frame
 * after drawing it): hidden until then, so that nothing on it moves once seen. The frame of the
 * feed that index.html paints at start-up stays up until then too.
 */
export function startScreen(
  host: HTMLElement,
  built: Signal<boolean>,
  drawn: () => void,
  injector: Injector,
): void {
  const shell = injector.get(StaticShell);
  const zone = injector.get(NgZone);
  host.classList.add(SETTLING);
  const releaseFrame = shell.showsIntroduction ? () => undefined : shell.hold();
  injector.get(DestroyRef).onDestroy(releaseFrame);
  const watch = effect(
    () => {
      if (!built()) return;
      watch.destroy();
      afterNextRender(
        () => {
          drawn();
          zone.runOutsideAngular(() => {
            void whenDrawn(host).then(() => {
              host.classList.remove(SETTLING);
              releaseFrame();
            });
          });
        },
        { injector },
      );
    },
    { injector },
  );
}
