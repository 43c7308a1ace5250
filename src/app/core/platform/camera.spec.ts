/*
 * Tests both ways to a picture: through the plugin when the fake platform is native, and through a
 * hidden file input otherwise. The plugin is replaced by way of its token. The file picker is
 * driven by hand: a pick is started, then the test sends the change or cancel event a browser
 * would send.
 */
import { TestBed } from '@angular/core/testing';
import { CAMERA_PLUGIN, PhotoCamera, PhotoOptions } from './camera';
import { NativePlatform } from './native-platform';
import { FakeNativePlatform } from './testing/fake-platform';

const Camera = { getPhoto: vi.fn() };

const options: PhotoOptions = {
  quality: 80,
  width: 1500,
  height: 1500,
  allowEditing: true,
  saveToGallery: true,
};

describe('PhotoCamera', () => {
  let nativePlatform: FakeNativePlatform;

  beforeEach(() => {
    nativePlatform = new FakeNativePlatform();
    TestBed.configureTestingModule({
      providers: [
        { provide: NativePlatform, useValue: nativePlatform },
        { provide: CAMERA_PLUGIN, useValue: Camera },
      ],
    });
  });

  afterEach(() => Camera.getPhoto.mockReset());

  it('on a phone asks the photo service for Base64 with the given settings', async () => {
    nativePlatform.native = true;
    Camera.getPhoto.mockResolvedValue({
      base64String: 'AAAA',
      format: 'jpeg',
      saved: true,
    });
    await expect(TestBed.inject(PhotoCamera).getBase64(options)).resolves.toBe('AAAA');
    expect(Camera.getPhoto).toHaveBeenCalledWith({ ...options, resultType: 'base64' });
  });

  describe('in a browser, the file picker', () => {
    /** Starts a pick and hands back the hidden input it opened. */
    function pick() {
      const click = vi
        .spyOn(HTMLInputElement.prototype, 'click')
        .mockImplementation(() => undefined);
      // Not awaited, because the promise settles only after an event on the input. `getBase64`
      // reaches the click without waiting for anything, so the input is already in the document on
      // the next line.
      const picked = TestBed.inject(PhotoCamera).getBase64(options);
      const input = document.querySelector<HTMLInputElement>('input[type=file]')!;
      expect(click).toHaveBeenCalled();
      click.mockRestore();
      const choose = (files: File[]) => {
        // An own property on this one element shadows the built-in `files`, which does not accept
        // a plain array.
        Object.defineProperty(input, 'files', { value: files });
        input.dispatchEvent(new Event('change'));
      };
      return { picked, input, choose };
    }

    it('reads the chosen file as Base64 without its prefix, and takes the input away', async () => {
      const { picked, input, choose } = pick();
      expect(input.accept).toBe('image/*');
      choose([
        new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], 'me.png', { type: 'image/png' }),
      ]);
      // The reader yields a data URL, and only what follows its first comma is handed back.
      await expect(picked).resolves.toBe('iVBORw==');
      expect(input.isConnected).toBe(false);
      expect(Camera.getPhoto).not.toHaveBeenCalled();
    });

    it.each([
      ['closes with nothing chosen', (p: ReturnType<typeof pick>) => p.choose([])],
      ['is cancelled', (p: ReturnType<typeof pick>) => p.input.dispatchEvent(new Event('cancel'))],
    ])('fails when it %s', async (_name, close) => {
      // An empty choice and a cancel event take separate paths, and both must reject and remove
      // the input.
      const started = pick();
      close(started);
      await expect(started.picked).rejects.toThrow();
      expect(started.input.isConnected).toBe(false);
    });
  });
});
