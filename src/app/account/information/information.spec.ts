/*
 * Checks the sheet's version row, its links and its OK button against faked platform services.
 * Most tests build the class alone inside an injection context, which runs its constructor without
 * drawing a template; the last one renders it to read the rows. The constructor picks its version
 * source once, so a test has to set up the platform fake before it calls create.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import en from '../../../assets/i18n/en.json';
import { environment } from '../../../environments/environment';
import { AppInfo } from '../../core/platform/app-info';
import { NativePlatform } from '../../core/platform/native-platform';
import { SystemBrowser } from '../../core/platform/system-browser';
import { FakeNativePlatform } from '../../core/platform/testing/fake-platform';
import { AppInformation } from './information';
import { renderedText as text } from '../testing/rendered-text';

describe('AppInformation', () => {
  let nativePlatform: FakeNativePlatform;
  let appInfo: { getVersion: ReturnType<typeof vi.fn> };
  let opened: string[];
  let dismiss: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    nativePlatform = new FakeNativePlatform();
    // A spy, so that a test can both prove it was left alone and swap its answer for a rejection.
    appInfo = { getVersion: vi.fn(async () => '2.3.1') };
    opened = [];
    dismiss = vi.fn(async () => true);
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: NativePlatform, useValue: nativePlatform },
        { provide: AppInfo, useValue: appInfo },
        { provide: SystemBrowser, useValue: { open: (url: string) => opened.push(url) } },
        { provide: ModalController, useValue: { dismiss } },
      ],
    });
    // The first inject closes the testing module's setup, so it has to follow
    // configureTestingModule.
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', en);
    translate.use('en');
  });

  const create = () => TestBed.runInInjectionContext(() => new AppInformation());

  it("in a browser shows the build's version and does not ask the platform", async () => {
    const sheet = create();
    // Gives a pending promise callback its turn, so a late overwrite of the version would show up
    // here.
    await Promise.resolve();
    expect(sheet.version()).toBe(environment.version);
    expect(sheet.version()).toMatch(/^\d+\.\d+\.\d+$/);
    expect(appInfo.getVersion).not.toHaveBeenCalled();
  });

  it.each(['android', 'ios'])('on %s shows the installed package version', async (platform) => {
    nativePlatform.native = true;
    nativePlatform.platform = platform;
    const sheet = create();
    // The version arrives through a promise: the signal is still empty right after construction
    // and turns into 2.3.1 a little later.
    await vi.waitFor(() => expect(sheet.version()).toBe('2.3.1'));
  });

  it('a version the platform cannot tell leaves the row empty', async () => {
    nativePlatform.native = true;
    nativePlatform.platform = 'android';
    // The constructor handles the rejection by doing nothing, so the signal keeps the empty text
    // it started with.
    appInfo.getVersion.mockRejectedValue(new Error('unavailable'));
    const sheet = create();
    await Promise.resolve();
    expect(sheet.version()).toBe('');
  });

  it('terms and privacy open in the system browser; OK closes the sheet', () => {
    const sheet = create();
    sheet.terms();
    sheet.privacy();
    expect(opened).toEqual(['https://pressaro.app/terms/', 'https://pressaro.app/privacy/']);
    sheet.ok();
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it('lists version, the two pages and the picture credit as plain text', () => {
    // Only a rendered component has rows to read. In a browser the version is set during
    // construction, so one detectChanges is enough.
    const fixture = TestBed.createComponent(AppInformation);
    fixture.detectChanges();
    const host = fixture.nativeElement as HTMLElement;
    expect([...host.querySelectorAll('ion-list > *')].map(text)).toEqual([
      'Version',
      environment.version,
      'Terms',
      'Privacy',
      'Images',
      'https://pressaro.app/artwork/',
    ]);
    expect(host.querySelector('.image-credit a')).toBeNull();
  });
});
