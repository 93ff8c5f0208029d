const PERMISSION_DENIED = 1;
const POSITION_UNAVAILABLE = 2;
const TIMEOUT = 3;

/** The device will give no position at all: it has no geolocation, or the user refused it. */
export class DevicePositionRefused extends Error {}

/** One position from the device; "location unavailable" while it has no fix yet. */
export const deviceLocation = {
  getCurrentPosition: (options: { enableHighAccuracy: boolean }): Promise<{ lat: number; lng: number }> =>
    new Promise((resolve, reject) => {
      const geolocation = globalThis.navigator?.geolocation;
      if (!geolocation) {
        reject(new DevicePositionRefused('No geolocation on this device'));
        return;
      }
      geolocation.getCurrentPosition(
        (position) => resolve({ lat: position.coords.latitude, lng: position.coords.longitude }),
        (error) => {
          if (error.code === PERMISSION_DENIED) reject(new DevicePositionRefused(error.message));
          else
            reject(
              new Error(
                error.code === POSITION_UNAVAILABLE || error.code === TIMEOUT ? 'location unavailable' : error.message,
              ),
            );
        },
        { enableHighAccuracy: options.enableHighAccuracy },
      );
    }),
};
