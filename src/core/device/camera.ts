import { Injectable } from '@angular/core';

/** One photo as the device keeps it: its file path and the address under which the web view shows it. */
export interface DevicePhoto {
  path: string | undefined;
  webPath: string;
}

/**
 * The device camera: one photo from the rear camera, as a file. Loaded with the screens that take photos,
 * never with start-up. Specs and the browser-test hooks replace `takePhoto`.
 */
@Injectable({ providedIn: 'root' })
export class DeviceCamera {
  /** The photo taken; no value when the user cancelled or the device has no camera. */
  async takePhoto(): Promise<DevicePhoto | undefined> {
    try {
      const { Camera, CameraDirection, CameraResultType, CameraSource } = await import('@capacitor/camera');
      const photo = await Camera.getPhoto({
        quality: 90,
        allowEditing: false,
        resultType: CameraResultType.Uri,
        source: CameraSource.Camera,
        direction: CameraDirection.Rear,
      });
      return photo.webPath ? { path: photo.path, webPath: photo.webPath } : undefined;
    } catch (error) {
      console.info('No photo', error);
      return undefined;
    }
  }
}
