// The native engine's own data sets, loaded at start-up with the map version they belong to. The parking paths sit
// under "/api" (which the server strips before lookup); the custom edges sit at the host root.

import type { GeneratedClient, MapEdge, ParkingLot } from '../campus/index.ts';
import type { RestRequest, RestResponse } from './registry.ts';
import type { CampusService } from '../types.ts';
import { queryValue, requireAuth } from './auth.ts';

const ENGINE_PARKING_PATH = '/Parking/GetParking';
const ENGINE_DROP_OFF_POINTS_PATH = '/Parking/GetDropOffPoints';
const ENGINE_CUSTOM_EDGES_PATH = '/GetCustomEdges';

type EngineDataHost = Pick<CampusService, 'rest' | 'clients'>;

export function registerEngineDataEndpoints(service: EngineDataHost): void {
  service.rest
    .get(ENGINE_PARKING_PATH, (request) => engineAnswer(service, request, (client) => lots(client, true)))
    .get(ENGINE_DROP_OFF_POINTS_PATH, (request) => engineAnswer(service, request, (client) => lots(client, false)))
    .get(ENGINE_CUSTOM_EDGES_PATH, (request) => engineAnswer(service, request, floorChangeEdges));
}

function engineAnswer(
  service: EngineDataHost,
  request: RestRequest,
  data: (client: GeneratedClient) => unknown[],
): RestResponse {
  const { apikey, client } = requireAuth(request);
  const mapVer = queryValue(request.query, 'mapVer');
  if (!mapVer) return json({ error: 'mapVer is required' }, 400);
  // The generated version, or the one a test announced as the server's current version.
  const known = new Set([client.mapVersion, String(service.clients.versions(apikey)?.MapVersionId ?? '')]);
  if (!known.has(mapVer)) return json({ error: 'Unknown map version', mapVer }, 404);
  return json({ Status: 'Success', Message: 'HttpStatus-OK', Data: data(client) });
}

/** Car parks (with their details) or the other arrival points; copies, so the client data stay as generated. */
function lots(client: GeneratedClient, carParks: boolean): ParkingLot[] {
  const directory = client.clientInfo.DestinationResponse;
  const details = new Map(directory.ParkingDetails.map((entry) => [entry.LotId, entry.ParkingDetails]));
  return directory.AllParkings.filter((lot) => (lot.ParkingType === 'Parking') === carParks).map((lot) => {
    const lotDetails = details.get(lot.LotID);
    return lotDetails ? { ...lot, Details: { ...lotDetails } } : { ...lot };
  });
}

/** The edges between floors (elevators, stairs, links), each once. */
function floorChangeEdges(client: GeneratedClient): MapEdge[] {
  const seen = new Set<string>();
  const edges: MapEdge[] = [];
  for (const floor of client.clientInfo.MapFloorEdgesResponse.MapFloorEdgeListViewModels) {
    for (const edge of floor.Edges) {
      if (edge.StartElevatorFloorId === 0 && edge.EndElevatorFloorId === 0) continue;
      const key = `${edge.A.Identifier}|${edge.B.Identifier}`;
      if (seen.has(key)) continue;
      seen.add(key);
      edges.push(edge);
    }
  }
  return edges;
}

function json(value: unknown, status = 200): RestResponse {
  return { status, headers: { 'Content-Type': 'application/json; charset=utf-8' }, body: JSON.stringify(value) };
}
