const POSITION_UNAVAILABLE = 2;
const TIMEOUT = 3;

/** One position from the device; "location unavailable" while it has no fix yet. */
export const deviceLocation = {
  getCurrentPosition: (options: { enableHighAccuracy: boolean }): Promise<{ lat: number; lng: number }> =>
    new Promise((resolve, reject) => {
      const geolocation = globalThis.navigator?.geolocation;
      if (!geolocation) {
        reject(new Error('No geolocation on this device'));
        return;
      }
      geolocation.getCurrentPosition(
        (position) => resolve({ lat: position.coords.latitude, lng: position.coords.longitude }),
        (error) =>
          reject(
            new Error(
              error.code === POSITION_UNAVAILABLE || error.code === TIMEOUT ? 'location unavailable' : error.message,
            ),
          ),
        { enableHighAccuracy: options.enableHighAccuracy },
      );
    }),
};
