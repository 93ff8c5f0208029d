import { deploymentValue } from './deployment-hosts';

/** Travel modes of the directory's parking list, in lower case. */
export type MOTOption = 'driving' | 'rideshare' | 'transit' | 'walking';

/** Travel-mode keys of the save-parking texts; "transit" is looked up as `publictransportation`. */
export type SaveParkingOption = 'driving' | 'rideshare' | 'walking' | 'publictransportation';

export interface ParkingListHeadings {
  recommended: string;
  additional: string;
}

// Grey base map with outlines, labels and icons of several feature groups hidden.
const GOOGLE_TILE_PB =
  '!1m5!1m4!1i{z}!2i{x}!3i{y}!4i256!2m3!1e0!2sm!3i454163238!3m14!2sen-US!3sUS!5e18!12m1!1e68!12m3!1e37!2m1!1ssmartmaps!12m4!1e26!2m2!1sstyles!2zcy5lOmd8cC5zOi0xMDAscy5lOmwudC5zfHAudjpvZmYscy50OjIwfHMuZTpsLnQuZnxwLmM6I2ZmMzMzMzMzLHMudDozM3xzLmU6bC5pfHAudjpvZmYscy50OjMzfHMuZTpsLnR8cC52Om9mZixzLnQ6NDB8cC5jOiNmZkU2RTZFNixzLnQ6Mzh8cy5lOmwuaXxwLnY6b2ZmLHMudDozOHxzLmU6bC50fHAudjpvZmYscy50OjN8cy5lOmd8cC52Om9uLHMudDo2NnxzLmU6bC5pfHAuczo1MHxwLnY6b2ZmLHMudDo2fHAuYzojZmZFQUY3RkZ8cC5zOjUwfHAudjpvbg!4e0';

/** Travel modes and the texts that go with them. */
export class AppConstants {
  /** Template of the Google base-map tiles; the map fills in {z}, {x} and {y}. */
  static get MAP_GOOGLE_TILE_URL(): string {
    return (
      `${deploymentValue('googleTileHost')}/maps/vt?pb=${GOOGLE_TILE_PB}` +
      `&key=${deploymentValue('googleApiKey')}&token=${deploymentValue('tileToken')}`
    );
  }

  /** A request for any of these is a request for the parking list. */
  static readonly MOTOptions: readonly string[] = Object.freeze(['driving', 'rideshare', 'transit', 'walking']);

  /** Headings of the point lists when travelling onto the campus. */
  static readonly headingOptionsOfftoOnsite: Readonly<Record<MOTOption, Readonly<ParkingListHeadings>>> = Object.freeze(
    {
      driving: Object.freeze({ recommended: 'Recommended Parking Option', additional: 'Additional Parking' }),
      rideshare: Object.freeze({ recommended: 'Recommended Drop Off Point', additional: 'Additional Drop Off Point' }),
      transit: Object.freeze({ recommended: 'Recommended Arrival Point', additional: 'Additional Arrival Point' }),
      walking: Object.freeze({ recommended: 'Recommended Arrival Point', additional: 'Additional Arrival Point' }),
    },
  );

  /** Heading of the point list when leaving the campus. */
  static readonly headingOptionsOntoOffsite: Readonly<Record<MOTOption, string>> = Object.freeze({
    driving: 'Departure Point',
    rideshare: 'Recommended Pickup Point',
    transit: 'Recommended Departure Point',
    walking: 'Recommended Departure Point',
  });

  /** Word for the saved place. */
  static readonly saveParkingOptions: Readonly<Record<SaveParkingOption, string>> = Object.freeze({
    driving: 'Parking',
    rideshare: 'Drop-off',
    walking: 'Arrival',
    publictransportation: 'Arrival',
  });

  /** Name of the saved place in the confirmation toast, which appends " saved". */
  static readonly ParkingToasterMessage: Readonly<Record<SaveParkingOption, string>> = Object.freeze({
    driving: 'Parking Location',
    rideshare: 'Drop Point',
    walking: 'Arrival Point',
    publictransportation: 'Arrival Point',
  });
}
