// What the map shows frame by frame across a floor change: the floor whose plan is on screen, the route line
// drawn over it and the floor reported by the host. Used by the browser tests and the floor-change benchmark.
import type { Page } from '@playwright/test';

export interface MapFrame {
  /** Milliseconds since recording began. */
  t: number;
  /** The floor names written in the plans on the map (the floor images carry their name). */
  plans: string[];
  /** The first point of the route part the map has drawn, "" when none. */
  route: string;
  /** The floor the route is on, as the page holds it. */
  floor: string;
}

interface FramesWindow {
  mapFrames?: MapFrame[];
  mapFramesStop?: boolean;
  wayfindingTestHooks: { storeValue(name: string): unknown };
}

/** Starts recording one entry per animation frame, until `stopFrames`. */
export function recordFrames(page: Page, floorNames: readonly string[]): Promise<void> {
  return page.evaluate((names) => {
    const w = window as unknown as FramesWindow;
    const decoded = new Map<string, string[]>();
    const planNames = (src: string): string[] => {
      let found = decoded.get(src);
      if (!found) {
        const mark = src.indexOf('base64,');
        const text = mark < 0 ? decodeURIComponent(src.slice(src.indexOf(',') + 1)) : atob(src.slice(mark + 7));
        found = names.filter((name) => text.includes(`>${name}<`));
        decoded.set(src, found);
      }
      return found;
    };
    const start = performance.now();
    w.mapFrames = [];
    w.mapFramesStop = false;
    const frame = () => {
      if (w.mapFramesStop) return;
      const images = Array.from(document.querySelectorAll<HTMLImageElement>('#mapId img.leaflet-image-layer'));
      const map = w.wayfindingTestHooks.storeValue('map') as { mapUI?: { path?: unknown[] | null } } | undefined;
      const drawn = map?.mapUI?.path ?? [];
      const route =
        drawn.length > 0 && document.querySelector('#mapId .leaflet-overlay-pane path, #mapId path')
          ? JSON.stringify(drawn[0])
          : '';
      const app = w.wayfindingTestHooks.storeValue('app') as { directions?: { floor?: unknown } } | undefined;
      w.mapFrames!.push({
        t: performance.now() - start,
        plans: images.filter((image) => image.complete && image.naturalWidth > 0).flatMap((i) => planNames(i.src)),
        route,
        floor: String(app?.directions?.floor ?? ''),
      });
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  }, floorNames);
}

export function stopFrames(page: Page): Promise<MapFrame[]> {
  return page.evaluate(() => {
    const w = window as unknown as FramesWindow;
    w.mapFramesStop = true;
    return w.mapFrames ?? [];
  });
}

export interface FloorChangeFrames {
  /** When the route moved on to the next floor in the page's state (the region report applied). */
  changedAt: number;
  /** The first frame whose route differs from the one drawn before the change. */
  firstNewRoute: MapFrame;
  /** The first frame with the new floor's plan and a new route. */
  drawnAt: number;
}

/** Reads a recording across a change to the floor `nextFloorId`, whose plan is named `nextFloor`. */
export function floorChangeFrames(frames: MapFrame[], nextFloorId: unknown, nextFloor: string): FloorChangeFrames {
  const before = frames[0]?.route ?? '';
  const changed = frames.find((f) => f.floor === String(nextFloorId));
  const firstNewRoute = frames.find((f) => f.route !== '' && f.route !== before);
  const drawn = frames.find((f) => f.route !== '' && f.route !== before && f.plans.includes(nextFloor));
  if (!changed || !firstNewRoute || !drawn) throw new Error('The recording holds no complete floor change');
  return { changedAt: changed.t, firstNewRoute, drawnAt: drawn.t };
}
