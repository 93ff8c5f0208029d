// The records by which the directory's list views report a tap to the directory controller.

/** A tap the directory list reports. */
export interface DirectoryListClick {
  i: number;
  type: 'menu' | 'selection' | 'save' | 'delete' | string;
  label?: string;
  selectedData?: Record<string, unknown> | null;
  parkingType?: string;
}

/** A tap on a search result row. */
export interface SearchSelection {
  i: number;
  selectedFrom: 'google' | 'savedParking' | 'fuzzy' | string;
  selectedData: Record<string, unknown> | null;
}

/** Save of a search result row. */
export interface SearchSave {
  i: number;
  type: 'save';
}

/** A Google row to complete and choose. */
export interface GooglePlaceChoice {
  placeID: string;
  index: number;
}
