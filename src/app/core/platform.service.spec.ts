/*
 * Checks the three platform answers, first with the real wrapper and then with a fake that sets
 * the native flag and the platform name separately. In each case exactly one answer is true.
 */
import { TestBed } from '@angular/core/testing';
import { PlatformService } from './platform.service';
import { NativePlatform } from './platform/native-platform';
import { FakeNativePlatform } from './platform/testing/fake-platform';

describe('PlatformService', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('sees a browser when run outside the native container', () => {
    const platform = TestBed.inject(PlatformService); // real wrapper, in jsdom
    expect([platform.isBrowser(), platform.isIos(), platform.isAndroid()]).toEqual([
      true,
      false,
      false,
    ]);
  });

  // The name counts only together with the native flag: false with ios is still a browser, so that
  // row would fail if the service looked at the name alone.
  it.each([
    [true, 'ios', { isIos: true, isAndroid: false, isBrowser: false }],
    [true, 'android', { isIos: false, isAndroid: true, isBrowser: false }],
    [false, 'ios', { isIos: false, isAndroid: false, isBrowser: true }],
    [false, 'web', { isIos: false, isAndroid: false, isBrowser: true }],
  ])('native %s with platform %s', (native, name, expected) => {
    TestBed.configureTestingModule({
      providers: [{ provide: NativePlatform, useValue: new FakeNativePlatform(native, name) }],
    });
    const platform = TestBed.inject(PlatformService);
    expect({
      isIos: platform.isIos(),
      isAndroid: platform.isAndroid(),
      isBrowser: platform.isBrowser(),
    }).toEqual(expected);
  });
});
