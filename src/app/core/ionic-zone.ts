import {
  EnvironmentProviders,
  NgZone,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { provideIonicAngular } from '@ionic/angular/provide';
import { providePageHeadings } from './page-heading';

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

/**
 * Ionic's page-change focus: the entering page's h1, else its header, else its main part;
 * going back, the control that had the focus there. Ionic leaves this off unless asked.
 */
export const pageFocusPriority: IonicConfig['focusManagerPriority'] = [
  'heading',
  'banner',
  'content',
];

/** `provideIonicAngular` with overlay handlers running in Angular's zone and page-change focus on. */
export function provideIonicInAngularZone(config: IonicConfig = {}): EnvironmentProviders {
  let angularZone: NgZone | undefined;
  return makeEnvironmentProviders([
    provideIonicAngular({
      focusManagerPriority: pageFocusPriority,
      ...config,
      _zoneGate: zoneGate(() => angularZone),
    }),
    provideAppInitializer(() => {
      angularZone = inject(NgZone);
    }),
    providePageHeadings(),
  ]);
}
