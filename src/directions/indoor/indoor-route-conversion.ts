// Turns a normalised indoor answer into route parts with numbered steps, icons, metric texts and the walking
// time. Framework-free: the metric setting is passed in, read at the moment of conversion.
import { DirectionSource } from '../../core/models/direction.enums';
import type { DirectionFloor, DirectionResult, DirectionStep, TravelTime } from '../../core/models/direction.models';
import type { NormalisedDirectionsResponse, WalkingStep } from '../models/directions-response.models';
import { getDirectionIcon } from '../templates/direction-icons';
import { convertMetricUnit } from '../templates/metric-units';
import { cantFindDirection, noIndoorFloors, type DirectionFailure } from './direction-failures';

/** Feature words of floor changes, in the order that decides between two of them: the later wins. */
export const iconList = [
  'stairs',
  'sidewalk',
  'exit',
  'entrance',
  'bridge',
  'skyway',
  'hallway',
  'transition',
  'escalator',
  'elevator',
] as const;

export const FLOOR_CHANGE = 'FLOOR-FLOOR';

/** The converter cannot go on; the request fails with this record. */
export class ConversionFailure extends Error {
  constructor(
    readonly failure: DirectionFailure,
    reason: string,
  ) {
    super(reason);
  }
}

/** The picture of a floor change: the last feature word (in list order) after the step number. */
export function GetStepIcon(step: Pick<DirectionStep, 'description'>): string {
  const text = String(step.description ?? '').toLowerCase();
  let icon = 'undefined';
  for (const word of iconList) if (text.indexOf(word) > 0) icon = word;
  return icon;
}

/**
 * The step's text with "<distance>ft." in metres when `metric`, and any other "ft." written " ft". The
 * step's `description` is overwritten with it: the step belongs to this request's own copy.
 */
export function metricConversion(step: WalkingStep, metric: boolean): string {
  let text = String(step.description ?? '');
  if (metric) text = text.replace(`${step.distance}ft.`, `${convertMetricUnit(step.distance ?? 0)} m`);
  text = text.replace('ft.', ' ft');
  step.description = text;
  return text;
}

/** "Walking time: 1 hour 5 minutes" gives "1 hr 5 min"; throws when the note has no ":". */
export function timeHead(shortNote: string): string {
  const text = shortNote
    .replace('hours', 'hr')
    .replace('hour', 'hr')
    .replace('minutes', 'min')
    .replace('mins', 'min')
    .replace('minute', 'min');
  const pieces = text.split(':');
  if (pieces.length < 2) throw new ConversionFailure(cantFindDirection(), `the short note "${shortNote}" has no ":"`);
  return (pieces[1] as string).trim();
}

/** The numbered steps of one floor visit. */
export function getSteps(steps: WalkingStep[], metric: boolean): DirectionStep[] {
  return steps.map((step, k) => {
    const n = k + 1;
    const description = `${n}. ${step.description}`;
    const metreText =
      step.descriptionmtr !== undefined && step.descriptionmtr !== null && step.descriptionmtr !== ''
        ? step.descriptionmtr
        : metricConversion(step, metric);
    const converted: DirectionStep = {
      description,
      descriptionmtr: `${n}. ${metreText}`,
      distance: step.distance,
      path: step.path,
    };
    converted.icon = step.direction === FLOOR_CHANGE ? GetStepIcon(converted) : getDirectionIcon(step.direction);
    return converted;
  });
}

/** A walking key "Step 2 - Third floor" gives the title "Step 2" and the description "Third floor". */
function keyParts(key: string): { title: string; description: string } {
  const pieces = key.split('-');
  if (pieces.length < 2) throw new ConversionFailure(cantFindDirection(), `the walking key "${key}" has no "-"`);
  return { title: (pieces[0] as string).trim(), description: (pieces[1] as string).trim() };
}

/** One part per walking key, paired by position with the floor entries. */
export function sortingDirection(answer: NormalisedDirectionsResponse, metric: boolean): DirectionFloor[] {
  const walking = answer.walkingDirections;
  const floors = answer.shortestPath ?? {};
  if (!walking || Object.keys(walking).length === 0)
    throw new ConversionFailure(cantFindDirection(), 'the answer has no walking directions');
  const floorKeys = Object.keys(floors);
  return Object.keys(walking).map((key, i) => {
    const floor = floors[floorKeys[i] as string];
    if (!floor) throw new ConversionFailure(cantFindDirection(), `the walking key "${key}" has no floor entry`);
    return {
      ...keyParts(key),
      floorId: floor.floorid,
      path: floor.pathpoints,
      floorName: floor.title,
      icon: 'WALKING',
      steps: getSteps(walking[key] ?? [], metric),
    };
  });
}

/** Fails when the answer has no floors. */
export function errorHandle(answer: NormalisedDirectionsResponse): void {
  if (!answer.shortestPath || Object.keys(answer.shortestPath).length === 0) {
    console.error(noIndoorFloors().description);
    throw new ConversionFailure(noIndoorFloors(), 'the answer has no floors');
  }
}

/** The route of a normalised answer; throws `ConversionFailure` for an answer it cannot convert. */
export function indoorDirectionResult(answer: NormalisedDirectionsResponse, metric: boolean): DirectionResult {
  errorHandle(answer);
  if (typeof answer.shortNote !== 'string')
    throw new ConversionFailure(cantFindDirection(), 'the answer has no short note');
  const walk: TravelTime = { value: timeHead(answer.shortNote), icon: 'Walking', type: DirectionSource.Indoor };
  return { time: [walk], directions: sortingDirection(answer, metric) };
}
