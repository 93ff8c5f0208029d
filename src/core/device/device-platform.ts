import { Injectable } from '@angular/core';
import { Device } from '@capacitor/device';

/** The device's platform as the hybrid shell reports it: "ios", "android" or "web". */
@Injectable({ providedIn: 'root' })
export class DevicePlatform {
  async platform(): Promise<string> {
    return (await Device.getInfo()).platform;
  }
}
