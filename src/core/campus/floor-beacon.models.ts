import type { MapOverlayParamData } from './client-info.models';

// The floors as the directions engine's beacon data lists them: handed to the engine, kept in the app store,
// read by the screens. Field order is part of the format (the host reads JSON text).

/** One floor as the engine's beacon data lists it. */
export interface FloorBeacon {
  FloorId: number;
  FloorPlanId: number;
  IAFloorPlanId: string;
  IAFloorLevel: number;
  FloorName: string;
  FloorOrder: number;
  MapUrl: string;
  Abbreviation: string;
  /** The floor's `Beacon`, as received. */
  Beacons: unknown;
  MapOverlayParamData: MapOverlayParamData;
  /** "ax,ay bx,by" per edge, successive edges joined with nothing between them. */
  Points: string;
  Edges: FloorBeaconEdge[];
}

export interface FloorBeaconEdge {
  /** "x,y" of the edge's A end. */
  StartPoint: string;
  /** "x,y" of the edge's B end. */
  EndPoint: string;
}

export interface FloorBeaconList {
  Data: FloorBeacon[];
  Status: 'Success';
  Message: 'HttpStatus-OK';
}
