/*
 * Checks how the interface language follows from two sources, the device's locale tag and a choice
 * kept in key-value storage. Both are replaced by fakes, and the storage fake is new for each
 * test, so no stored choice carries over. A stored value has no effect until `loadChoice` has been
 * awaited.
 */
import { TestBed } from '@angular/core/testing';
import { LanguageService } from './language.service';
import { DeviceLanguage } from './platform/device-language';
import { KeyValueStorage } from './platform/key-value-storage';
import { FakeDeviceLanguage, FakeKeyValueStorage } from './platform/testing/fake-platform';

describe('LanguageService', () => {
  let storage: FakeKeyValueStorage;

  function create(device: string): LanguageService {
    TestBed.configureTestingModule({
      providers: [
        { provide: DeviceLanguage, useValue: new FakeDeviceLanguage(device) },
        { provide: KeyValueStorage, useValue: storage },
      ],
    });
    return TestBed.inject(LanguageService);
  }

  beforeEach(() => (storage = new FakeKeyValueStorage()));
  afterEach(() => TestBed.resetTestingModule());

  // The part before the first hyphen or underscore is compared whole and in lower case: "DE_at"
  // gives "de", while "dsb" is no match and falls to English.
  it.each([
    ['de-CH', 'de'],
    ['de', 'de'],
    ['DE_at', 'de'],
    ['fr-FR', 'en'],
    ['en-GB', 'en'],
    ['dsb', 'en'],
    ['', 'en'],
  ])('%j gives %s', (language, alias) => {
    expect(create(language).getLanguageAlias()).toBe(alias);
  });

  it.each([
    ['a stored German choice on an English device', 'en-US', 'de', 'de'],
    ['a stored English choice on a German device', 'de-DE', 'en', 'en'],
    ['"system" on a German device', 'de-DE', 'system', 'de'],
    ['an unknown stored value', 'de-DE', 'fr', 'de'],
  ])('%s', async (_name, device, stored, alias) => {
    // Must be stored before `loadChoice` reads it. "fr" is not among the known choices, so the
    // choice stays "system" and de-DE decides.
    storage.values.set('interfaceLanguage', stored);
    const language = create(device);
    await language.loadChoice();
    expect(language.getLanguageAlias()).toBe(alias);
  });

  it('a choice holds at once and is kept for the next start, even if storing fails', async () => {
    const language = create('en-US');
    await language.setChoice('de');
    expect(language.getLanguageAlias()).toBe('de');
    expect(storage.values.get('interfaceLanguage')).toBe('de');

    // The choice is set before the write, and a rejected write is swallowed, so the await below
    // still completes.
    storage.failing = true;
    await language.setChoice('system');
    expect(language.choice()).toBe('system');
    expect(language.getLanguageAlias()).toBe('en');
  });
});
