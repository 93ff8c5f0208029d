import type { MapOverlayParamData } from './client-info.models';

/** One floor as the map and the app store know it. */
export interface FloorDetail {
  Abbreviation: string;
  /** The image file name with its first "png" turned into "svg". */
  FloorFileName: string;
  FloorId: number;
  FloorName: string;
  FloorOrder: number;
  FloorPlanId: number;
  MapOverlayParamData: MapOverlayParamData;
  MapOverlayParamJSONData: unknown;
}

export interface FloorDetailList {
  Message: '';
  Response: FloorDetail[];
  Status: 'Success';
}
