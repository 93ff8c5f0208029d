/** One place prediction of Google's place search, as the REST service passes it on. */
export interface GooglePlace {
  place_id: string;
  description: string;
  structured_formatting?: unknown;
  terms?: unknown;
  types?: unknown;
  matched_substrings?: unknown;
  reference?: unknown;
  id?: unknown;
  /** Set when the place is completed: its formatted address. */
  DisplayText?: string;
  googleAddress?: string;
  Latitude?: number;
  Longitude?: number;
  directionType?: string;
  [field: string]: unknown;
}

/** The REST service's wrapping of a Google answer. */
export interface GoogleDataAnswer<T> {
  Status?: string;
  Response?: T;
}

export interface GooglePredictionsResponse {
  status?: string;
  predictions?: GooglePlace[];
}

export interface GoogleLocation {
  lat: number;
  lng: number;
}

export interface GooglePlaceDetailsResponse {
  status?: string;
  result?: { formatted_address?: string; geometry?: { location?: GoogleLocation }; [field: string]: unknown };
}

/** The geocoder's answer, in the published form of Google's geocoding service. */
export interface GeocodeAnswer {
  status?: string;
  results?: { formatted_address?: string; geometry?: { location?: GoogleLocation } }[];
}
