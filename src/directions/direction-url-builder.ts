import { DirectionEndpoint } from './models/directions-response.models';

export const DIRECTION_URL_ERROR = 'new case detected while getting url for direction API call.';

/** A query value as its text form, percent-encoded so that "&", "=", "#" or blanks cannot change the address. */
const q = (value: unknown): string => encodeURIComponent(String(value));

/** REST addresses of indoor routes. */
export class DirectionUrlBuilder {
  constructor(private readonly restServiceBase: string) {}

  /** The route's address; none when an endpoint is of another kind. */
  getUrl(start: DirectionEndpoint, end: DirectionEndpoint): string | undefined {
    const from = this.startUrl(start, end);
    const to = this.endUrl(start, end);
    if (from === undefined || to === undefined) {
      console.error('Error : ', DIRECTION_URL_ERROR);
      return undefined;
    }
    const byPoint = start.type === 'xy' || end.type === 'xy';
    const byLot = start.type === 'LotID' || end.type === 'LotID';
    return (
      `${this.restServiceBase}/directions/${byPoint ? 'byapproch' : ''}?l=english&pt=0` +
      (byLot ? '' : '&plid=0') +
      (from.startsWith('&s=') ? '' : '&s=0') +
      (to.startsWith('&e=') ? '' : '&e=0') +
      from +
      to
    );
  }

  startUrl(start: DirectionEndpoint, end: DirectionEndpoint): string | undefined {
    return this.endpointUrl(start, end, 's');
  }

  endUrl(start: DirectionEndpoint, end: DirectionEndpoint): string | undefined {
    return this.endpointUrl(end, start, 'e');
  }

  getXYUrl(pointX: number | string, pointY: number | string, floorId: number | string): string {
    return `&x=${q(pointX)}&y=${q(pointY)}&f=${q(floorId)}&approach=pointoql`;
  }

  getParkingUrl(id: number | string): string {
    return `&plid=${q(id)}`;
  }

  /** A quick link is named "ql" when the other end is a point, else by its side ("s" or "e"). */
  private endpointUrl(endpoint: DirectionEndpoint, other: DirectionEndpoint, side: 's' | 'e'): string | undefined {
    switch (endpoint.type) {
      case 'ql':
        return other.type === 'xy' ? `&ql=${q(endpoint.id)}` : `&${side}=${q(endpoint.id)}`;
      case 'xy':
        return this.getXYUrl(endpoint.id.pointX, endpoint.id.pointY, endpoint.id.floorId);
      case 'LotID':
        return this.getParkingUrl(endpoint.id);
      default:
        return undefined;
    }
  }
}
