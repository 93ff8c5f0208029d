// Small fixtures for the map specs: a sized map element for jsdom, floors and floor images.
import type { FloorDetail, FloorDetailList, MapOverlayParamData } from '../../core/campus';

export const CORNERS: MapOverlayParamData = {
  NorthEast: { lat: 40.7425, lng: -73.9725 },
  SouthWest: { lat: 40.7395, lng: -73.9775 },
  Center: { lat: 40.741, lng: -73.975 },
};

/** jsdom lays nothing out: the map element gets its size through the properties the map library reads. */
export function sizedMapElement(width = 400, height = 300, id = 'mapId'): HTMLElement {
  document.getElementById(id)?.remove();
  const element = document.createElement('div');
  element.id = id;
  Object.defineProperty(element, 'clientWidth', { configurable: true, value: width });
  Object.defineProperty(element, 'clientHeight', { configurable: true, value: height });
  document.body.appendChild(element);
  return element;
}

export function floorDetail(
  FloorPlanId: number,
  FloorName: string,
  corners: MapOverlayParamData = CORNERS,
): FloorDetail {
  return {
    Abbreviation: FloorName.slice(0, 2).toUpperCase(),
    FloorFileName: `${FloorPlanId}-${FloorName.replace(/\s+/g, '').toLowerCase()}.svg`,
    FloorId: FloorPlanId - 1000,
    FloorName,
    FloorOrder: 1,
    FloorPlanId,
    MapOverlayParamData: corners,
    MapOverlayParamJSONData: JSON.stringify(corners),
  };
}

export function floorList(...floors: FloorDetail[]): FloorDetailList {
  return { Message: '', Response: floors, Status: 'Success' };
}

/** An SVG text as the floor image's data address. */
export function svgDataUrl(svg: string): string {
  const bytes = new TextEncoder().encode(svg);
  return `data:image/svg+xml;base64,${btoa(String.fromCharCode(...bytes))}`;
}

export function floorSvg(width: number | string, height: number | string): string {
  return `<svg width="${width}" height="${height}" xmlns="http://www.w3.org/2000/svg"><rect width="10" height="10"/></svg>`;
}

/** Spherical Web Mercator at zoom z with 256-pixel tiles, written out independently of the map library. */
export const mercator = {
  world: (z: number) => 256 * 2 ** z,
  toPixel(lat: number, lng: number, z: number): { x: number; y: number } {
    const size = mercator.world(z);
    return {
      x: size * (lng / 360 + 0.5),
      y: size * (0.5 - Math.log(Math.tan(Math.PI / 4 + (lat * Math.PI) / 360)) / (2 * Math.PI)),
    };
  },
  toLatLng(x: number, y: number, z: number): { lat: number; lng: number } {
    const size = mercator.world(z);
    return {
      lat: ((2 * Math.atan(Math.exp((0.5 - y / size) * 2 * Math.PI)) - Math.PI / 2) * 180) / Math.PI,
      lng: (x / size - 0.5) * 360,
    };
  },
};
