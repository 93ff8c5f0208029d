import { App, type AppPlugin } from '@capacitor/app';
import { AppWeb } from '@capacitor/app/dist/esm/web';
import { Capacitor } from '@capacitor/core';
import { Device, type DevicePlugin } from '@capacitor/device';
import { DeviceWeb } from '@capacitor/device/dist/esm/web';
import { Dialog, type DialogPlugin } from '@capacitor/dialog';
import { DialogWeb } from '@capacitor/dialog/dist/esm/web';
import { Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import { FilesystemWeb } from '@capacitor/filesystem/dist/esm/web';
import { Network, type NetworkPlugin } from '@capacitor/network';
import { NetworkWeb } from '@capacitor/network/dist/esm/web';

// In a browser Capacitor fetches a plug-in's web implementation as a chunk on first use; a browser
// that has gone offline could not fetch it, and the offline question itself would fail. So outside
// the native shell the page uses the web implementations directly, bundled with it.
const native = Capacitor.isNativePlatform();

export const appPlugin: AppPlugin = native ? App : new AppWeb();
export const devicePlugin: DevicePlugin = native ? Device : new DeviceWeb();
export const dialogPlugin: DialogPlugin = native ? Dialog : new DialogWeb();
export const filesystemPlugin: FilesystemPlugin = native ? Filesystem : new FilesystemWeb();
export const networkPlugin: NetworkPlugin = native ? Network : new NetworkWeb();
