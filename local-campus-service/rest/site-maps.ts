// The web directions site's walking routes and floor maps: "api/directions/" asked with the client's number
// (the same route computation the app's token-bearing form uses), each floor's vector and raster file in the map
// file store, the floor labels, and the map relay for pages that cannot read the store across origins.

import type { GeneratedCampus, GeneratedClient, GeneratedFloor, StorageFile } from '../campus/index.ts';
import { rasterFloor } from '../campus/floor-raster.ts';
import { clientRouter, type RouteEnd } from '../campus/routes.ts';
import { encodePng } from '../png.ts';
import { isStorageContainer } from '../storage.ts';
import type { CampusService } from '../types.ts';
import { queryValue } from './auth.ts';
import { noRoute } from './directions.ts';
import { HttpError, type RestRequest, type RestResponse } from './registry.ts';
import { answer as siteAnswer } from './jsonp.ts';

export const SITE_LABEL_PATH = '/label/';
export const SITE_MAP_RELAY_PATH = '/map/';

/** The raster copy is drawn at half the floor's size; the page scales it to the floor's map units anyway. */
const RASTER_SCALE = 0.5;
/** The room one label takes on the floor, in map units. */
const LABEL_ROOM = { x: 150, y: 40 };
const LOOPBACK = new Set(['127.0.0.1', 'localhost']);
const STORE_FILE = /^\/storage\/([^/]+)\/([^/]+\.svg)$/;
/** A file name of the store's top level: no folder, no climb. */
const PLAIN_SVG = /^(?!.*\.\.)[^/\\]+\.svg$/;

type SiteMapsHost = Pick<CampusService, 'rest' | 'campus'>;

/** A floor's file name in the site's map file store: its plan id and name, ".svg" (the raster: ".png"). */
export function siteMapFileName(floor: GeneratedFloor): string {
  return floor.floorFileName;
}

export function registerSiteMapEndpoints(service: SiteMapsHost): void {
  addFloorFiles(service.campus);
  service.rest
    .get(SITE_LABEL_PATH, (request) => siteAnswer(request, floorLabels(service.campus, request.query)), {
      open: true,
    })
    .get(
      SITE_MAP_RELAY_PATH,
      (request) => {
        // One path, two forms: the kiosk names a floor plan ("MapID"), the site relays a map file ("FileURL").
        const mapId = queryValue(request.query, 'MapID');
        return siteAnswer(
          request,
          mapId !== undefined ? floorMapName(service.campus, mapId) : relayedMap(service.campus, request.query),
        );
      },
      {
        open: true,
      },
    );
}

/** The site's form of a route request: ClientID, mv, s, e, pt, l; "0" for an end stands for the car park pt. */
export function siteDirections(request: RestRequest): RestResponse {
  const clientId = queryValue(request.query, 'ClientID');
  const client = request.campus.clients.find((candidate) => candidate.clientId === clientId);
  if (!client) throw new HttpError(401, 'No valid token or client number', { status: 'Unauthorized' });
  const parking = queryValue(request.query, 'pt') ?? '0';
  const from = siteEnd(client, queryValue(request.query, 's'), parking);
  const to = siteEnd(client, queryValue(request.query, 'e'), parking);
  const route = from && to ? clientRouter(client).route(from, to) : null;
  if (route?.ShortestPath) {
    for (const floor of Object.values(route.ShortestPath)) {
      const generated = client.floors.find((candidate) => Number(candidate.record.FloorPlanId) === floor.floorid);
      floor.url = generated ? siteMapFileName(generated) : '';
    }
  }
  return siteAnswer(request, route ?? noRoute());
}

function siteEnd(client: GeneratedClient, value: string | undefined, parking: string): RouteEnd | null {
  if (value === undefined || value === '') return null;
  if (value !== '0') return { quickLink: value };
  const lot = client.clientInfo.DestinationResponse.AllParkings.find(
    (candidate) => String(candidate.ID) === parking || candidate.LotID === parking,
  );
  return lot?.FloorPlanId != null && lot.x !== null && lot.y !== null
    ? { floorPlanId: Number(lot.FloorPlanId), x: lot.x, y: lot.y }
    : null;
}

/** One label per English directory entry of the floor, at its point, and one per floor change. */
function floorLabels(campus: GeneratedCampus, query: URLSearchParams): unknown[] {
  const id = Number(queryValue(query, 'MapID'));
  const owner = campus.clients.find((client) => client.floors.some((f) => Number(f.record.FloorPlanId) === id));
  const floor = owner?.floors.find((f) => Number(f.record.FloorPlanId) === id);
  if (!owner || !floor) return [];
  const seen = new Set<string>();
  const placed: { x: number; y: number }[] = [];
  const labels: unknown[] = [];
  for (const destination of owner.destinations) {
    if (Number(destination.FloorId) !== id || destination.Language !== 'English') continue;
    if (seen.has(destination.quicklink)) continue;
    seen.add(destination.quicklink);
    const x = Number(destination.X);
    const y = Number(destination.Y);
    // Places along one corridor crowd together: a label only where it has room to be read.
    if (placed.some((p) => Math.abs(p.x - x) < LABEL_ROOM.x && Math.abs(p.y - y) < LABEL_ROOM.y)) continue;
    placed.push({ x, y });
    labels.push({
      ID: destination.ID,
      X: x,
      Y: y - 14,
      Scale: 1,
      Rotation: 0,
      Icon: '',
      IconXML: '',
      TextString: destination.DisplayText,
      Class: 'label',
      Color: '',
    });
  }
  floor.image.floorChanges.forEach((at, index) =>
    labels.push({
      ID: `${id}-change-${index + 1}`,
      X: at.x - 30,
      Y: at.y + 40,
      Scale: 1,
      Rotation: 0,
      Icon: 'elevator',
      IconXML: '',
      TextString: 'Elevator',
      Class: 'label',
      Color: '',
    }),
  );
  return labels;
}

/**
 * The text of a map file of the store, named by its full address. Only the service's own store answers: the
 * relay reads its files, it never fetches an address it is given.
 */
function relayedMap(campus: GeneratedCampus, query: URLSearchParams): string {
  const given = queryValue(query, 'FileURL') ?? '';
  let address: URL;
  try {
    address = new URL(given);
  } catch {
    throw new HttpError(400, 'FileURL is not an address');
  }
  const match = STORE_FILE.exec(address.pathname);
  const name = match ? safeDecode(match[2] as string) : '';
  if (!LOOPBACK.has(address.hostname) || !match || !isStorageContainer(match[1] as string) || !PLAIN_SVG.test(name)) {
    throw new HttpError(400, 'FileURL is not a map file of this store');
  }
  const file = campus.storageFiles.get(name);
  if (!file || !file.contentType.startsWith('image/svg+xml')) throw new HttpError(404, 'No such map file');
  return typeof file.body === 'string' ? file.body : file.body.toString('utf8');
}

/** Each floor's vector file and, drawn when first asked for, its raster copy, at the store's top level. */
function addFloorFiles(campus: GeneratedCampus): void {
  const files = campus.storageFiles as Map<string, StorageFile>;
  for (const client of campus.clients) {
    for (const floor of client.floors) {
      const name = siteMapFileName(floor);
      if (files.has(name)) continue;
      files.set(name, { contentType: 'image/svg+xml', body: floor.svg });
      let raster: Buffer | undefined;
      files.set(`${name.slice(0, -3)}png`, {
        contentType: 'image/png',
        get body(): Buffer {
          if (!raster) {
            const { width, height, rgb } = rasterFloor(floor.image, RASTER_SCALE);
            raster = encodePng(width, height, rgb);
          }
          return raster;
        },
      });
    }
  }
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return '';
  }
}

/** The kiosk's "api/map/?MapID=" form: a floor plan's map file name in the store, without its ".svg". */
function floorMapName(campus: GeneratedCampus, mapId: string): string {
  for (const client of campus.clients) {
    const floor = client.floors.find((f) => String(f.record.FloorPlanId) === mapId.trim());
    if (floor) return siteMapFileName(floor).replace(/\.svg$/, '');
  }
  throw new HttpError(404, 'No such floor');
}
