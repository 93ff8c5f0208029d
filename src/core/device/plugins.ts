import { App, type AppPlugin } from '@capacitor/app';
import { AppWeb } from '@capacitor/app/dist/esm/web';
import { Capacitor } from '@capacitor/core';
import { Device, type DevicePlugin } from '@capacitor/device';
import { DeviceWeb } from '@capacitor/device/dist/esm/web';
import { Dialog, type DialogPlugin } from '@capacitor/dialog';
import { DialogWeb } from '@capacitor/dialog/dist/esm/web';
import { Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import { Network, type NetworkPlugin } from '@capacitor/network';
import { NetworkWeb } from '@capacitor/network/dist/esm/web';
import { Lazy } from '../lazy';

// In a browser Capacitor fetches a plug-in's web implementation as a chunk on first use; a browser
// that has gone offline could not fetch it, and the offline question itself would fail. So outside
// the native shell the page uses the web implementations directly, bundled with it.
const native = Capacitor.isNativePlatform();

export const appPlugin: AppPlugin = native ? App : new AppWeb();
export const devicePlugin: DevicePlugin = native ? Device : new DeviceWeb();
export const dialogPlugin: DialogPlugin = native ? Dialog : new DialogWeb();
// Files are read and written only after start-up (map packages, recorded sessions): that code loads on first use.
export const filesystemPlugin: FilesystemPlugin = native
  ? Filesystem
  : onFirstUse<FilesystemPlugin>('The file system', () =>
      import('@capacitor/filesystem/dist/esm/web').then(({ FilesystemWeb }) => new FilesystemWeb()),
    );

export const networkPlugin: NetworkPlugin = native ? Network : new NetworkWeb();

/** A plug-in whose every method waits for its code, loaded at the first call. */
function onFirstUse<T extends object>(name: string, loader: () => Promise<T>): T {
  const code = new Lazy(name, loader);
  return new Proxy({} as T, {
    // Not a promise itself ("then" stays undefined), so it can be handed through async code.
    get: (_target, method) =>
      method === 'then' || typeof method === 'symbol'
        ? undefined
        : (...args: unknown[]) =>
            code.use((plugin) => (plugin[method as keyof T] as (...a: unknown[]) => unknown).apply(plugin, args)),
  });
}
