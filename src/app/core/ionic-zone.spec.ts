import { NgZone } from '@angular/core';
import { zoneGate } from './ionic-zone';

describe('zoneGate', () => {
  it("runs each handler through Angular's zone and hands back its result", () => {
    const inZone: string[] = [];
    const zone = {
      run: <T>(handler: () => T): T => {
        inZone.push('enter');
        const result = handler();
        inZone.push('leave');
        return result;
      },
    } as NgZone;
    const gate = zoneGate(() => zone);
    expect(gate(() => (inZone.push('handler'), 'result'))).toBe('result');
    expect(inZone).toEqual(['enter', 'handler', 'leave']);
  });

  it('before the app has started runs the handler as it is', () => {
    // With no zone to be had, the gate calls the handler directly.
    expect(zoneGate(() => undefined)(() => 42)).toBe(42);
  });
});
