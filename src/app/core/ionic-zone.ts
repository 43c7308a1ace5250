import {
  EnvironmentProviders,
  NgZone,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { provideIonicAngular } from '@ionic/angular/provide';

type IonicConfig = NonNullable<Parameters<typeof provideIonicAngular>[0]>;

/**
 * Ionic's standalone build runs the button handlers of alerts and action
 * sheets in whatever zone last drew the overlay, often outside Angular's; a
 * record a handler changes would then not reach the screen until some later
 * event. Ionic lets a gate run every such handler: this one runs it in Angular's zone.
 */
export function zoneGate(zone: () => NgZone | undefined): (handler: () => unknown) => unknown {
  return (handler) => {
    const angularZone = zone();
    return angularZone ? angularZone.run(handler) : handler();
  };
}

/** `provideIonicAngular` with overlay handlers running in Angular's zone. */
export function provideIonicInAngularZone(config: IonicConfig = {}): EnvironmentProviders {
  let angularZone: NgZone | undefined;
  return makeEnvironmentProviders([
    provideIonicAngular({ ...config, _zoneGate: zoneGate(() => angularZone) }),
    provideAppInitializer(() => {
      angularZone = inject(NgZone);
    }),
  ]);
}
