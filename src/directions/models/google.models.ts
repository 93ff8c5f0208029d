/** One end of an outdoor route request. */
export interface GoogleEndpoint {
  Latitude: number;
  Longitude: number;
  /** A Google travel mode: "DRIVING", "WALKING", "TRANSIT". */
  TravelMode?: string;
  /** The travel mode as the app names it (a parking point's TransportType, or "DRIVING"). */
  TransportType?: string;
  /** A label (parking point name or destination code). */
  value?: string;
}
