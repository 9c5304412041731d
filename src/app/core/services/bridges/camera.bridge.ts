import { Injectable } from '@angular/core';
import { Camera, type ImageOptions, type Photo } from '@capacitor/camera';

/** The camera and photo library; in a browser the plugin offers a file picker instead. */
@Injectable({ providedIn: 'root' })
export class CameraBridge {
  getPhoto(options: ImageOptions): Promise<Photo> {
    return Camera.getPhoto(options);
  }
}
