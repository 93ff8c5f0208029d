// Brings the two answer forms of the indoor source to one: trimmed paths, lower-case step keys and, for the
// engine, floor image names. Framework-free.
import type {
  DirectionsResponse,
  NormalisedDirectionsResponse,
  ShortestPathFloor,
  WalkingStep,
} from '../models/directions-response.models';

/** The answer has a shape no conversion can read. */
export class UnreadableAnswer extends Error {}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Already normalised: the engine's provider did it. */
export function isNormalised(answer: unknown): answer is NormalisedDirectionsResponse {
  return isRecord(answer) && 'walkingDirections' in answer;
}

/** The last "/"-piece of a web address, with its first "png" turned into "svg". */
export function engineFloorFile(url: string): string {
  const name = url.slice(url.lastIndexOf('/') + 1);
  return name.replace('png', 'svg');
}

function floorEntry(key: string, entry: unknown, fromEngine: boolean): ShortestPathFloor {
  if (!isRecord(entry)) throw new UnreadableAnswer(`floor ${key} is no record`);
  if (typeof entry['pathpoints'] !== 'string') throw new UnreadableAnswer(`floor ${key} has no path points`);
  const url = entry['url'];
  if (fromEngine && typeof url !== 'string') throw new UnreadableAnswer(`floor ${key} has no url`);
  return {
    ...(entry as unknown as ShortestPathFloor),
    pathpoints: entry['pathpoints'].trim(),
    ...(fromEngine ? { url: engineFloorFile(url as string) } : {}),
  };
}

function walkingStep(key: string, step: unknown): WalkingStep {
  if (!isRecord(step)) throw new UnreadableAnswer(`a step of ${key} is no record`);
  // Built key by key: adding keys to a spread copy is many times slower on long routes.
  const copy: Record<string, unknown> = {};
  for (const name of Object.keys(step)) {
    const value = step[name];
    copy[name] = value;
    copy[name.toLowerCase()] = value;
  }
  return copy as WalkingStep;
}

/**
 * The normalised answer: a new record, the given one left as it was. A missing `ShortestPath` or
 * `WalkingDirections` stays missing; anything present but unreadable throws `UnreadableAnswer`.
 */
export function keysUpdate(answer: unknown, fromEngine = false): NormalisedDirectionsResponse {
  if (isNormalised(answer)) return answer;
  if (!isRecord(answer)) throw new UnreadableAnswer('the answer is no record');
  const raw = answer as DirectionsResponse & Record<string, unknown>;
  let shortestPath: Record<string, ShortestPathFloor> | undefined;
  if (raw.ShortestPath !== undefined && raw.ShortestPath !== null) {
    if (!isRecord(raw.ShortestPath)) throw new UnreadableAnswer('ShortestPath is no record');
    shortestPath = {};
    for (const [key, entry] of Object.entries(raw.ShortestPath)) shortestPath[key] = floorEntry(key, entry, fromEngine);
  }
  let walkingDirections: Record<string, WalkingStep[]> | undefined;
  if (raw.WalkingDirections !== undefined && raw.WalkingDirections !== null) {
    if (!isRecord(raw.WalkingDirections)) throw new UnreadableAnswer('WalkingDirections is no record');
    walkingDirections = {};
    for (const [key, steps] of Object.entries(raw.WalkingDirections)) {
      if (!Array.isArray(steps)) throw new UnreadableAnswer(`${key} is no list`);
      walkingDirections[key] = steps.map((step) => walkingStep(key, step));
    }
  }
  return { note: raw.Note, shortNote: raw.ShortNote, walkingDirections, shortestPath };
}
