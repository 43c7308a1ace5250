import { Injectable, inject } from '@angular/core';
import { Observable, defer, from } from 'rxjs';
import { PhotoCamera } from './platform/camera';
import { PlatformService } from './platform.service';

/** Takes or picks the profile picture with the device's photo service. */
@Injectable({ providedIn: 'root' })
export class ImagePickerService {
  private readonly camera = inject(PhotoCamera);
  private readonly platformService = inject(PlatformService);

  /** The picture as Base64 text without a prefix; cancelling fails the operation. */
  pickImage(): Observable<string> {
    return defer(() =>
      from(
        this.camera.getBase64({
          quality: 80,
          width: 1500,
          height: 1500,
          // Android hands cropping to another app, which many devices lack.
          allowEditing: !this.platformService.isAndroid(),
          saveToGallery: true,
        }),
      ),
    );
  }
}
