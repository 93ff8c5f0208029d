import { Injectable, inject } from '@angular/core';
import { DevicePlatform } from '../device/device-platform';
import { devicePlugin } from '../device/plugins';

export interface DeviceDescription {
  manufacturer: string;
  model: string;
  /** "ios", "android" or "web". */
  platform: string;
  osVersion: string;
}

/** The device plug-in's description of the phone. */
@Injectable({ providedIn: 'root' })
export class DeviceInformation {
  private readonly devicePlatform = inject(DevicePlatform);

  async describe(): Promise<DeviceDescription> {
    const info = await devicePlugin.getInfo();
    // The platform as the rest of the app sees it (the browser-test build lets the host simulator choose it).
    const platform = (await this.devicePlatform.platform()) ?? info.platform;
    return { manufacturer: info.manufacturer, model: info.model, platform, osVersion: info.osVersion };
  }
}
