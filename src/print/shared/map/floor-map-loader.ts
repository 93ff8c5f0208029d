// Loads a floor's vector map: a plain GET of the store's file, the REST relay when that fails (a store that
// refuses reads from other origins), then the cleaning. Cleaning a large floor takes longer than a floor change
// may, so each file is cleaned once and kept: the route's other floors are prepared while the visitor reads the
// first one.
import { failureText, getJsonpSuffix, type RestRequests } from '../request';
import { cleanFloorMap, type CleanedFloorMap } from './floor-map-file';

export interface FloorMapLoaderDeps {
  document: Document;
  fetch: typeof fetch;
  requests: RestRequests;
  /** The relay "api/map/". */
  relayUrl: string;
}

/** Cleaned maps kept at once: a route's floors, and the last route's. */
const KEEP = 8;

export class FloorMapLoader {
  private readonly maps = new Map<string, Promise<CleanedFloorMap>>();

  constructor(private readonly deps: FloorMapLoaderDeps) {}

  /**
   * The cleaned map of the file at `address`; rejects when both the file and the relay fail. The element is
   * shared: the map box holds it while its floor is shown, anyone else copies it.
   */
  load(address: string): Promise<CleanedFloorMap> {
    const known = this.maps.get(address);
    if (known) {
      // Most recently used last.
      this.maps.delete(address);
      this.maps.set(address, known);
      return known;
    }
    const loading = this.text(address).then((text) => cleanFloorMap(text, this.deps.document));
    this.maps.set(address, loading);
    // A failed load is tried afresh next time.
    loading.catch(() => this.maps.delete(address));
    while (this.maps.size > KEEP) this.maps.delete(this.maps.keys().next().value as string);
    return loading;
  }

  /** Loads and cleans ahead of need; failures wait for the real load. */
  prepare(address: string): void {
    this.load(address).catch(() => undefined);
  }

  private async text(address: string): Promise<string> {
    try {
      const response = await this.deps.fetch(address, { method: 'GET', credentials: 'omit' });
      if (!response.ok) throw new Error(`${response.status} ${response.statusText}`);
      return await response.text();
    } catch {
      const relay = `${this.deps.relayUrl}?FileURL=${encodeURIComponent(address)}${getJsonpSuffix()}`;
      const text = await this.deps.requests.getJSON<unknown>(relay).catch((error: unknown) => {
        throw new Error(failureText(error, relay));
      });
      if (typeof text !== 'string') throw new Error(`The relay gave no map text for ${address}`);
      return text;
    }
  }
}
