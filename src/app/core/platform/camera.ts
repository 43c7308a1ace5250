import { DOCUMENT, Injectable, InjectionToken, NgZone, inject } from '@angular/core';
import { Camera, CameraResultType } from '@capacitor/camera';
import { NativePlatform } from './native-platform';

/** The plugin itself, as a token: tests hand in their own instead of mocking the package. */
export const CAMERA_PLUGIN = new InjectionToken<Pick<typeof Camera, 'getPhoto'>>('Camera', {
  providedIn: 'root',
  factory: () => Camera,
});

export interface PhotoOptions {
  /** JPEG quality, 0 to 100. */
  quality: number;
  /** Largest width and height; the aspect ratio is kept. */
  width: number;
  height: number;
  allowEditing: boolean;
  saveToGallery: boolean;
}

/**
 * The device's photo service: camera or gallery, as the person chooses.
 * In a browser it is the file picker.
 */
@Injectable({ providedIn: 'root' })
export class PhotoCamera {
  private readonly zone = inject(NgZone);
  private readonly document = inject(DOCUMENT);
  private readonly nativePlatform = inject(NativePlatform);
  private readonly camera = inject(CAMERA_PLUGIN);

  /** One picture as Base64 text without a prefix; fails when cancelled or refused. */
  async getBase64(options: PhotoOptions): Promise<string> {
    if (!this.nativePlatform.isNativePlatform()) {
      return this.pickFile();
    }
    const photo = await this.camera.getPhoto({ ...options, resultType: CameraResultType.Base64 });
    // Native answers arrive outside Angular's zone.
    return this.zone.run(() => photo.base64String ?? '');
  }

  /**
   * The browser's file picker. The plugin's own web picker never settles when
   * the chooser closes with nothing chosen, which would leave the caller busy.
   * The file goes as it is: size and quality settings are the phone camera's.
   */
  private pickFile(): Promise<string> {
    return new Promise((resolve, reject) => {
      const input = this.document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.hidden = true;
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        input.remove();
        if (!file) {
          reject(new Error('no picture chosen'));
          return;
        }
        const reader = new FileReader();
        reader.onload = () => {
          const dataUrl = String(reader.result);
          resolve(dataUrl.slice(dataUrl.indexOf(',') + 1));
        };
        reader.onerror = () => reject(reader.error ?? new Error('picture unreadable'));
        reader.readAsDataURL(file);
      });
      input.addEventListener('cancel', () => {
        input.remove();
        reject(new Error('picking cancelled'));
      });
      this.document.body.appendChild(input);
      input.click();
    });
  }
}
