/*
 * Checks which options the image picker hands to the camera on each platform and how its result or
 * failure reaches the caller. A fake camera records the options in `calls` and replies with
 * whatever `answer` holds, so no device is needed.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { ImagePickerService } from './image-picker.service';
import { PhotoCamera, PhotoOptions } from './platform/camera';
import { NativePlatform } from './platform/native-platform';
import { FakeNativePlatform } from './platform/testing/fake-platform';

describe('ImagePickerService', () => {
  let calls: PhotoOptions[];
  let answer: () => Promise<string>;
  let nativePlatform: FakeNativePlatform;

  beforeEach(() => {
    calls = [];
    answer = async () => 'iVBORw0KGgo=';
    nativePlatform = new FakeNativePlatform();
    TestBed.configureTestingModule({
      providers: [
        { provide: NativePlatform, useValue: nativePlatform },
        {
          provide: PhotoCamera,
          useValue: {
            getBase64: (options: PhotoOptions) => {
              calls.push(options);
              // Read at call time, so a test can replace `answer` after the providers are set up.
              return answer();
            },
          },
        },
      ],
    });
  });

  it.each([
    ['web', false, true],
    ['ios', true, true],
    ['android', true, false],
  ])('on %s asks for one picture, cropping offered: %s', async (platform, native, editing) => {
    // Set before the service is first injected, so it cannot see the fake's initial platform.
    nativePlatform.platform = platform;
    nativePlatform.native = native;
    const picked = TestBed.inject(ImagePickerService).pickImage();
    // Asking for a picture does not open the camera yet; subscribing, here through
    // `firstValueFrom`, does.
    expect(calls).toEqual([]);
    await expect(firstValueFrom(picked)).resolves.toBe('iVBORw0KGgo=');
    expect(calls).toEqual([
      { quality: 80, width: 1500, height: 1500, allowEditing: editing, saveToGallery: true },
    ]);
  });

  it('a cancelled picker fails the operation', async () => {
    answer = async () => {
      throw new Error('User cancelled photos app');
    };
    await expect(firstValueFrom(TestBed.inject(ImagePickerService).pickImage())).rejects.toThrow(
      'User cancelled photos app',
    );
  });
});
