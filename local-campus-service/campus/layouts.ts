// Hand-drawn corridor plans of the two campuses, in floor-plan pixels. Only geometry lives here; names, ids and
// everything random are filled in by the generator.

import { frameAround, type FloorFrame, type Point, type Rect } from './geo.ts';
import type { FloorLayout, FloorChange } from './mesh.ts';

/**
 * A building's footprint on the site. Floors point to it through its key, so one building can
 * carry several floors, as Building A does with its basement and Level 1.
 */
export interface BuildingDef {
  /**
   * Matched by the building field of the floors, so renaming a key means changing those entries
   * too.
   */
  key: string;
  name: string;
  /**
   * In pixels of the site's frame, shared by the buildings, so footprints must not overlap:
   * Building A ends at x = 1150 and Building B starts at 1300, leaving the gap the skybridge
   * crosses.
   */
  rect: Rect;
}

/**
 * Identity and labels of one floor. The geometry is kept apart in a FloorLayout with the same key,
 * and the two must be added or removed together.
 */
export interface FloorDef {
  /**
   * Joins the floor to its layout, transitions, entrances and recommended lots. The mesh builder
   * throws when a layout key has no floor plan id.
   */
  key: string;
  building: string;
  /**
   * Must differ between floors. Mesh points are identified by pixel plus floor plan id, so the two
   * ends of a floor change, which share one pixel, are told apart by this number alone.
   */
  FloorPlanId: number;
  /**
   * A separate number from FloorPlanId: floor A-1 has 502 here and 3102 there. Mixing them up
   * still type-checks, since both are plain numbers.
   */
  FloorId: number;
  FloorName: string;
  /** Short label; also the "Floor" column of the directory. */
  Abbreviation: string;
  /**
   * Not unique within a site, as A-1 and B-1 are both "Level 1"; use the key to tell floors apart.
   */
  levelName: string;
  /**
   * Counts through the whole site from 1, across buildings, so B-1 is 3 although it is a first
   * level.
   */
  FloorOrder: number;
  /**
   * The level within the building: the basement is -1 and the first level is 1, with 0 unused.
   * Floors of different buildings on the same level share a value.
   */
  IAFloorLevel: number;
  /** One word without dashes: the app takes the part between the first and second dash of the file name. */
  slug: string;
}

/**
 * A way into a building, placed on a floor plan and referred to by lots through its code.
 */
export interface EntranceDef {
  /**
   * Unique within one site, not across sites: both campuses have an MP1.
   */
  quicklinkCode: string;
  name: string;
  floor: string;
  /**
   * Sits exactly on a corridor vertex of that floor. Vertices survive every cutting of the
   * corridors, whatever the edge count, so the entrance keeps a mesh point at its pixel.
   */
  at: Point;
}

/**
 * A place to arrive at or leave from. TransportType and AccessType occur in mixed letter case in
 * the plans ("Both", "both", "ENTRANCEONLY"), so an exact string comparison would miss some lots.
 */
export interface LotDef {
  /**
   * Unique within a site only: 11 is a different lot on each campus. The recommended lists refer
   * to lots by this number.
   */
  ID: number;
  LotName: string;
  TransportType: string;
  AccessType: string;
  /** Where the lot is, in frame pixels (outside the buildings). */
  at: Point;
  /** Set when the lot's walking start is on a floor plan; a text id on purpose for one lot. */
  floorPoint?: { FloorPlanId: number | string; x: number; y: number };
  /**
   * The quicklinkCode of an entrance of the same site, not a floor key.
   */
  entrance: string;
  details?: Record<string, string>;
}

/**
 * Everything fixed about one campus. The parts refer to each other by plain strings and numbers
 * that the compiler cannot check, so a changed floor key, entrance code or lot ID has to be
 * followed through every list here.
 */
export interface SiteDef {
  campusCode: string;
  frame: FloorFrame;
  /**
   * Target length in pixels; each segment is rounded to a whole number of edges, at least one. At
   * 30, a 350 px segment gives 11.67, so 12 edges of about 29.2 px.
   */
  edgeLength: number;
  buildings: BuildingDef[];
  floors: FloorDef[];
  /**
   * Corridors that meet must share a vertex with equal coordinates, because mesh points join by
   * pixel and floor. A layout without a wing cannot take extra edges.
   */
  layouts: FloorLayout[];
  /**
   * The pixel should be a corridor vertex on both floors, otherwise the change may hang loose from
   * one of them. The resulting edge is stored with the "from" floor.
   */
  transitions: FloorChange[];
  /** Share of the directory per floor, in floor order. */
  floorWeights: number[];
  entrances: EntranceDef[];
  /**
   * Absent on a site without an emergency department, so readers must handle undefined. On the
   * main site it is the same spot as entrance MP2.
   */
  emergency?: { floor: string; at: Point };
  lots: LotDef[];
  /** Recommended lots (by ID) for destinations of each floor. */
  recommendedLots: Record<string, number[]>;
  /**
   * Holds a FloorId, not a FloorPlanId: 502 is floor A-1 and 701 is floor N-1.
   */
  campusFloorId: number;
  address: string;
}

/**
 * Makes a new object per call, so vertices shared by two corridors are equal in value but not the
 * same object; compare coordinates, not references.
 */
const p = (x: number, y: number): Point => ({ x, y });

/**
 * Three floors in two buildings, joined by an elevator, stairs and a skybridge. Each call builds a
 * fresh definition, so changing one result leaves the next untouched.
 */
export function mainSite(): SiteDef {
  // 300 m over 2400 px is 0.125 m per pixel, and the height follows as 200 m. Changing the pixel
  // size rescales the distances and misplaces every coordinate below.
  const frame = frameAround({ lat: 40.741, lng: -73.975 }, 2400, 1600, 300);
  // The 25 segments cut at 25 px give 238 edges, plus 3 transitions: 241 by default and 28 at
  // least. Asking for 251 leaves 10 extra edges, shared 4, 3 and 3 among the wings in layout
  // order.
  return {
    campusCode: 'RM',
    frame,
    edgeLength: 25,
    address: '3400 Riverdale Avenue, Bronx, NY 10463',
    buildings: [
      { key: 'A', name: 'Building A', rect: { x: 150, y: 200, w: 1000, h: 1200 } },
      { key: 'B', name: 'Building B', rect: { x: 1300, y: 250, w: 950, h: 1000 } },
    ],
    floors: [
      {
        key: 'A-B1',
        building: 'A',
        FloorPlanId: 3101,
        FloorId: 501,
        FloorName: 'Building A - Basement',
        Abbreviation: 'B1',
        levelName: 'Basement',
        FloorOrder: 1,
        IAFloorLevel: -1,
        slug: 'buildingabasement',
      },
      {
        key: 'A-1',
        building: 'A',
        FloorPlanId: 3102,
        FloorId: 502,
        FloorName: 'Building A - Level 1',
        Abbreviation: '1',
        levelName: 'Level 1',
        FloorOrder: 2,
        IAFloorLevel: 1,
        slug: 'buildingalevel1',
      },
      {
        key: 'B-1',
        building: 'B',
        FloorPlanId: 3201,
        FloorId: 601,
        FloorName: 'Building B - Level 1',
        Abbreviation: '1',
        levelName: 'Level 1',
        FloorOrder: 3,
        IAFloorLevel: 1,
        slug: 'buildingblevel1',
      },
    ],
    layouts: [
      {
        key: 'A-B1',
        corridors: [
          { name: 'Basement Corridor', points: [p(250, 900), p(400, 900), p(650, 900), p(900, 900), p(1050, 900)] },
          { name: 'Elevator Hall', points: [p(400, 700), p(400, 900)] },
          { name: 'Service Corridor', points: [p(900, 900), p(900, 1300)] },
        ],
        wing: { attach: p(650, 900), area: { x: 250, y: 980, w: 560, h: 320 } },
      },
      {
        key: 'A-1',
        corridors: [
          // West entrance to the emergency department: runs east, then turns south (the L).
          {
            name: 'Main Corridor',
            points: [
              p(250, 700),
              p(400, 700),
              p(600, 700),
              p(800, 700),
              p(1050, 700),
              p(1050, 900),
              p(1050, 1000),
              p(1050, 1300),
            ],
          },
          // Leaves the main corridor at a T and runs to the skybridge.
          { name: 'North Corridor', points: [p(600, 700), p(600, 300), p(900, 300), p(1150, 300), p(1250, 300)] },
        ],
        wing: { attach: p(800, 700), area: { x: 250, y: 780, w: 700, h: 520 } },
      },
      {
        key: 'B-1',
        corridors: [
          { name: 'Bridge Corridor', points: [p(1250, 300), p(1450, 300), p(1450, 700), p(1450, 1000), p(1450, 1200)] },
          { name: 'East Corridor', points: [p(1450, 700), p(1700, 700), p(1900, 700), p(2150, 700)] },
          { name: 'Imaging Hall', points: [p(1900, 700), p(1900, 400)] },
        ],
        wing: { attach: p(1700, 700), area: { x: 1520, y: 780, w: 630, h: 400 } },
      },
    ],
    transitions: [
      { from: 'A-B1', to: 'A-1', at: p(400, 700), kind: 'elevator', name: 'Elevator A', elevatorId: 1 },
      // The east end of the basement corridor, under a corner-less vertex of the main corridor's L.
      { from: 'A-B1', to: 'A-1', at: p(1050, 900), kind: 'stairs', name: 'East Stairs', elevatorId: 0 },
      { from: 'A-1', to: 'B-1', at: p(1250, 300), kind: 'link', name: 'Skybridge', elevatorId: 0 },
    ],
    floorWeights: [2, 5, 3],
    entrances: [
      { quicklinkCode: 'MP1', name: 'Main Entrance', floor: 'A-1', at: p(250, 700) },
      { quicklinkCode: 'MP2', name: 'Emergency Entrance', floor: 'A-1', at: p(1050, 1300) },
      { quicklinkCode: 'MP3', name: 'Building B South Entrance', floor: 'B-1', at: p(1450, 1200) },
      { quicklinkCode: 'MP4', name: 'Building B East Entrance', floor: 'B-1', at: p(2150, 700) },
      { quicklinkCode: 'MP5', name: 'Garage Level Entrance', floor: 'A-B1', at: p(250, 900) },
    ],
    emergency: { floor: 'A-1', at: p(1050, 1300) },
    lots: [
      {
        ID: 1,
        LotName: 'Main Garage',
        TransportType: 'Driving',
        AccessType: 'Both',
        at: p(60, 700),
        entrance: 'MP1',
        details: { Hours: 'Open 24 hours', Rate: '$4 per hour, $18 daily maximum', Spaces: '450' },
      },
      {
        ID: 2,
        LotName: 'Emergency Parking',
        TransportType: 'Driving',
        AccessType: 'EntranceOnly',
        at: p(1100, 1520),
        entrance: 'MP2',
        details: { Hours: 'Open 24 hours', Rate: 'Free for the first 2 hours', Spaces: '60' },
      },
      {
        ID: 3,
        LotName: 'Visitor Drop-Off',
        TransportType: 'RideShare',
        AccessType: 'Both',
        at: p(80, 620),
        floorPoint: { FloorPlanId: '3102', x: 250, y: 700 },
        entrance: 'MP1',
        details: { Hours: '6 am - 10 pm', Notes: 'Pick-up and drop-off only' },
      },
      {
        ID: 4,
        LotName: 'Riverdale Avenue Bus Stop',
        TransportType: 'PublicTransportation',
        AccessType: 'both',
        at: p(1800, 1450),
        entrance: 'MP3',
        details: { Lines: 'Bx7, Bx10, Bx20', Shelter: 'Yes' },
      },
      {
        ID: 5,
        LotName: 'Pedestrian Gate',
        TransportType: 'Walking',
        AccessType: 'Both',
        at: p(2340, 700),
        entrance: 'MP4',
        details: { Hours: '5 am - 11 pm' },
      },
      // No details entry for this one: the app must cope.
      {
        ID: 6,
        LotName: 'Staff Garage',
        TransportType: 'driving',
        AccessType: 'exitonly',
        at: p(700, 1530),
        entrance: 'MP5',
      },
      // One point per travel mode for arriving only, leaving only and the night (Emergency).
      {
        ID: 7,
        LotName: 'Emergency Drop-Off',
        TransportType: 'rideshare',
        AccessType: 'ENTRANCEONLY',
        at: p(1000, 1520),
        entrance: 'MP2',
        details: { Hours: 'Open 24 hours', Notes: 'Emergency patients only' },
      },
      {
        ID: 8,
        LotName: 'Ride Pickup Zone',
        TransportType: 'RIDESHARE',
        AccessType: 'ExitOnly',
        at: p(60, 760),
        entrance: 'MP1',
        details: { Hours: '6 am - 10 pm', Notes: 'Wait at the blue sign' },
      },
      {
        ID: 9,
        LotName: 'Shuttle Stop',
        TransportType: 'publicTransportation',
        AccessType: 'exitonly',
        at: p(1700, 1450),
        entrance: 'MP3',
        details: { Lines: 'Campus shuttle to Metro-North', Frequency: 'Every 20 minutes' },
      },
      {
        ID: 10,
        LotName: 'Emergency Walk-In Gate',
        TransportType: 'walking',
        AccessType: 'EntranceOnly',
        at: p(2340, 760),
        entrance: 'MP4',
        details: { Hours: 'Open 24 hours' },
      },
      {
        ID: 11,
        LotName: 'Emergency Visitor Lot',
        TransportType: 'Driving',
        AccessType: 'both',
        at: p(800, 1530),
        entrance: 'MP5',
        details: { Hours: 'Open 24 hours', Rate: '$2 per hour', Spaces: '40' },
      },
    ],
    recommendedLots: { 'A-B1': [6, 1, 8], 'A-1': [1, 2, 3, 7], 'B-1': [4, 5, 1, 9] },
    campusFloorId: 502,
  };
}

/**
 * Two floors of one building, joined by a single elevator at a vertex both main halls contain. No
 * emergency point is set.
 */
export function northSite(): SiteDef {
  // A finer scale than the main site: 300 m over 3000 px is 0.1 m per pixel, so the 30 px edge
  // length is about 3 m.
  const frame = frameAround({ lat: 40.7482, lng: -73.9768 }, 3000, 2000, 300);
  // Eight segments give 144 edges plus the elevator, so 145 by default and 9 at least. No layout
  // has a wing, so asking the mesh builder for more than 145 throws a RangeError.
  return {
    campusCode: 'RN',
    frame,
    edgeLength: 30,
    address: '5600 Fieldston Road, Bronx, NY 10471',
    buildings: [{ key: 'N', name: 'North Pavilion', rect: { x: 500, y: 350, w: 2000, h: 1300 } }],
    floors: [
      {
        key: 'N-1',
        building: 'N',
        FloorPlanId: 4101,
        FloorId: 701,
        FloorName: 'North Pavilion - Level 1',
        Abbreviation: '1',
        levelName: 'Level 1',
        FloorOrder: 1,
        IAFloorLevel: 1,
        slug: 'northlevel1',
      },
      {
        key: 'N-2',
        building: 'N',
        FloorPlanId: 4102,
        FloorId: 702,
        FloorName: 'North Pavilion - Level 2',
        Abbreviation: '2',
        levelName: 'Level 2',
        FloorOrder: 2,
        IAFloorLevel: 2,
        slug: 'northlevel2',
      },
    ],
    layouts: [
      {
        key: 'N-1',
        corridors: [
          { name: 'Main Hall', points: [p(650, 1000), p(1000, 1000), p(1500, 1000), p(2100, 1000), p(2100, 1500)] },
          { name: 'Garden Wing', points: [p(1500, 1000), p(1500, 500)] },
        ],
      },
      {
        key: 'N-2',
        corridors: [
          { name: 'Upper Hall', points: [p(1000, 1000), p(1500, 1000), p(2300, 1000)] },
          { name: 'Clinic Wing', points: [p(1500, 1000), p(1500, 1500)] },
        ],
      },
    ],
    transitions: [{ from: 'N-1', to: 'N-2', at: p(1000, 1000), kind: 'elevator', name: 'Elevator N', elevatorId: 1 }],
    floorWeights: [1, 1],
    entrances: [
      { quicklinkCode: 'MP1', name: 'Main Entrance', floor: 'N-1', at: p(650, 1000) },
      { quicklinkCode: 'MP2', name: 'South Entrance', floor: 'N-1', at: p(2100, 1500) },
    ],
    lots: [
      {
        ID: 11,
        LotName: 'North Visitor Lot',
        TransportType: 'Driving',
        AccessType: 'Both',
        at: p(250, 1000),
        entrance: 'MP1',
        details: { Hours: '6 am - 11 pm', Rate: '$3 per hour', Spaces: '120' },
      },
      {
        ID: 12,
        LotName: 'North Drop-Off',
        TransportType: 'RideShare',
        AccessType: 'Both',
        at: p(2100, 1800),
        entrance: 'MP2',
        details: { Hours: 'Open 24 hours' },
      },
    ],
    recommendedLots: { 'N-1': [11, 12], 'N-2': [11] },
    campusFloorId: 701,
  };
}
