import { Preferences } from '@capacitor/preferences';
import { devicePlatform } from '../../device/device-platform';
import { appPlugin, devicePlugin, dialogPlugin, filesystemPlugin, networkPlugin } from '../../device/plugins';
import { CoreConfig } from '../../environment/core-config';

/**
 * Handles of the hybrid shell's plug-ins. The shell of this build carries only some of them; the
 * others are null, so a caller sees at once that the device cannot do it.
 */
export interface DevicePlugins {
  Device: typeof devicePlugin;
  Toast: null;
  Modals: typeof dialogPlugin;
  Network: typeof networkPlugin;
  Geolocation: Geolocation | null;
  SplashScreen: null;
  App: typeof appPlugin;
  Keyboard: null;
  Clipboard: Clipboard | null;
  Filesystem: typeof filesystemPlugin;
  Share: null;
  Haptics: null;
  Storage: typeof Preferences;
  StatusBar: null;
}

export function devicePlugins(): DevicePlugins {
  const nav = globalThis.navigator as Navigator | undefined;
  return {
    Device: devicePlugin,
    Toast: null,
    Modals: dialogPlugin,
    Network: networkPlugin,
    Geolocation: nav?.geolocation ?? null,
    SplashScreen: null,
    App: appPlugin,
    Keyboard: null,
    Clipboard: nav?.clipboard ?? null,
    Filesystem: filesystemPlugin,
    Share: null,
    Haptics: null,
    Storage: Preferences,
    StatusBar: null,
  };
}

/** What the core facade shares with the authorisation service: plug-ins, boot configuration, platform. */
export abstract class CoreBase {
  readonly DevicePlugins: DevicePlugins = devicePlugins();
  readonly Config: CoreConfig = new CoreConfig();
  private platformName: Promise<string | undefined> | null = null;

  /** The platform ("ios", "android" or "web"), asked of the device once and kept. */
  platform(): Promise<string | undefined> {
    this.platformName ??= devicePlatform();
    return this.platformName;
  }
}
