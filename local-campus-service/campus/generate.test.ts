/*
 * Checks the generated campus against rules the app depends on, working from the finished records
 * instead of a stored snapshot. The default campus is built once and shared by nearly every group,
 * so tests must read it without changing it; those that need another seed or size generate their
 * own. The helpers measure connectivity, distances, outlines and image sizes on their own, without
 * calling the generator's geometry code, so a mistake there is not repeated here. Later groups
 * lean on the same conventions as earlier ones, such as an empty FloorId for off-campus entries
 * and a zero StartElevatorFloorId for ordinary edges.
 */
import { describe, expect, it } from 'vitest';

import {
  buildClientInfoFile,
  describeCampus,
  generateCampus,
  GROUP_API_KEY,
  GROUP_HOST_KEY,
  MAIN_API_KEY,
  NORTH_API_KEY,
  type Destination,
  type GeneratedClient,
  type MapEdge,
} from './index.ts';

/**
 * Built while the file loads, not in a setup hook, because the it.each table of the mesh tests and
 * the loop of the map view tests need the clients while the tests are still being collected.
 */
const campus = generateCampus();
const { main, north, group } = campus;

/**
 * Joins the edges of all floors in floor order. An edge that changes floors is stored with the
 * floor of its A end, so it appears here along with the ordinary ones.
 */
const allEdges = (client: GeneratedClient): MapEdge[] => client.floors.flatMap((f) => f.record.Edges);
/**
 * The fourth colon-separated part of a node identifier is the floor plan id, as text. An
 * identifier with fewer parts gives an empty string, which matches no floor.
 */
const floorOf = (identifier: string): string => identifier.split(':')[3] ?? '';
const onCampus = (client: GeneratedClient): Destination[] => client.destinations.filter((d) => d.FloorId !== '');

/** How many separate networks the edges form. */
function components(edges: MapEdge[]): number {
  // Union-find: each node points towards the representative of its network, and a representative
  // points to itself.
  const parent = new Map<string, string>();
  const find = (node: string): string => {
    let root = node;
    // The walk ends at the node that is its own parent. Nodes must be entered in the map before
    // find is called, or the result is undefined.
    while (parent.get(root) !== root) root = parent.get(root) as string;
    // Points the starting node straight at its root, so later lookups from it take one step.
    parent.set(node, root);
    return root;
  };
  // Edges a-b, b-c and d-e leave the roots c and e, so the count is 2. An edge whose ends already
  // share a root changes nothing, which makes loops harmless. No edges at all give 0, so an empty
  // mesh does not pass for a connected one.
  for (const edge of edges) {
    for (const end of [edge.A.Identifier, edge.B.Identifier]) if (!parent.has(end)) parent.set(end, end);
    parent.set(find(edge.A.Identifier), find(edge.B.Identifier));
  }
  return new Set([...parent.keys()].map(find)).size;
}

/**
 * Projects the point onto the edge and clamps the position t to 0..1, so a point beyond an end is
 * measured to that end. From (0,0) to (10,0), the point (13,4) has t = 1.3, clamped to 1, and the
 * distance is 5. An edge of no length, such as a floor change, would divide zero by zero, so t is
 * set to 0.
 */
function distanceToSegment(p: { x: number; y: number }, edge: MapEdge): number {
  const { A, B } = edge;
  const dx = B.x - A.x;
  const dy = B.y - A.y;
  const t =
    dx === 0 && dy === 0 ? 0 : Math.max(0, Math.min(1, ((p.x - A.x) * dx + (p.y - A.y) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(p.x - (A.x + t * dx), p.y - (A.y + t * dy));
}

/** Ray casting over the server's "lat,lng lat,lng ..." outline. */
function insidePolygon(text: string, lat: number, lng: number): boolean {
  // Latitude comes first in each pair, the reverse of x/y order.
  const vertices = text.split(' ').map((pair) => pair.split(',').map(Number) as [number, number]);
  let inside = false;
  // j follows one vertex behind i and starts at the last one, so the side that closes the outline
  // is tested too.
  for (let i = 0, j = vertices.length - 1; i < vertices.length; j = i++) {
    const [latI, lngI] = vertices[i] as [number, number];
    const [latJ, lngJ] = vertices[j] as [number, number];
    // A side counts when its ends lie on different sides of the point's longitude and it crosses
    // that longitude at a higher latitude. Sides of constant longitude fail the first test, so the
    // division never has a zero divisor. In the square 0,0 0,2 2,2 2,0 the point 1,1 has one such
    // crossing, and an odd number means inside.
    if (lngI > lng !== lngJ > lng && lat < ((latJ - latI) * (lng - lngI)) / (lngJ - lngI) + latI) inside = !inside;
  }
  return inside;
}

/** The image size read the way the app reads it: the first width and height after "svg". */
function declaredSize(svg: string): { width: number; height: number } {
  const from = svg.indexOf('svg');
  const read = (name: string): number => {
    const start = svg.indexOf(name, from);
    // Cuts at the next space, then takes what follows the equals sign: width="2400px" becomes
    // 2400. The search takes the first match, so the root element's size has to come before any
    // other text containing "width" or "height".
    const attribute = svg.slice(start, svg.indexOf(' ', start));
    return parseInt(
      attribute
        .slice(attribute.indexOf('=') + 1)
        .replaceAll('"', '')
        .replace('px', ''),
      10,
    );
  };
  return { width: read('width'), height: read('height') };
}

describe('determinism', () => {
  it('gives the same campus for the same seed', () => {
    // Compares the clients alone because the campus also holds Maps, which JSON.stringify turns
    // into empty objects and which would therefore match whatever they contain.
    expect(JSON.stringify(generateCampus({ seed: 7 }).clients)).toBe(
      JSON.stringify(generateCampus({ seed: 7 }).clients),
    );
  });

  it('changes generated names and ids with the seed but keeps the corridors', () => {
    const other = generateCampus({ seed: 8 });
    expect(other.main.floors.map((f) => f.record.IAFloorPlanId)).not.toEqual(
      main.floors.map((f) => f.record.IAFloorPlanId),
    );
    // Node identifiers carry the site's fixed floor plan ids, not the seeded positioning ids, so
    // whole edges can be compared across seeds.
    expect(allEdges(other.main)).toEqual(allEdges(main));
  });

  // Ids and directory draw from separate random streams derived from the seed and a purpose, so a
  // directory that draws more values cannot shift the ids.
  it('keeps floor ids when only the directory size changes', () => {
    const bigger = generateCampus({ destinations: 900 });
    expect(bigger.main.floors.map((f) => f.record.IAFloorPlanId)).toEqual(
      main.floors.map((f) => f.record.IAFloorPlanId),
    );
  });
});

describe('main campus floors', () => {
  it('has three floors in two buildings, one of them a basement', () => {
    expect(main.buildings.map((b) => b.name)).toEqual(['Building A', 'Building B']);
    expect(main.floors.map((f) => [f.building.key, f.record.Abbreviation, f.record.FloorOrder])).toEqual([
      ['A', 'B1', 1],
      ['A', '1', 2],
      ['B', '1', 3],
    ]);
    expect(main.floors.filter((f) => f.record.IAFloorLevel < 0)).toHaveLength(1);
    // Both kinds of id go into one pool: a FloorPlanId may not equal any FloorId either, so mixing
    // up the two cannot find a wrong floor by accident.
    const ids = main.floors.flatMap((f) => [f.record.FloorPlanId, f.record.FloorId]);
    expect(new Set(ids).size).toBe(ids.length);
    expect(main.clientInfo.portalParameterResponse.PortalParamDictionary.ClientViewModel['CampusFloorId']).toBe(
      String(main.floors[1]?.record.FloorId),
    );
  });

  it('draws every floor at its declared size and names its files as the app derives them', () => {
    for (const client of [main, north]) {
      for (const floor of client.floors) {
        expect(declaredSize(floor.svg)).toEqual({ width: floor.imageWidth, height: floor.imageHeight });
        const lastSegment = floor.record.MapUrl.split('/').pop() as string;
        expect(lastSegment.replace('png', 'svg')).toBe(floor.floorFileName);
        // The app keeps the part between the first and second dash of the file name.
        expect(floor.floorFileName.split('-')).toHaveLength(2);
        expect(floor.svgFileName).toBe(`${client.mapVersion}-${floor.floorFileName.split('-')[1]}`);
        expect(campus.storageFiles.get(`ventrail-common/common/maps/${floor.floorFileName}`)?.body).toBe(floor.svg);
      }
    }
    // The browser name drops the floor plan id, so the slug alone must tell the floors of a client
    // apart. Two equal names would also overwrite each other in the map package, whose entries are
    // keyed by this name.
    expect(new Set(main.floors.map((f) => f.svgFileName)).size).toBe(main.floors.length);
  });

  it('lays every floor over one frame that holds both buildings and lies within the campus outline', () => {
    const placements = new Set(main.floors.map((f) => JSON.stringify(f.record.MapOverlayParamData)));
    expect(placements.size).toBe(1);
    const { NorthEast, SouthWest } = main.floors[0]?.record.MapOverlayParamData ?? {};
    const portal = main.clientInfo.portalParameterResponse;
    expect(portal.BuildingPolygons).toHaveLength(2);
    for (const outline of portal.BuildingPolygons) {
      for (const [lat, lng] of outline.split(' ').map((pair) => pair.split(',').map(Number) as [number, number])) {
        // The infinite fallbacks make a missing corner fail the comparison instead of letting it
        // through.
        expect(lat).toBeGreaterThan(SouthWest?.lat ?? Infinity);
        expect(lat).toBeLessThan(NorthEast?.lat ?? -Infinity);
        expect(lng).toBeGreaterThan(SouthWest?.lng ?? Infinity);
        expect(lng).toBeLessThan(NorthEast?.lng ?? -Infinity);
      }
    }
    // The cast is needed because the settings type also allows an empty object, which the group
    // client has.
    const campusPolygon = (portal.PortalParamDictionary.mobappconfigs as { CampusPolygon: string }).CampusPolygon;
    for (const lot of main.clientInfo.DestinationResponse.AllParkings) {
      expect(insidePolygon(campusPolygon, lot.Latitude, lot.Longitude)).toBe(true);
      // A parking lot must be on the campus but outside both buildings.
      expect(portal.BuildingPolygons.some((b) => insidePolygon(b, lot.Latitude, lot.Longitude))).toBe(false);
    }
    // Three digits accept a difference below 0.0005 degrees, roughly 55 metres of latitude.
    expect(main.floors[0]?.record.MapOverlayParamData.Center.lat).toBeCloseTo(40.741, 3);
    expect(main.floors[0]?.record.MapOverlayParamData.Center.lng).toBeCloseTo(-73.975, 3);
  });
});

describe('walkable mesh', () => {
  // The edge counts lie on both sides of the default 241: 28 is far below it, 242 just one above,
  // and 1001 and 5000 well beyond.
  it.each([
    ['the default main campus', main],
    ['the north campus', north],
    ['a main campus with 5,000 edges', generateCampus({ edges: 5000 }).main],
    ['a main campus with the fewest edges', generateCampus({ edges: 28 }).main],
    ['a main campus with a part-filled lattice', generateCampus({ edges: 1001 }).main],
    ['a main campus with one extra edge', generateCampus({ edges: 242 }).main],
  ])('connects every floor of %s into one network', (_, client) => {
    // Identifiers contain the floor, so two floors never share a node. A count of one therefore
    // also proves that floor-changing edges join all the floors.
    expect(components(allEdges(client))).toBe(1);
  });

  it('keeps ordinary edges on their own floor and floor changes at one x/y', () => {
    for (const floor of main.floors) {
      for (const edge of floor.record.Edges) {
        // The A end decides which floor record holds an edge; the B end may lie on another floor.
        expect(floorOf(edge.A.Identifier)).toBe(String(floor.record.FloorPlanId));
        if (floorOf(edge.B.Identifier) !== floorOf(edge.A.Identifier)) {
          expect([edge.B.x, edge.B.y]).toEqual([edge.A.x, edge.A.y]);
          expect([edge.StartElevatorFloorId, edge.EndElevatorFloorId]).toEqual([
            Number(floorOf(edge.A.Identifier)),
            Number(floorOf(edge.B.Identifier)),
          ]);
        } else {
          expect(edge.StartElevatorFloorId).toBe(0);
        }
      }
    }
  });

  it('links the basement and level 1 by an elevator', () => {
    const [basement, level1] = main.floors;
    // Building B is reached by a floor change whose ElevatorId is 0, so this filter finds the
    // elevator but not every change of floor.
    const elevators = allEdges(main).filter((e) => e.ElevatorId !== 0);
    expect(elevators).toHaveLength(1);
    expect(elevators[0]).toMatchObject({
      StartElevatorFloorId: basement?.record.FloorPlanId,
      EndElevatorFloorId: level1?.record.FloorPlanId,
      A: { IsElevator: true },
      B: { IsElevator: true },
    });
  });

  it('has a T junction and an L-shaped corner on level 1 of building A', () => {
    // Both conditions are needed to leave out floor changes, since one that is not an elevator has
    // ElevatorId 0 but still names its start floor.
    const edges = main.floors[1]?.record.Edges.filter((e) => e.ElevatorId === 0 && e.StartElevatorFloorId === 0) ?? [];
    // Collects for each node the directions in which edges leave it, as signs of x and y. The B
    // end gets the reversed signs; a negated zero still prints as 0, so equal directions give
    // equal text.
    const directions = new Map<string, Set<string>>();
    for (const edge of edges) {
      const dx = Math.sign(edge.B.x - edge.A.x);
      const dy = Math.sign(edge.B.y - edge.A.y);
      directions.set(edge.A.Identifier, (directions.get(edge.A.Identifier) ?? new Set()).add(`${dx},${dy}`));
      directions.set(edge.B.Identifier, (directions.get(edge.B.Identifier) ?? new Set()).add(`${-dx},${-dy}`));
    }
    const shapes = [...directions.values()].map((set) => [...set].sort().join(' '));
    expect(shapes.some((s) => s.split(' ').length === 3)).toBe(true);
    // The sorted text of two opposite directions, which is a node in the middle of a straight run.
    // Right and down gives "0,1 1,0", which is not listed and so counts as a corner; three
    // directions make a T.
    const straight = new Set(['-1,0 1,0', '0,-1 0,1']);
    expect(shapes.some((s) => s.split(' ').length === 2 && !straight.has(s))).toBe(true);
  });

  it('measures edges in feet at the frame scale', () => {
    // Floor changes keep the same x/y and say nothing about scale, so an edge with a length is
    // picked.
    const edge = allEdges(main).find((e) => e.Distance > 0) as MapEdge;
    const pixels = Math.hypot(edge.B.x - edge.A.x, edge.B.y - edge.A.y);
    const feetPerPixel = Number(main.clientInfo.MapFloorEdgesResponse.PixelRatio);
    expect(edge.Distance).toBeCloseTo(pixels * feetPerPixel, 1);
    // 300 m across 2400 px
    expect(feetPerPixel).toBeCloseTo((300 / 2400) * 3.28084, 2);
  });

  it('refuses fewer edges than the corridors have segments', () => {
    expect(() => generateCampus({ edges: 25 })).toThrow(RangeError);
  });
});

describe('directory', () => {
  it('places every campus destination on a walkable edge of its floor', () => {
    for (const client of [main, north]) {
      const edgesByFloor = new Map(client.floors.map((f) => [f.record.FloorPlanId, f.record.Edges]));
      for (const destination of onCampus(client)) {
        // FloorId holds the floor plan id as text here, hence the conversion for the lookup. An
        // unknown floor gives no edges, and Math.min of nothing is Infinity, so the check fails as
        // it should.
        const edges = edgesByFloor.get(Number(destination.FloorId)) ?? [];
        const point = { x: Number(destination.X), y: Number(destination.Y) };
        expect(Math.min(...edges.map((e) => distanceToSegment(point, e))), destination.DisplayText).toBeLessThan(0.01);
      }
    }
  });

  it('marks off-campus entries only by a long quick link, and keeps campus quick links short and unique', () => {
    const offCampus = main.destinations.filter((d) => d.FloorId === '');
    expect(offCampus.length).toBeGreaterThanOrEqual(2);
    expect(offCampus.every((d) => d.quicklink.length > 10 && d.X === '')).toBe(true);
    const links = onCampus(main).map((d) => d.quicklink);
    expect(links.every((q) => q.length >= 1 && q.length <= 10)).toBe(true);
    // Exactly ten characters, the longest quick link still taken as on campus.
    expect(links).toContain('SURGERY-RM');
    expect(new Set(links.map((q) => q.length)).size).toBeGreaterThan(2);
    expect(new Set(links).size).toBe(links.length);
  });

  it('carries the odd records the app must cope with', () => {
    const types = main.clientInfo.DestinationResponse.DestinationTypes;
    expect(types).toContain(null);
    expect(main.destinations.filter((d) => d.Language !== 'English').map((d) => d.Language)).toEqual(['Spanish']);
    expect(types.some((t) => t?.MenuLabel === 'Parking' && t.ParentID === null)).toBe(true);
    expect(types.filter((t) => t && t.ParentID === 2).map((t) => t?.MenuLabel)).toEqual(['Imaging', 'Laboratories']);
    const ids = main.destinations.map((d) => d.ID);
    expect(new Set(ids).size).toBe(ids.length);
    expect(main.destinations.some((d) => typeof d.X === 'string' && d.X !== '')).toBe(true);
  });

  it('gives every category its columns on each of its destinations', () => {
    for (const type of main.clientInfo.DestinationResponse.DestinationTypes) {
      // The category list holds a null entry on purpose, which has no destinations to check.
      if (!type) continue;
      for (const destination of type.Destinations) {
        for (const column of type.VisibleColumnNames.split(',')) expect(destination, column).toHaveProperty(column);
      }
    }
  });

  it('ties parking points, details and walking starts together', () => {
    const { AllParkings, ParkingDetails } = main.clientInfo.DestinationResponse;
    const quicklinks = new Set(main.destinations.map((d) => d.quicklink));
    expect(AllParkings.every((lot) => quicklinks.has(lot.MobileParkingLotQuickLink))).toBe(true);
    expect(ParkingDetails.every((entry) => AllParkings.some((lot) => lot.LotID === entry.LotId))).toBe(true);
    // One lot deliberately has no details, so that case is present in the data.
    expect(AllParkings.filter((lot) => !ParkingDetails.some((d) => d.LotId === lot.LotID))).toHaveLength(1);
    expect(new Set(AllParkings.map((lot) => lot.TransportType.toLowerCase()))).toEqual(
      new Set(['driving', 'rideshare', 'publictransportation', 'walking']),
    );
    for (const destination of onCampus(main)) {
      const recommended = JSON.parse(destination.Parking) as { LotID: string }[];
      expect(recommended.length).toBeGreaterThan(0);
    }
  });

  it('lists top destinations and starts that the directory holds', () => {
    const quicklinks = new Set(main.destinations.map((d) => d.quicklink));
    // Needed because the check below would also pass on an empty list.
    expect(main.clientInfo.TopDestination.length).toBeGreaterThan(0);
    expect([...main.clientInfo.TopDestination, ...main.clientInfo.TopStarting].every((q) => quicklinks.has(q))).toBe(
      true,
    );
  });
});

describe('sizes', () => {
  it.each([
    [{}, 300, 241],
    [{ destinations: 10_000, edges: 5_000 }, 10_000, 5_000],
    [{ destinations: 50, edges: 100 }, 50, 100],
  ])('generateCampus(%j) yields exactly the asked counts', (options, destinations, edges) => {
    const summary = describeCampus(generateCampus(options)).clients.find((c) => c.role === 'main');
    expect([summary?.destinations, summary?.edges]).toEqual([destinations, edges]);
  });

  it('names every floor with its positioning id in the summary, for simulated walks', () => {
    const summary = describeCampus(campus).clients.find((c) => c.role === 'main');
    expect(summary?.floorPlans).toEqual(
      main.floors.map((f) => ({
        FloorName: f.record.FloorName,
        FloorPlanId: f.record.FloorPlanId,
        IAFloorPlanId: f.record.IAFloorPlanId,
      })),
    );
    expect(summary?.floorPlans.map((f) => f.FloorName)).toContain('Building A - Level 1');
    expect(summary?.floorPlans.every((f) => /^[0-9a-f-]{36}$/.test(f.IAFloorPlanId))).toBe(true);
  });

  it('keeps the default mesh within what corridors of this size need', () => {
    expect(allEdges(main).length).toBeGreaterThanOrEqual(150);
    expect(allEdges(main).length).toBeLessThanOrEqual(400);
  });
});

describe('first map view', () => {
  // Screen pixels of a map span at a zoom, in Web Mercator with 256-pixel tiles.
  const screenWidth = (degreesLng: number, zoom: number) => (degreesLng / 360) * 256 * 2 ** zoom;
  // Latitude in degrees times pi/360 is half the angle in radians, as the Mercator formula wants.
  // The full map is 2 pi high in these units, which is why screenHeight divides by that.
  const mercator = (lat: number) => Math.log(Math.tan(Math.PI / 4 + (lat * Math.PI) / 360));
  const screenHeight = (north: number, south: number, zoom: number) =>
    ((mercator(north) - mercator(south)) / (2 * Math.PI)) * 256 * 2 ** zoom;

  for (const [name, client, building] of [
    ['main', main, 'A'],
    ['north', north, 'N'],
  ] as const) {
    it(`starts the ${name} campus at the middle of its main building, whole on a phone and a tablet`, () => {
      const file = buildClientInfoFile(client);
      const rect = client.buildings.find((b) => b.key === building)!.rect;
      const floor = client.floors[0]!;
      const { NorthEast: ne, SouthWest: sw } = floor.record.MapOverlayParamData;
      // The building's share of the floor image, placed over the overlay's corners.
      const lngAt = (x: number) => sw.lng + (x / floor.imageWidth) * (ne.lng - sw.lng);
      const [lat, lng] = file.campusLocation;
      // Within a metre.
      expect(lng).toBeCloseTo(lngAt(rect.x + rect.w / 2), 5);
      const settings = client.clientInfo.portalParameterResponse.PortalParamDictionary.ClientViewModel;
      expect(settings['mainLatLng']).toBe(`${Math.round(lat * 1e4) / 1e4}, ${Math.round(lng * 1e4) / 1e4}`);
      // Sizes grow with 2 ** zoom, so one whole step closer doubles both width and height.
      const zoom = file.DefaultMapZoomLevel;
      const width = screenWidth(lngAt(rect.x + rect.w) - lngAt(rect.x), zoom);
      // Image y runs down from the north edge, so latitude is the north corner less the share
      // covered.
      const northLat = ne.lat - ((ne.lat - sw.lat) * rect.y) / floor.imageHeight;
      const southLat = ne.lat - ((ne.lat - sw.lat) * (rect.y + rect.h)) / floor.imageHeight;
      const height = screenHeight(northLat, southLat, zoom);
      for (const [w, h] of [
        [390, 844],
        [820, 1180],
      ]) {
        // Leaves 20 pixels on each side, a little less than the 24 that startZoom keeps, so
        // rounding of positions cannot tip the result.
        expect(width).toBeLessThan(w - 40);
        expect(height).toBeLessThan(h - 40);
      }
      // Not needlessly small: one zoom step closer no longer fits the phone.
      expect(Math.min((390 - 40) / (2 * width), (844 - 40) / (2 * height))).toBeLessThan(1);
      expect(Number.isInteger(zoom)).toBe(true);
    });
  }
});

describe('clients', () => {
  it('holds the main, north and group clients under their keys', () => {
    expect(campus.clients.map((c) => [c.apiKey, c.hostKey, c.mapVersion, c.resourceCacheVersion])).toEqual([
      [MAIN_API_KEY, 'rdnmain', '3.4.1', '12'],
      [NORTH_API_KEY, 'rdnnorth', '1.2.0', '4'],
      [GROUP_API_KEY, 'rdngroup', '1.0.0', '1'],
    ]);
    // toBe asks for the same object, not an equal copy: the lookup maps and the named clients must
    // share their records.
    expect(campus.byApiKey.get(NORTH_API_KEY)).toBe(north);
    expect(campus.byHostKey.get('rdngroup')).toBe(group);
  });

  it('makes the group the parent of both campuses', () => {
    const list = group.clientInfo.portalParameterResponse.CampusList;
    expect(list.map((c) => [c.HostName, c.LocationName, c.APIKey])).toEqual([
      ['rdnmain', 'Riverdale Medical Center', MAIN_API_KEY],
      ['rdnnorth', 'Riverdale North Campus', NORTH_API_KEY],
    ]);
    expect(list.every((c) => c.Address.length > 0)).toBe(true);
    for (const member of [main, north]) {
      const settings = member.clientInfo.portalParameterResponse.PortalParamDictionary.ClientViewModel;
      expect([settings['ParentHost'], settings['ParentApiKey'], settings['CurrentHost']]).toEqual([
        GROUP_HOST_KEY,
        GROUP_API_KEY,
        member.hostKey,
      ]);
      expect(member.clientInfo.portalParameterResponse.CampusList).toEqual([]);
    }
  });

  it('keeps the north campus small: one building, two floors, about forty destinations', () => {
    expect([north.buildings.length, north.floors.length, north.destinations.length]).toEqual([1, 2, 40]);
    expect(north.floors.every((f) => f.imageWidth === 3000 && f.imageHeight === 2000)).toBe(true);
  });

  it('stores a logo for every client under the name its settings give', () => {
    for (const client of campus.clients) {
      const settings = client.clientInfo.portalParameterResponse.PortalParamDictionary.ClientViewModel;
      const file = campus.storageFiles.get(`ventrail-common/common/${settings['logoNormal']}`);
      expect(file?.contentType).toBe('image/svg+xml');
      // The body may be a Buffer as well as a string, so it is converted before matching.
      expect(String(file?.body)).toMatch(/^<svg /);
    }
  });
});
