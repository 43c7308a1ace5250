/*
 * Checks that the dark palette follows the stored choice, and the device only under "system".
 * create() gives the service a fake storage, a colour scheme driven by variables of the suite and
 * a bare html element as root, on which dark() then looks for the palette class. load() has to
 * come first: it reads the storage and registers the listener that the tests call as
 * systemChanged.
 */
import { DOCUMENT } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SystemColorScheme } from './platform/color-scheme';
import { KeyValueStorage } from './platform/key-value-storage';
import { FakeKeyValueStorage } from './platform/testing/fake-platform';
import { DARK_PALETTE_CLASS, THEME_KEY, ThemeService, showsDark } from './theme.service';

describe('showsDark', () => {
  it.each([
    ['system', false, false],
    ['system', true, true],
    ['light', true, false],
    ['dark', false, true],
  ] as const)('%s on a device that prefers dark: %s → %s', (choice, systemDark, dark) => {
    expect(showsDark(choice, systemDark)).toBe(dark);
  });
});

describe('ThemeService', () => {
  let storage: FakeKeyValueStorage;
  let systemDark: boolean;
  let systemChanged: (() => void) | undefined;
  let root: HTMLElement;

  function create(): ThemeService {
    root = document.createElement('html');
    TestBed.configureTestingModule({
      providers: [
        { provide: KeyValueStorage, useValue: storage },
        { provide: DOCUMENT, useValue: { documentElement: root } },
        {
          provide: SystemColorScheme,
          useValue: {
            // A function, not a value, so a test can flip systemDark after create() and the next
            // apply() sees it.
            prefersDark: () => systemDark,
            onChange: (listener: () => void) => {
              // Kept for the tests to call by hand; undefined until load() has run, since the
              // service registers there and not on creation.
              systemChanged = listener;
              return () => undefined;
            },
          },
        },
      ],
    });
    return TestBed.inject(ThemeService);
  }

  const dark = () => root.classList.contains(DARK_PALETTE_CLASS);

  beforeEach(() => {
    storage = new FakeKeyValueStorage();
    systemDark = false;
    systemChanged = undefined;
  });
  afterEach(() => TestBed.resetTestingModule());

  it('starts in the stored choice and keeps a new one for the next start', async () => {
    storage.values.set(THEME_KEY, 'dark');
    const theme = create();
    await theme.load();
    expect(theme.choice()).toBe('dark');
    expect(dark()).toBe(true);
    expect(root.style.colorScheme).toBe('dark');

    await theme.choose('light');
    expect(dark()).toBe(false);
    expect(root.style.colorScheme).toBe('light');
    expect(storage.values.get(THEME_KEY)).toBe('light');
  });

  it('follows the device only while the choice is "system"', async () => {
    const theme = create();
    await theme.load();
    expect(theme.choice()).toBe('system');
    expect(dark()).toBe(false);
    systemDark = true;
    systemChanged!();
    expect(dark()).toBe(true);
    await theme.choose('light');
    // The device still prefers dark here, yet the listener only applies the choice again:
    // showsDark('light', true) is false.
    systemChanged!();
    expect(dark()).toBe(false);
  });

  it('an unknown or unreadable stored value counts as "system"', async () => {
    storage.values.set(THEME_KEY, 'sepia');
    systemDark = true;
    const theme = create();
    await theme.load();
    expect(theme.choice()).toBe('system');
    expect(dark()).toBe(true);

    // A module that has already injected something refuses new providers, so it is reset before
    // create() configures the next one. create() also gives dark() a fresh root.
    TestBed.resetTestingModule();
    storage.failing = true;
    const broken = create();
    await broken.load();
    expect(broken.choice()).toBe('system');
    await broken.choose('dark');
    expect(dark()).toBe(true);
  });
});
