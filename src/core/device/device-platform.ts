import { Injectable } from '@angular/core';
import { devicePlugin } from './plugins';

/**
 * The device's platform as the hybrid shell reports it: "ios", "android" or "web". Asked afresh on
 * every call; a failed look-up is logged and gives no value.
 */
export async function devicePlatform(): Promise<string | undefined> {
  try {
    return (await devicePlugin.getInfo()).platform;
  } catch (error) {
    console.info(error);
    return undefined;
  }
}

@Injectable({ providedIn: 'root' })
export class DevicePlatform {
  platform(): Promise<string | undefined> {
    return devicePlatform();
  }
}
