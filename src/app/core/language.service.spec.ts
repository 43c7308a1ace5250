/*
 * Feeds language tags through a fake device language and checks the alias chosen. Only the part
 * before the first hyphen or underscore counts, in any letter case: DE_at gives de, while dsb is
 * compared whole and gives en.
 */
import { TestBed } from '@angular/core/testing';
import { LanguageService } from './language.service';
import { DeviceLanguage } from './platform/device-language';
import { FakeDeviceLanguage } from './platform/testing/fake-platform';

describe('LanguageService', () => {
  afterEach(() => TestBed.resetTestingModule());

  it.each([
    ['de-CH', 'de'],
    ['de', 'de'],
    ['DE_at', 'de'],
    ['fr-FR', 'en'],
    ['en-GB', 'en'],
    ['dsb', 'en'],
    ['', 'en'],
  ])('%j gives %s', (language, alias) => {
    TestBed.configureTestingModule({
      providers: [{ provide: DeviceLanguage, useValue: new FakeDeviceLanguage(language) }],
    });
    expect(TestBed.inject(LanguageService).getLanguageAlias()).toBe(alias);
  });
});
