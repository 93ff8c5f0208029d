// The one door to Google's map library: what the site uses of it, and its loading. With a Maps key in the
// deployment the library comes from Google's hosts (or the deployment's own); without one, from the stand-in the
// local campus service serves on the page's own origin, so the page works where Google cannot be reached.

/** A map position as the library gives it. */
export interface MapsPoint {
  lat(): number;
  lng(): number;
  toString(): string;
}

export interface MapsBounds {
  getCenter(): MapsPoint;
}

export interface MapsMap {
  setCenter(point: MapsPoint): void;
  fitBounds(bounds: MapsBounds): void;
}

export interface MapsRoute {
  overview_path: MapsPoint[];
  bounds: MapsBounds;
  legs: { start_location: MapsPoint; end_location: MapsPoint }[];
}

export interface MapsDirectionsResult {
  routes: MapsRoute[];
}

export interface MapsRenderer {
  setMap(map: MapsMap | null): void;
  setPanel(panel: Element | null): void;
  setDirections(result: MapsDirectionsResult): void;
}

export interface MapsAddressComponent {
  types: string[];
  short_name: string;
}

export interface MapsPlace {
  formatted_address: string;
  address_components: MapsAddressComponent[];
  geometry: { location: MapsPoint };
}

export interface MapsPrediction {
  description: string;
  place_id: string;
}

/** The part of the library the site calls. */
export interface MapsApi {
  LatLng: new (lat: number, lng: number) => MapsPoint;
  Map: new (element: Element, options: { center: MapsPoint; zoom: number; mapTypeId: string }) => MapsMap;
  MapTypeId: { ROADMAP: string };
  DirectionsRenderer: new () => MapsRenderer;
  DirectionsService: new () => {
    route(
      request: { origin: MapsPoint | string; destination: MapsPoint | string; travelMode: string; unitSystem: number },
      callback: (result: MapsDirectionsResult, status: string) => void,
    ): unknown;
  };
  TravelMode: { DRIVING: string };
  UnitSystem: { IMPERIAL: number };
  DirectionsStatus: { OK: string };
  Geocoder: new () => {
    geocode(request: { address: string }, callback: (results: MapsPlace[] | null, status: string) => void): unknown;
  };
  GeocoderStatus: { OK: string };
  places: {
    AutocompleteService: new () => {
      getPlacePredictions(
        request: { input: string; radius: number; location: MapsPoint },
        callback: (predictions: MapsPrediction[] | null, status: string) => void,
      ): unknown;
    };
    PlacesService: new (element: Element) => {
      getDetails(request: { placeId: string }, callback: (place: MapsPlace | null, status: string) => void): unknown;
    };
    PlacesServiceStatus: { OK: string };
  };
  geometry: { encoding: { encodePath(path: MapsPoint[]): string } };
  event: { trigger(target: unknown, name: string): void };
}

export const GOOGLE_MAPS_HOST = 'https://maps.googleapis.com';
/** The stand-in's folder on the page's own origin. */
export const STAND_IN_PATH = '/google';
const LIBRARIES = 'places,geometry';
const LOADED_CALLBACK = '__siteMapsLoaded';

export interface MapsSettings {
  /** The deployment's Maps key; empty: the local stand-in. */
  key: string;
  /** Where the library comes from instead of Google's host; empty: Google's. */
  libraryOrigins: readonly string[];
}

/** Where the library and the static map images come from: Google's host, the deployment's, or the stand-in's. */
export function mapsBase(settings: MapsSettings, origin: string): string {
  if (settings.key === '') return `${origin}${STAND_IN_PATH}`;
  return (settings.libraryOrigins[0] ?? GOOGLE_MAPS_HOST).replace(/\/+$/, '');
}

/** The library's script address. */
export function mapsScriptUrl(settings: MapsSettings, origin: string): string {
  const query = new URLSearchParams({ libraries: LIBRARIES, callback: LOADED_CALLBACK });
  if (settings.key !== '') query.set('key', settings.key);
  return `${mapsBase(settings, origin)}/maps/api/js?${query.toString()}`;
}

/**
 * Loads the library once per window and gives it when it is ready; a script that fails to load rejects, and the
 * driving parts of the page then stay empty.
 */
export function loadMapsLibrary(window: Window, settings: MapsSettings): Promise<MapsApi> {
  const scope = window as unknown as Record<string, unknown> & { google?: { maps?: MapsApi } };
  const ready = (): MapsApi | undefined =>
    typeof scope.google?.maps?.Map === 'function' ? scope.google.maps : undefined;
  const already = ready();
  if (already) return Promise.resolve(already);
  return new Promise<MapsApi>((resolve, reject) => {
    const script = window.document.createElement('script');
    const settle = (): void => {
      const maps = ready();
      if (maps) resolve(maps);
      else reject(new Error('The map library loaded without its map'));
    };
    scope[LOADED_CALLBACK] = settle;
    script.async = true;
    script.src = mapsScriptUrl(settings, window.location.origin);
    script.addEventListener('error', () => reject(new Error(`The map library did not load: ${script.src}`)));
    window.document.head.append(script);
  });
}
