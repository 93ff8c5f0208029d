// A small hand-checked client for the start-up and directory specs: three floors, a few edges (one an elevator ride),
// two beacons, four categories around a null entry, two parking points.
import type { Destination, DestinationResponse } from '../../models/destination.models';
import type { MapEdge, MapFloor, MapFloorEdgesResponse, MapOverlayParamData } from '../client-info.models';

/**
 * Center is the midpoint of the two corners: (40.75 + 40.74) / 2 = 40.745 and (-73.97 - 73.98) / 2
 * = -73.975, so move it along with them. Floors made by `floor` hold this very object, and
 * changing it in one spec shows in the others.
 */
export const OVERLAY: MapOverlayParamData = {
  NorthEast: { lat: 40.75, lng: -73.97 },
  SouthWest: { lat: 40.74, lng: -73.98 },
  Center: { lat: 40.745, lng: -73.975 },
};
/**
 * Made once, when the module loads, so text and object agree; a later change to OVERLAY does not
 * reach this text.
 */
export const OVERLAY_JSON = JSON.stringify(OVERLAY);

/**
 * Each end is given as [x, y, floor plan id]. The two ends may name different floors, which is how
 * the elevator ride is built.
 */
export function edge(a: [number, number, number], b: [number, number, number], extra: Partial<MapEdge> = {}): MapEdge {
  // Coordinates go into the identifier times ten and rounded: [7, 8, 35000] gives
  // "3009:70:80:35000". Edges that meet at a point therefore share an identifier, and so would
  // points less than about a tenth apart. Both ends count as elevator ends as soon as `extra` has
  // a non-zero ElevatorId.
  const end = ([x, y, floor]: [number, number, number]) => ({
    x,
    y,
    Identifier: `3009:${Math.round(x * 10)}:${Math.round(y * 10)}:${floor}`,
    MapCustomEdgeId: 0,
    IsElevator: Boolean(extra.ElevatorId),
    State: 0,
  });
  // `extra` is spread last, so it wins over every default, even A and B.
  return {
    A: end(a),
    B: end(b),
    Weight: 2,
    Distance: 2,
    Duration: 1,
    Name: 'corridor',
    StartElevatorFloorId: 0,
    EndElevatorFloorId: 0,
    ElevatorId: 0,
    State: 0,
    Selected: false,
    ...extra,
  };
}

/**
 * FloorId is derived from the plan id: 35000 gives 11, 36000 gives 1011. The two differ on purpose
 * of the arithmetic alone, so a spec that mixes them up finds no match.
 */
export function floor(FloorPlanId: number, fields: Partial<MapFloor> = {}): MapFloor {
  // Overrides come last and nothing is derived again from them: a FloorPlanId inside `fields`
  // would leave FloorId, IAFloorPlanId and MapUrl at the values of the first argument.
  return {
    FloorId: FloorPlanId - 34989,
    FloorPlanId,
    IAFloorPlanId: `ia-${FloorPlanId}`,
    IAFloorLevel: 0,
    FloorName: 'the ground floor',
    FloorOrder: 1,
    MapUrl: `https://files.example.org/maps/3009-${FloorPlanId}.png`,
    Abbreviation: 'G',
    Edges: [],
    Beacon: [],
    MapOverlayParamData: OVERLAY,
    MapOverlayParamJSONData: OVERLAY_JSON,
    Geofance: [],
    ...fields,
  };
}

/**
 * Both beacons sit on edge ends of floor 35000, at (1, 2) and (7, 8). They share Major 11, so
 * Minor or UUID has to tell them apart.
 */
export const BEACONS = [
  { BeaconId: 1, UUID: 'b-1', Major: 11, Minor: 1, X: 1, Y: 2 },
  { BeaconId: 2, UUID: 'b-2', Major: 11, Minor: 2, X: 7, Y: 8 },
];

/**
 * Floors and edges are new on each call, but BEACONS and OVERLAY are shared between calls. The
 * annex has neither edges nor beacons, the case of empty lists.
 */
export function floorData(): MapFloorEdgesResponse {
  // The ninth floor's odd coordinates exercise number formatting: JavaScript writes 0.0000005 as
  // "5e-7" and 1e21 as "1e+21". The annex address has "png" in its folder and twice in its file
  // name, so `floorFileNameOf` yields "3009-svgannex.png".
  return {
    MapFloorEdgeListViewModels: [
      floor(35000, {
        MapUrl: 'https://files.example.org/maps/3009-theeighthfloor.png',
        FloorName: 'the eighth floor',
        FloorOrder: 8,
        Abbreviation: '8',
        Edges: [
          edge([1, 2, 35000], [3, 4, 35000]),
          edge([5, 6, 35000], [7, 8, 35000]),
          edge([7, 8, 35000], [7, 8, 36000], {
            Name: 'Elevator A',
            ElevatorId: 4,
            StartElevatorFloorId: 35000,
            EndElevatorFloorId: 36000,
          }),
        ],
        Beacon: BEACONS,
      }),
      floor(36000, {
        FloorName: 'the ninth floor',
        FloorOrder: 9,
        Abbreviation: '9',
        Edges: [edge([7, 8, 36000], [120.5, 0.0000005, 36000]), edge([120.5, 0.0000005, 36000], [-3.25, 1e21, 36000])],
      }),
      floor(37000, {
        MapUrl: 'https://files.example.org/png/3009-pngannex.png',
        FloorName: 'the annex',
        FloorOrder: 10,
        Abbreviation: 'A',
      }),
    ],
    PixelRatio: 0.5,
  };
}

/**
 * The three picked fields must be given; PointGuid follows from ID, so '1001' gets "pg-1001".
 */
function destination(
  fields: Partial<Destination> & Pick<Destination, 'ID' | 'DisplayText' | 'quicklink'>,
): Destination {
  // An empty text in `fields` replaces the default, so the Lobby really has no floor or position
  // instead of falling back to 35000 and (10, 20).
  return {
    FloorId: 35000,
    X: 10,
    Y: 20,
    PointGuid: `pg-${fields.ID}`,
    IAFloorPlanId: 'ia-35000',
    Tags: '',
    Language: 'English',
    Parking: '[]',
    Latitude: 40.745,
    Longitude: -73.975,
    ...fields,
  };
}

/**
 * The records refer to each other, so change them together: Radiology's Parking names lot ID 7,
 * ParkingDetails finds that lot by "Lot7", and its quick link GAR-1 is also the Garage entrance's.
 */
export function directoryData(): DestinationResponse {
  // Top-level categories carry null, 0 or '' as ParentID, and IDs come as numbers and as text.
  // Splitting the first VisibleColumnNames at commas leaves " Floor" with its leading space, which
  // is exactly the key Radiology uses.
  return {
    DestinationTypes: [
      {
        ID: 1,
        ParentID: null,
        MenuLabel: 'Departments',
        DisplayOrder: 1,
        ActionID: 10,
        OnClick: 101,
        VisibleColumnNames: 'Name,Location, Floor',
        Destinations: [
          destination({
            ID: '1001',
            DisplayText: 'Radiology',
            quicklink: 'RAD-1',
            FloorId: '35000',
            X: '412.5',
            Y: 300,
            Tags: 'x-ray,imaging',
            Parking: '[{"ID":7}]',
            Name: 'Radiology',
            Location: 'Tower',
            ' Floor': '8',
          }),
          destination({
            ID: '1002',
            DisplayText: 'Lobby',
            quicklink: 'LOBBY-0001',
            FloorId: '',
            X: '',
            Y: '',
            Name: 'Lobby',
          }),
        ],
      },
      null,
      {
        ID: '2',
        ParentID: 1,
        MenuLabel: 'Imaging',
        DisplayOrder: 2,
        ActionID: 20,
        OnClick: 102,
        VisibleColumnNames: 'Name',
        Destinations: [destination({ ID: '1003', DisplayText: 'MRI', quicklink: 'MRI-1', Name: 'MRI' })],
      },
      {
        ID: 3,
        ParentID: 0,
        MenuLabel: 'Off campus',
        DisplayOrder: 3,
        ActionID: 30,
        OnClick: 103,
        VisibleColumnNames: 'Name,Address',
        Destinations: [
          destination({
            ID: '1004',
            DisplayText: 'Day Clinic',
            quicklink: '25 Main St.',
            FloorId: '',
            X: '',
            Y: '',
            Name: 'Day Clinic',
            Address: '25 Main St.',
          }),
        ],
      },
      {
        ID: 4,
        ParentID: '',
        MenuLabel: 'Parking',
        DisplayOrder: 4,
        ActionID: 40,
        OnClick: 104,
        VisibleColumnNames: 'Name',
        Destinations: [
          destination({ ID: '1005', DisplayText: 'Garage entrance', quicklink: 'GAR-1', Name: 'Garage entrance' }),
        ],
      },
    ],
    AllParkings: [
      {
        ID: 7,
        LotID: 'Lot7',
        LotName: 'Garage',
        TransportType: 'Driving',
        AccessType: 'both',
        FloorPlanId: 35000,
        x: 1,
        y: 2,
        Latitude: 40.744,
        Longitude: -73.976,
        MobileParkingLotQuickLink: 'GAR-1',
      },
      {
        ID: 8,
        LotID: 'Lot8',
        LotName: 'Bus stop',
        TransportType: 'PublicTransportation',
        AccessType: 'entranceonly',
        FloorPlanId: null,
        x: null,
        y: null,
        Latitude: 40.746,
        Longitude: -73.974,
        MobileParkingLotQuickLink: 'BUS-1',
      },
    ],
    ParkingDetails: [{ LotId: 'Lot7', ParkingDetails: { Rate: '$2 an hour' } }],
  };
}
