// The generated campus: three clients (main campus, north campus, and the group that holds both) with everything
// the REST and storage hosts serve for them. Built in memory at start; nothing is written to disk.

import { strToU8, zipSync } from 'fflate';

import { CLIENTS, GROUP_API_KEY, GROUP_HOST_KEY, type ClientIdentity, type ClientRole } from './clients.ts';
import { buildDirectory } from './directory.ts';
import { drawFloor, type FloorImageInput } from './floor-image.ts';
import { metresPerPixel, overlayParams, pixelToLatLng, polygonText, type FloorFrame, type Rect } from './geo.ts';
import { mainSite, northSite, type BuildingDef, type SiteDef } from './layouts.ts';
import { buildMesh } from './mesh.ts';
import { deriveRandom, type Random } from './random.ts';
import type {
  CampusListItem,
  ClientInfoFile,
  ClientInfoResponse,
  ClientViewModel,
  Destination,
  LatLng,
  MapFloor,
  MobAppConfigs,
  PortalParamDictionary,
} from './records.ts';

/** The large campus for benchmarks and load tests: 5,000 destinations in 300 categories. */
export const LARGE_CAMPUS = { destinations: 5_000, categories: 300 } as const;

export interface GenerateCampusOptions {
  /** "large" gives the main campus the counts of LARGE_CAMPUS unless they are given. */
  size?: 'default' | 'large';
  /** Destinations of the main campus (default 300). */
  destinations?: number;
  /** Categories of the main campus, nested ones included (default: the standard eight). */
  categories?: number;
  /** Walkable edges of the main campus, exactly; by default what its corridors need. */
  edges?: number;
  seed?: number;
  /** Ship the client information files with the client data (`apiData`); without it by default. */
  clientInfoApiData?: boolean;
}

export interface GeneratedFloor {
  key: string;
  building: BuildingDef;
  /** The server record, the same object that sits in the client data. */
  record: MapFloor;
  imageWidth: number;
  imageHeight: number;
  /** Last segment of MapUrl with "png" turned into "svg", as the app derives it. */
  floorFileName: string;
  /** "<map version>-<slug>.svg": the name the app asks the REST service for in a browser. */
  svgFileName: string;
  svg: string;
  /** What the drawing was made from, for the raster copy of the web site's file store. */
  image: FloorImageInput;
}

export interface GeneratedClient extends ClientIdentity {
  clientInfo: ClientInfoResponse;
  frame: FloorFrame | null;
  buildings: BuildingDef[];
  /** The middle of the main building (the building of the campus floor); none for a group. */
  mainPosition: LatLng | null;
  /** The whole zoom at which the main building fits a phone screen: the first map view. */
  startZoom: number;
  floors: GeneratedFloor[];
  /** Every destination of the directory, in category order, all languages. */
  destinations: Destination[];
  /** File name under the storage's common folder ("logoNormal"). */
  logoFileName: string;
}

export interface StorageFile {
  contentType: string;
  body: string | Buffer;
  /** The storage's "public, max-age=300" unless given. */
  cacheControl?: string;
}

export interface GeneratedCampus {
  seed: number;
  main: GeneratedClient;
  north: GeneratedClient;
  group: GeneratedClient;
  clients: GeneratedClient[];
  byApiKey: ReadonlyMap<string, GeneratedClient>;
  byHostKey: ReadonlyMap<string, GeneratedClient>;
  /** Storage files by path inside a container, e.g. "ventrail-common/common/<file>"; every container holds them. */
  storageFiles: ReadonlyMap<string, StorageFile>;
  /**
   * Files a real build ships inside the app, by URL path ("/assets/configuration/clientInfo/<apikey>.json" and
   * each map package); the service serves them in place of the app folder's.
   */
  appFiles: ReadonlyMap<string, StorageFile>;
}

const DEFAULT_SEED = 4300;
const DEFAULT_DESTINATIONS = 300;
const NORTH_DESTINATIONS = 40;
const FEET_PER_METRE = 3.28084;
const STORAGE_COMMON = 'ventrail-common/common/';
/** Where MapUrl points; the storage host serves the SVG next to it. */
const STORAGE_PUBLIC_BASE = `/storage/ventrail-blob/${STORAGE_COMMON}`;
const APP_CLIENT_INFO_FOLDER = '/assets/configuration/clientInfo/';
// Zip entries carry a time; a fixed one keeps the packages the same for the same seed.
const PACKAGE_TIME = new Date(2024, 0, 1);

const BRAND_COLOURS: Record<ClientRole, string> = { main: '#1f70a9', north: '#2e7d5b', group: '#5a4e9c' };

export function generateCampus(options: GenerateCampusOptions = {}): GeneratedCampus {
  const seed = options.seed ?? DEFAULT_SEED;
  const large = options.size === 'large';
  const main = buildCampusClient(CLIENTS.main, mainSite(), {
    seed,
    destinations: options.destinations ?? (large ? LARGE_CAMPUS.destinations : DEFAULT_DESTINATIONS),
    categories: options.categories ?? (large ? LARGE_CAMPUS.categories : undefined),
    edges: options.edges,
    firstId: 1001,
  });
  const north = buildCampusClient(CLIENTS.north, northSite(), {
    seed,
    destinations: NORTH_DESTINATIONS,
    firstId: 50001,
  });
  const group = buildGroupClient([main, north]);
  const clients = [main, north, group];

  const storageFiles = new Map<string, StorageFile>();
  for (const client of clients) {
    storageFiles.set(STORAGE_COMMON + client.logoFileName, {
      contentType: 'image/svg+xml',
      body: drawLogo(client.name, BRAND_COLOURS[client.role]),
    });
    for (const floor of client.floors) {
      storageFiles.set(`${STORAGE_COMMON}maps/${floor.floorFileName}`, {
        contentType: 'image/svg+xml',
        body: floor.svg,
      });
    }
  }

  const appFiles = new Map<string, StorageFile>();
  for (const client of clients) {
    appFiles.set(`${APP_CLIENT_INFO_FOLDER}${client.apiKey}.json`, {
      contentType: 'application/json; charset=utf-8',
      body: JSON.stringify(buildClientInfoFile(client, { withApiData: options.clientInfoApiData ?? false })),
      cacheControl: 'no-cache',
    });
  }
  // A group has no map of its own, so no package. The storage keeps packages by version text alone.
  for (const client of clients.filter((c) => c.floors.length > 0)) {
    const name = mapPackageName(client.mapVersion);
    if (storageFiles.has(name))
      throw new Error(`two clients have the map version ${client.mapVersion}: their packages would collide`);
    // Not cached by the browser, so the request log shows every download the app makes.
    const file: StorageFile = {
      contentType: 'application/zip',
      body: buildMapPackage(client),
      cacheControl: 'no-cache',
    };
    storageFiles.set(name, file);
    appFiles.set(APP_CLIENT_INFO_FOLDER + name, file);
  }

  return {
    seed,
    main,
    north,
    group,
    clients,
    byApiKey: new Map(clients.map((c) => [c.apiKey, c])),
    byHostKey: new Map(clients.map((c) => [c.hostKey, c])),
    storageFiles,
    appFiles,
  };
}

/** The map package of a version: "<mapVersion>-hybrid.zip". */
function mapPackageName(mapVersion: string): string {
  return `${mapVersion}-hybrid.zip`;
}

/** A zip of every floor's SVG under the name the app reads it by ("<map version>-<slug>.svg"). */
function buildMapPackage(client: GeneratedClient): Buffer {
  const entries = Object.fromEntries(client.floors.map((floor) => [floor.svgFileName, strToU8(floor.svg)]));
  return Buffer.from(zipSync(entries, { mtime: PACKAGE_TIME }));
}

interface BuildOptions {
  seed: number;
  destinations: number;
  categories?: number;
  edges?: number;
  firstId: number;
}

function buildCampusClient(identity: ClientIdentity, site: SiteDef, options: BuildOptions): GeneratedClient {
  const random = (purpose: string): Random => deriveRandom(options.seed, `${identity.role}:${purpose}`);
  const ids = random('ids');
  const feetPerPixel = metresPerPixel(site.frame) * FEET_PER_METRE;
  const mesh = buildMesh({
    layouts: site.layouts,
    transitions: site.transitions,
    floorPlanIds: new Map(site.floors.map((f) => [f.key, f.FloorPlanId])),
    mapVersion: identity.mapVersion,
    feetPerPixel,
    edgeLength: site.edgeLength,
    edges: options.edges,
  });
  const iaFloorPlanIds = new Map(site.floors.map((f) => [f.key, ids.uuid()]));
  const directory = buildDirectory({
    site,
    corridorSegments: new Map([...mesh.floors].map(([key, floor]) => [key, floor.corridorSegments])),
    iaFloorPlanIds,
    destinations: options.destinations,
    categories: options.categories,
    random: random('directory'),
    firstId: options.firstId,
  });

  const placement = overlayParams(site.frame);
  const beacons = random('beacons');
  const buildingByKey = new Map(site.buildings.map((b) => [b.key, b]));
  const floors: GeneratedFloor[] = site.floors.map((def) => {
    const built = mesh.floors.get(def.key);
    const layout = site.layouts.find((l) => l.key === def.key);
    const building = buildingByKey.get(def.building);
    if (!built || !layout || !building) throw new Error(`floor ${def.key} is incomplete`);
    const fileStem = `${def.FloorPlanId}-${def.slug}`;
    const corners = layout.corridors
      .flatMap((c) => [c.points[0], c.points[c.points.length - 1]])
      .filter((p) => p !== undefined);
    const record: MapFloor = {
      FloorId: def.FloorId,
      FloorPlanId: def.FloorPlanId,
      IAFloorPlanId: iaFloorPlanIds.get(def.key) ?? '',
      IAFloorLevel: def.IAFloorLevel,
      FloorName: def.FloorName,
      FloorOrder: def.FloorOrder,
      MapUrl: `${STORAGE_PUBLIC_BASE}maps/${fileStem}.png`,
      Abbreviation: def.Abbreviation,
      Edges: built.edges,
      // One beacon at each corridor end.
      Beacon: corners.map((at, i) => ({
        BeaconId: def.FloorPlanId * 100 + i + 1,
        UUID: beacons.uuid(),
        Major: def.FloorId,
        Minor: i + 1,
        X: at.x,
        Y: at.y,
      })),
      MapOverlayParamData: placement,
      MapOverlayParamJSONData: JSON.stringify(placement),
      Geofance: [],
    };
    const floorChanges = site.transitions.filter((t) => t.from === def.key || t.to === def.key).map((t) => t.at);
    const image: FloorImageInput = {
      width: site.frame.width,
      height: site.frame.height,
      title: def.FloorName,
      building: building.rect,
      layout,
      corridorSegments: built.corridorSegments,
      wingSegments: built.wingSegments,
      floorChanges,
    };
    return {
      key: def.key,
      building,
      record,
      imageWidth: site.frame.width,
      imageHeight: site.frame.height,
      floorFileName: `${fileStem}.svg`,
      svgFileName: `${identity.mapVersion}-${def.slug}.svg`,
      svg: drawFloor(image),
      image,
    };
  });

  const campusPolygon = polygonText(site.frame, { x: 0, y: 0, w: site.frame.width, h: site.frame.height });
  const main = mainBuilding(site);
  // To five decimals (about a metre), as encoded lines carry positions.
  const middle = pixelToLatLng(site.frame, { x: main.rect.x + main.rect.w / 2, y: main.rect.y + main.rect.h / 2 });
  const centre = { lat: round5(middle.lat), lng: round5(middle.lng) };
  const logoFileName = `${identity.apiKey}-logo.svg`;
  const secrets = random('secrets');
  const mobappconfigs: MobAppConfigs = {
    IndoorAtlasApiKey: secrets.uuid(),
    IndoorAtlasApiSecret: Buffer.from(secrets.hex(48), 'hex').toString('base64'),
    IndoorAtlasVenueId: secrets.uuid(),
    EstimoteAppId: `${identity.hostKey}-wayfinding`,
    EstimoteApptoken: secrets.hex(32),
    BlobStoragePath: STORAGE_PUBLIC_BASE,
    HospitalName: identity.name,
    CampusPolygon: campusPolygon,
    ApiKey: identity.apiKey,
  };
  const viewModel = clientViewModel(identity, logoFileName, {
    mainLatLng: `${round4(centre.lat)}, ${round4(centre.lng)}`,
    CampusFloorId: String(site.campusFloorId),
    ParentHost: GROUP_HOST_KEY,
    ParentApiKey: GROUP_API_KEY,
    address: site.address,
    MapWidth: String(site.frame.width),
    MapHeight: String(site.frame.height),
  });

  const clientInfo: ClientInfoResponse = {
    portalParameterResponse: {
      PortalParamDictionary: portalDictionary(viewModel, mobappconfigs),
      CampusList: [],
      BuildingPolygons: site.buildings.map((b) => polygonText(site.frame, b.rect)),
      EnableIncident: 'True',
    },
    DestinationResponse: directory.response,
    MapFloorEdgesResponse: {
      MapFloorEdgeListViewModels: floors.map((f) => f.record),
      PixelRatio: String(round4(feetPerPixel)),
    },
    TopDestination: directory.topDestination,
    TopStarting: directory.topStarting,
  };

  return {
    ...identity,
    clientInfo,
    frame: site.frame,
    buildings: site.buildings,
    mainPosition: centre,
    startZoom: startZoom(site.frame, main.rect),
    floors,
    destinations: directory.destinations,
    logoFileName,
  };
}

function buildGroupClient(members: GeneratedClient[]): GeneratedClient {
  const identity = CLIENTS.group;
  const logoFileName = `${identity.apiKey}-logo.svg`;
  const campusList: CampusListItem[] = members.map((m) => ({
    HostName: m.hostKey,
    LocationName: m.name,
    Address: String(m.clientInfo.portalParameterResponse.PortalParamDictionary.ClientViewModel['address'] ?? ''),
    APIKey: m.apiKey,
  }));
  const viewModel = clientViewModel(identity, logoFileName, {
    mainLatLng: '40.7446, -73.9759',
    CampusFloorId: '',
    ParentHost: null,
    ParentApiKey: '',
    address: '3400 Riverdale Avenue, Bronx, NY 10463',
    MapWidth: '',
    MapHeight: '',
  });
  const clientInfo: ClientInfoResponse = {
    portalParameterResponse: {
      // A group has no venue of its own, so no positioning settings.
      PortalParamDictionary: portalDictionary(viewModel, {}),
      CampusList: campusList,
      BuildingPolygons: [],
      EnableIncident: 'False',
    },
    DestinationResponse: { DestinationTypes: [], AllParkings: [], ParkingDetails: [] },
    MapFloorEdgesResponse: { MapFloorEdgeListViewModels: [], PixelRatio: '0' },
    TopDestination: [],
    TopStarting: [],
  };
  return {
    ...identity,
    clientInfo,
    frame: null,
    buildings: [],
    mainPosition: null,
    startZoom: GROUP_START_ZOOM,
    floors: [],
    destinations: [],
    logoFileName,
  };
}

interface ViewModelPlace {
  mainLatLng: string;
  CampusFloorId: string;
  ParentHost: string | null;
  ParentApiKey: string;
  address: string;
  MapWidth: string;
  MapHeight: string;
}

function clientViewModel(identity: ClientIdentity, logoFileName: string, place: ViewModelPlace): ClientViewModel {
  return {
    CompanyName: identity.name,
    clientID: identity.clientId,
    locationName: identity.name,
    MainHeaderText: identity.name,
    address: place.address,
    phone: '(718) 555-0100',
    fax: '(718) 555-0199',
    logoNormal: logoFileName,
    logoSmall: logoFileName,
    imagePath: logoFileName,
    mainLatLng: place.mainLatLng,
    GoogleSearchCountry: 'US',
    GoogleSearchEnabled: 'True',
    FuzzySearchTopCount: '10',
    MetricDistancesEnabled: 'False',
    WebMetricDistance: 'miles/feet',
    EnableIncident: identity.role === 'group' ? 'False' : 'True',
    ShowGPSHandOff: 'True',
    DayNightParking: 'True',
    PrivacyPolicyText:
      `<h2>Privacy Policy</h2><p>${identity.name} uses your position only to guide you on the campus. ` +
      'Positions are not stored after your trip ends.</p>' +
      '<table><tr><th>Data</th><th>Kept</th></tr><tr><td>Position</td><td>During your trip</td></tr>' +
      '<tr><td>Saved places</td><td>On your phone</td></tr></table>' +
      // Client texts are HTML written by people: the app must show them without running what they carry.
      '<script>window.policyScriptRan = true;</script>' +
      '<p><a href="#contact" onclick="window.policyLinkClicked = true">Contact the privacy office</a></p>',
    CampusFloorId: place.CampusFloorId,
    ParentHost: place.ParentHost,
    ParentApiKey: place.ParentApiKey,
    CurrentHost: identity.hostKey,
    MapWidth: place.MapWidth,
    MapHeight: place.MapHeight,
    EnableOpenPrintPreviewInNewTab: 'False',
  };
}

function portalDictionary(
  viewModel: ClientViewModel,
  mobappconfigs: MobAppConfigs | Record<string, never>,
): PortalParamDictionary {
  return {
    ClientViewModel: viewModel,
    // The phone shows only the entries whose source is "mobile"; the others belong to the web site.
    WebHamburgerMenus: {
      'Privacy Policy':
        '&component=PrivacyPolicyComponent&showIcon=true&border=false&iconName=privacy&target=parent&content=null&source=mobile',
      'Call Us':
        '&component=CallComponent&showIcon=True&border=false&iconName=callinfo&target=_system&content=tel%3A7185550100&source=mobile',
      'Map Tutorial': '&component=TutorialComponent&showIcon=false&iconName=maptutorial&source=mobile',
      'Visiting Hours':
        '&component=InfoComponent&showIcon=true&iconName=faqs&content=Open%20daily%2050%ZZ&source=mobile',
      'Back to Campuses': '&component=MultiCampusComponent&showIcon=true&iconName=multicampus&source=mobile',
      'Give Feedback': '&component=FeedbackComponent&showIcon=true&iconName=mapfeedback&source=web',
      'Clear Route':
        '&component=ClearRouteComponent&showIcon=true&border=false&iconName=clearroute&target=parent&content=null',
    },
    legendArray: {
      'Parking Lot': 'parking',
      Restroom: 'restroom',
      Elevator: 'elevators',
      ATM: 'atm',
      Cafeteria: 'food',
    },
    mobappconfigs,
    DestinationTypeItems: {},
    DirectoryColumns: {},
    KioskFooterNavigationButtons: {},
    KioskSplashScreenButtons: {},
  };
}

/** The client information file the app ships under assets/configuration/clientInfo/<apikey>.json. */
export function buildClientInfoFile(client: GeneratedClient, options: { withApiData?: boolean } = {}): ClientInfoFile {
  const centre = client.mainPosition ?? { lat: 40.7446, lng: -73.9759 };
  return {
    mapVersion: client.mapVersion,
    campusLocation: [centre.lat, centre.lng],
    DefaultMapZoomLevel: client.startZoom,
    resourceCacheVersion: client.resourceCacheVersion,
    ...(options.withApiData ? { apiData: client.clientInfo } : {}),
  };
}

export interface CampusSummary {
  seed: number;
  clients: {
    role: ClientRole;
    apiKey: string;
    hostKey: string;
    name: string;
    mapVersion: string;
    buildings: number;
    floors: number;
    edges: number;
    categories: number;
    destinations: number;
    parkingLots: number;
    campuses: number;
    /** What a simulated walk names: each floor's plan id and the positioning's id of it (a region event). */
    floorPlans: { FloorName: string; FloorPlanId: number | string; IAFloorPlanId: string }[];
  }[];
  storageFiles: number;
}

export function describeCampus(campus: GeneratedCampus): CampusSummary {
  return {
    seed: campus.seed,
    clients: campus.clients.map((client) => {
      const info = client.clientInfo;
      return {
        role: client.role,
        apiKey: client.apiKey,
        hostKey: client.hostKey,
        name: client.name,
        mapVersion: client.mapVersion,
        buildings: client.buildings.length,
        floors: client.floors.length,
        edges: client.floors.reduce((sum, f) => sum + f.record.Edges.length, 0),
        categories: info.DestinationResponse.DestinationTypes.filter((t) => t !== null).length,
        destinations: client.destinations.length,
        parkingLots: info.DestinationResponse.AllParkings.length,
        campuses: info.portalParameterResponse.CampusList.length,
        floorPlans: client.floors.map(({ record }) => ({
          FloorName: record.FloorName,
          FloorPlanId: record.FloorPlanId,
          IAFloorPlanId: record.IAFloorPlanId,
        })),
      };
    }),
    storageFiles: campus.storageFiles.size,
  };
}

function drawLogo(name: string, colour: string): string {
  const initials = name
    .split(/\s+/)
    .filter((word) => /^[A-Z]/.test(word))
    .slice(0, 2)
    .map((word) => word[0])
    .join('');
  const label = name.replace(/[<>&"']/g, '');
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="320" height="64" viewBox="0 0 320 64">',
    `<rect x="4" y="4" width="56" height="56" rx="12" fill="${colour}"/>`,
    `<text x="32" y="41" font-family="sans-serif" font-size="24" font-weight="700" fill="#ffffff" text-anchor="middle">${initials}</text>`,
    `<text x="72" y="39" font-family="sans-serif" font-size="16" fill="#1f2d3a">${label}</text>`,
    '</svg>',
  ].join('');
}

/** The building of the campus floor; the first building when no floor of the site has that id. */
function mainBuilding(site: SiteDef): BuildingDef {
  const floor = site.floors.find((f) => f.FloorId === site.campusFloorId);
  const building = site.buildings.find((b) => b.key === floor?.building) ?? site.buildings[0];
  if (!building) throw new Error(`site ${site.campusCode} has no building`);
  return building;
}

/** The screen the first view is chosen for, less a margin on each side; a tablet then shows the building smaller. */
export const PHONE_VIEW = { width: 390, height: 844, margin: 24 } as const;
const GROUP_START_ZOOM = 19;
const MAX_START_ZOOM = 19;

/** Web Mercator pixels of a building's rectangle at zoom 0. */
function worldSize(frame: FloorFrame, rect: Rect): { width: number; height: number } {
  const west = pixelToLatLng(frame, { x: rect.x, y: rect.y });
  const east = pixelToLatLng(frame, { x: rect.x + rect.w, y: rect.y + rect.h });
  const y = (lat: number) => (128 / Math.PI) * Math.log(Math.tan(Math.PI / 4 + (lat * Math.PI) / 360));
  return { width: ((east.lng - west.lng) / 360) * 256, height: y(west.lat) - y(east.lat) };
}

/** The highest whole zoom, up to 19, at which the building fits the phone screen inside its margins. */
export function startZoom(frame: FloorFrame, rect: Rect): number {
  const size = worldSize(frame, rect);
  const fit = Math.min(
    (PHONE_VIEW.width - 2 * PHONE_VIEW.margin) / size.width,
    (PHONE_VIEW.height - 2 * PHONE_VIEW.margin) / size.height,
  );
  return Math.min(MAX_START_ZOOM, Math.floor(Math.log2(fit)));
}

const round4 = (value: number): number => Math.round(value * 1e4) / 1e4;
const round5 = (value: number): number => Math.round(value * 1e5) / 1e5;
