// The one reader of the directions service's route answer for both pages: floors under "f1", "f2", … for as
// long as the next key is there, path texts without their trailing blanks, step keys in either case, and a
// floor whose `url` is a raster address (the app's form) reads as the raster image alone.

/** One floor of a route as the pages use it. */
export interface RouteFloor {
  /** The answer's key: "f1", "f2", … */
  key: string;
  title: string;
  /** The `url` as answered: a map file name or a raster address. */
  url: string;
  /** A vector map's file name, when `url` names one (checked later against the file store's rules). */
  mapFileName: string;
  /** The raster image's address, when `url` is a raster address rather than a map file name. */
  rasterUrl: string;
  /** Points "x,y" separated by single blanks, trimmed. */
  pathpoints: string;
  floorid: string;
}

export interface RouteStep {
  Distance: number;
  Direction: string;
  /** As answered: markup, cleaned where it is shown. */
  Description: string;
}

/** One step group: its heading key and its steps; `steps` is null when the group is not a list. */
export interface RouteStepGroup {
  key: string;
  steps: RouteStep[] | null;
}

export interface RouteAnswer {
  /** Whether the answer had a `ShortestPath` record at all. */
  hasFloors: boolean;
  /** The floors "f1", "f2", … up to the first missing key. */
  floors: RouteFloor[];
  /** Every entry of `ShortestPath`, the gap and what follows it included. */
  floorEntries: number;
  /** Floors by their answer key, the entries after a gap included. */
  floorByKey: ReadonlyMap<string, RouteFloor>;
  /** The groups whose keys begin with the step word ("Step" unless told), in the answer's order. */
  groups: RouteStepGroup[];
  Note: string;
  ShortNote: string;
}

const RASTER_ADDRESS = /\.(png|jpe?g|gif)(\?.*)?$/i;

/** `stepWord`: the word the service begins each group's key with, in the language asked for. */
export function readRouteAnswer(raw: unknown, stepWord = 'Step'): RouteAnswer {
  const answer = isRecord(raw) ? raw : {};
  const path = isRecord(answer['ShortestPath']) ? answer['ShortestPath'] : undefined;
  const floorByKey = new Map<string, RouteFloor>();
  for (const [key, value] of Object.entries(path ?? {})) {
    if (isRecord(value)) floorByKey.set(key, readFloor(key, value));
  }
  const floors: RouteFloor[] = [];
  for (let n = 1; floorByKey.has(`f${n}`); n++) floors.push(floorByKey.get(`f${n}`) as RouteFloor);
  const directions = isRecord(answer['WalkingDirections']) ? answer['WalkingDirections'] : {};
  const groups: RouteStepGroup[] = Object.entries(directions)
    .filter(([key]) => key.startsWith(stepWord))
    .map(([key, steps]) => ({ key, steps: Array.isArray(steps) ? steps.map(readStep) : null }));
  return {
    hasFloors: path !== undefined,
    floors,
    floorEntries: path ? Object.keys(path).length : 0,
    floorByKey,
    groups,
    Note: text(answer['Note']),
    ShortNote: text(answer['ShortNote']),
  };
}

/** Whether a floor's path is a single point: no blank between points. */
export function isSinglePoint(pathpoints: string): boolean {
  return !pathpoints.trim().includes(' ');
}

function readFloor(key: string, floor: Record<string, unknown>): RouteFloor {
  const url = text(floor['url']).trim();
  const raster = RASTER_ADDRESS.test(url) && (url.includes('/') || url.includes(':'));
  return {
    key,
    title: text(floor['title']),
    url,
    mapFileName: raster ? '' : url,
    rasterUrl: raster ? url : '',
    pathpoints: text(floor['pathpoints']).trim(),
    floorid: floor['floorid'] === undefined || floor['floorid'] === null ? '' : String(floor['floorid']),
  };
}

function readStep(step: unknown): RouteStep {
  const record = isRecord(step) ? step : {};
  const field = (name: string): unknown => record[name] ?? record[name.toLowerCase()];
  const distance = Number(field('Distance'));
  return {
    Distance: Number.isFinite(distance) ? distance : Number.NaN,
    Direction: text(field('Direction')),
    Description: text(field('Description')),
  };
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
