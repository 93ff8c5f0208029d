// The kiosk's floor map files, asked through its data access (the host program or the relay): only plain
// ".svg" names of the file store, each cleaned as on the site and kept, so the large map and the small maps of
// a floor clean it once. Each caller gets its own copy.
import { cleanFloorMap, mapFileAddress } from '../../shared/map/floor-map-file';
import type { ExternalFunctionCalls } from '../data/external-calls';

/** Cleaned maps kept at once: a route's floors and the kiosk's own. */
const KEEP = 8;

export class KioskMapFiles {
  private readonly maps = new Map<string, Promise<SVGSVGElement | null>>();

  constructor(
    private readonly document: Document,
    private readonly data: Pick<ExternalFunctionCalls, 'GetMapXML'>,
    private readonly storeBase: string,
  ) {}

  /** A copy of the cleaned map; null for a name that is no plain ".svg" file name or a file that is no SVG. */
  load(fileName: string): Promise<SVGSVGElement | null> {
    let map = this.maps.get(fileName);
    if (!map) {
      map = this.fetch(fileName);
      this.maps.set(fileName, map);
      while (this.maps.size > KEEP) this.maps.delete(this.maps.keys().next().value as string);
    }
    return map.then((root) => (root ? (root.cloneNode(true) as SVGSVGElement) : null));
  }

  private fetch(fileName: string): Promise<SVGSVGElement | null> {
    if (mapFileAddress(this.storeBase, fileName) === null) {
      console.error('A floor map name that is no plain ".svg" file name was refused', fileName);
      return Promise.resolve(null);
    }
    // A file that never arrives leaves its map empty: the data access reports the failure.
    return new Promise((resolve) =>
      this.data.GetMapXML(fileName, (text) => {
        const cleaned = cleanFloorMap(typeof text === 'string' ? text : '', this.document);
        if (!cleaned.root) console.error(`The floor map ${fileName} is not a well-formed SVG drawing`);
        resolve(cleaned.root);
      }),
    );
  }
}
