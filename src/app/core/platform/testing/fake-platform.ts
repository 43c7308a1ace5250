// Stand-ins for the platform wrappers in unit tests.
import type { Provider } from '@angular/core';
import { DeviceLanguage } from '../device-language';
import { KeyValueStorage } from '../key-value-storage';
import { NativePlatform } from '../native-platform';
import { ObjectUrls } from '../object-urls';
import { PageLocation } from '../page-location';

/** In-memory storage; answers asynchronously like the device's. */
export class FakeKeyValueStorage implements Pick<KeyValueStorage, 'get' | 'set' | 'remove'> {
  /**
   * Public so that a test can seed entries or read them back without going through the async
   * methods.
   */
  readonly values = new Map<string, string>();
  /** Makes every operation fail, as a broken store would. */
  failing = false;
  /** Makes the next this many writes fail, as a store that is briefly busy would. */
  failingWrites = 0;

  async get(key: string): Promise<string | null> {
    this.check();
    // A missing key gives null, while a stored empty string comes back as it is.
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    // Runs before the countdown below, so a write refused by `failing` does not use up one of the
    // `failingWrites`.
    this.check();
    if (this.failingWrites > 0) {
      // With `failingWrites` at 2, the first two writes reject and store nothing, and the third
      // goes through. Reads and removals do not count.
      this.failingWrites--;
      throw new Error('storage busy');
    }
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.check();
    this.values.delete(key);
  }

  /**
   * Called from async methods only, so the throw reaches callers as a rejected promise.
   */
  private check(): void {
    if (this.failing) {
      throw new Error('storage unavailable');
    }
  }
}

/** Storage whose reads wait until the test lets them through. */
export class HeldKeyValueStorage extends FakeKeyValueStorage {
  private release?: () => void;
  private readonly held = new Promise<void>((resolve) => (this.release = resolve));

  /** The value is read at once; only the answer waits, like a read already under way. */
  override async get(key: string): Promise<string | null> {
    const value = await super.get(key);
    await this.held;
    return value;
  }

  letThrough(): void {
    this.release!();
  }
}

export class FakeDeviceLanguage implements Pick<DeviceLanguage, 'getLanguage'> {
  constructor(public language = 'en-US') {}

  getLanguage(): string {
    return this.language;
  }
}

export class FakeNativePlatform implements Pick<
  NativePlatform,
  'isNativePlatform' | 'getPlatform'
> {
  /**
   * The two values are independent: setting `native` to true leaves `platform` at "web" unless the
   * test changes it as well.
   */
  constructor(
    public native = false,
    public platform = 'web',
  ) {}

  isNativePlatform(): boolean {
    return this.native;
  }

  getPlatform(): string {
    return this.platform;
  }
}

export class FakeObjectUrls implements Pick<ObjectUrls, 'create' | 'revoke'> {
  readonly created: Blob[] = [];

  create(data: Blob): string {
    this.created.push(data);
    // Numbered after the push, so the first address is "blob:fake/1" and each later one differs,
    // even for the same blob.
    return `blob:fake/${this.created.length}`;
  }

  revoke(): void {
    // Nothing to free.
  }
}

export class FakePageLocation implements Pick<PageLocation, 'reload' | 'hostname'> {
  /**
   * Counts the requests, as a real reload would tear down the test page.
   */
  reloads = 0;
  host = 'localhost';

  hostname(): string {
    return this.host;
  }

  reload(): void {
    this.reloads++;
  }
}

export interface FakePlatform {
  storage: FakeKeyValueStorage;
  language: FakeDeviceLanguage;
  nativePlatform: FakeNativePlatform;
  objectUrls: FakeObjectUrls;
  page: FakePageLocation;
  providers: Provider[];
}

/** Fresh fakes for every wrapper, with the providers that put them in place. */
export function fakePlatform(): FakePlatform {
  const storage = new FakeKeyValueStorage();
  const language = new FakeDeviceLanguage();
  const nativePlatform = new FakeNativePlatform();
  const objectUrls = new FakeObjectUrls();
  const page = new FakePageLocation();
  // The fields and the providers refer to the same instances, so a change made on a field, such as
  // `storage.failing`, reaches the injected code.
  return {
    storage,
    language,
    nativePlatform,
    objectUrls,
    page,
    providers: [
      { provide: KeyValueStorage, useValue: storage },
      { provide: DeviceLanguage, useValue: language },
      { provide: NativePlatform, useValue: nativePlatform },
      { provide: ObjectUrls, useValue: objectUrls },
      { provide: PageLocation, useValue: page },
    ],
  };
}
