import { Injectable, NgZone, inject } from '@angular/core';
import { Camera, CameraResultType } from '@capacitor/camera';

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

  /** One picture as Base64 text without a prefix; fails when cancelled or refused. */
  async getBase64(options: PhotoOptions): Promise<string> {
    const photo = await Camera.getPhoto({
      ...options,
      resultType: CameraResultType.Base64,
      // Without the camera elements of the web build the prompt would never show.
      webUseInput: true,
    });
    // Native answers arrive outside Angular's zone.
    return this.zone.run(() => photo.base64String ?? '');
  }
}
