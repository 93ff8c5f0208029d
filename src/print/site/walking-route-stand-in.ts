// Until the walking pages draw their own route, the route dispatch still asks the service for the walk, so a
// trip's requests and failures are real; nothing is drawn.
import { getJsonpSuffix, type RestRequests } from '../shared/request';
import type { WalkingRoute } from './route-dispatch';

export class WalkingRouteRequest implements WalkingRoute {
  constructor(
    private readonly requests: RestRequests,
    private readonly directionsUrl: string,
  ) {}

  UpdateLinkAndDirections(
    clientID: number | string,
    startPoint: number | string,
    endPoint: number | string,
    parkingType: number | string,
    mapVersion: string,
  ): Promise<void> {
    const query: [string, string][] = [['ClientID', String(clientID)]];
    if (mapVersion !== '') query.push(['mv', mapVersion]);
    query.push(['s', String(startPoint)], ['e', String(endPoint)], ['pt', String(parkingType)]);
    const text = query.map(([name, value]) => `${name}=${encodeURIComponent(value)}`).join('&');
    return this.requests.getJSON(`${this.directionsUrl}?${text}${getJsonpSuffix()}`).then(() => undefined);
  }
}
