import { Injectable } from '@angular/core';
import { devicePlugin } from './plugins';

// Development and browser-test builds only: the host simulator in the page decides the platform, so
// one browser can play the Android, iOS and plain-browser hosts.

interface SimulatedHost {
  hostSimulator?: { platform?: unknown };
}

export async function devicePlatform(): Promise<string | undefined> {
  const simulated = (globalThis as SimulatedHost).hostSimulator?.platform;
  if (typeof simulated === 'string') return simulated;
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
