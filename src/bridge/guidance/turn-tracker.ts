// Follows the user from turn to turn along the floor's route: the next turn, its prompts at 15, 10
// and 5 feet, and whether the map turns with the path once the turn is passed. Framework-free.
import { GeoUtils, type FloorPoint, type MapPoint } from '../../core/geometry/geo-utils';
import type { ModifiedPathPoint, NextTurn, ProjectionRecord, RotationDecision } from './guidance.models';
import type { PromptFunction } from './turn-prompter';

/** Feet between two turn points above which passing a turn turns the map. */
const ROTATION_GAP_FT = 20;

export interface TurnPromptPort {
  do(diff: number | undefined): PromptFunction;
  dismiss(): void;
}

export abstract class TurnTracker {
  _nextTurnProjectedPathPoint: NextTurn | undefined;
  promptInstance: PromptFunction | undefined;
  turn15 = false;
  turn10 = false;
  turn5 = false;

  protected abstract readonly turnPrompts: TurnPromptPort;
  // Several look-ups per position on the same route: index it once.
  private readonly latLngIndex = new FirstIndex<MapPoint>();
  private readonly xyIndex = new FirstIndex<FloorPoint>();
  /** Feet between two map points. */
  protected abstract distanceInFt(a: MapPoint, b: MapPoint): number;
  protected abstract debugLine(text: string): void;

  rotationNew(
    modifiedPath: readonly ModifiedPathPoint[],
    projectedPath: readonly MapPoint[],
    record: ProjectionRecord,
  ): RotationDecision {
    const next = this.IndexInPathPoints(projectedPath, required(record.nextPathPoint));
    if (this._nextTurnProjectedPathPoint === undefined) {
      const turn = this.findTurn(next, modifiedPath);
      if (turn === undefined) return { rotate: false, type: null };
      this._nextTurnProjectedPathPoint = this.nextTurnAt(turn, modifiedPath, projectedPath);
      this.promptInstance = this.turnPrompts.do(turn.diff);
    }
    const decision = this.turnCheck(this._nextTurnProjectedPathPoint, modifiedPath, record, projectedPath);
    const distance = this.findDistanceFromTurn(this._nextTurnProjectedPathPoint, record);
    this.showPromptNew(distance);
    return decision;
  }

  /** The direction of the segment in use, or null. */
  findAngleBtwPath(
    modifiedPath: readonly ModifiedPathPoint[],
    projectedPath: readonly MapPoint[],
    record: ProjectionRecord,
  ): number | null {
    const prev = this.IndexInPathPoints(projectedPath, required(record.previousPathPoint));
    const next = this.IndexInPathPoints(projectedPath, required(record.nextPathPoint));
    return this.findAngleForRotation(modifiedPath[prev], modifiedPath[next]);
  }

  findAngleForRotation(a: FloorPoint | undefined, b: FloorPoint | undefined): number | null {
    return a && b ? GeoUtils.angleBetweenPoints(a, b) : null;
  }

  turnCheck(
    nextTurn: NextTurn,
    modifiedPath: readonly ModifiedPathPoint[],
    record: ProjectionRecord,
    projectedPath: readonly MapPoint[],
  ): RotationDecision {
    const next = this.IndexInPathPoints(projectedPath, required(record.nextPathPoint));
    const prev = this.IndexInPathPoints(projectedPath, required(record.previousPathPoint));
    if (!(next > nextTurn.index)) return { rotate: false, angle: null, type: null };
    // The segment in use starts at or after the turn: the user has passed it.
    this.turnPrompts.dismiss();
    const turn = this.findTurn(next, modifiedPath) ?? required(modifiedPath[modifiedPath.length - 1]);
    const newTurn = this.nextTurnAt(turn, modifiedPath, projectedPath);
    const gap = this.distanceInFt(newTurn.point, nextTurn.point);
    this._nextTurnProjectedPathPoint = newTurn;
    this.promptInstance = this.turnPrompts.do(turn.diff);
    const angle = this.findAngleForRotation(modifiedPath[prev], modifiedPath[next]);
    if (gap > ROTATION_GAP_FT && angle !== null) return { rotate: true, angle, type: 'rotation' };
    this.debugLine('turnCheck dont bother');
    return { rotate: false, angle, type: 'shortTurn' };
  }

  /** Announces the turn once per distance, when the rounded distance falls into its window. */
  showPromptNew(distance: number): void {
    const r = Math.round(distance);
    if (!this.turn15 && (r === 14 || r === 15)) {
      this.turn15 = true;
      this.promptInstance?.(15);
    }
    if (!this.turn10 && (r === 9 || r === 10)) {
      this.turn10 = true;
      this.promptInstance?.(10);
    }
    if (!this.turn5 && (r === 4 || r === 5)) {
      this.turn5 = true;
      this.promptInstance?.(5);
    }
  }

  /** The first bend from index i on, the route's last point excluded; clears the prompt flags. */
  findTurn(from: number, modifiedPath: readonly ModifiedPathPoint[]): ModifiedPathPoint | undefined {
    this.resetPrompt();
    if (from < 0) throw new Error('the segment in use is not on the route');
    for (let k = from; k < modifiedPath.length - 1; k += 1) {
      const point = modifiedPath[k];
      if (point.diff !== 0) return point;
    }
    return undefined;
  }

  findDistanceFromTurn(nextTurn: NextTurn, record: ProjectionRecord): number {
    return this.distanceInFt(nextTurn.point, record.projection);
  }

  resetPrompt(): void {
    this.turn15 = false;
    this.turn10 = false;
    this.turn5 = false;
  }

  /** First index with equal `lat` and `lng`; −1 when none. */
  IndexInPathPoints(points: readonly MapPoint[], point: MapPoint): number {
    return this.latLngIndex.of(points, point.lat, point.lng, latLngOf);
  }

  /** First index with equal `x` and `y`; −1 when none. */
  IndexInXYPathPoints(points: readonly FloorPoint[], point: FloorPoint): number {
    return this.xyIndex.of(points, point.x, point.y, xyOf);
  }

  resetNextTurnPoint(): void {
    this._nextTurnProjectedPathPoint = undefined;
  }

  reset(): void {
    this._nextTurnProjectedPathPoint = undefined;
  }

  private nextTurnAt(
    turn: ModifiedPathPoint,
    modifiedPath: readonly ModifiedPathPoint[],
    projectedPath: readonly MapPoint[],
  ): NextTurn {
    const k = this.IndexInXYPathPoints(modifiedPath, turn);
    return { point: required(projectedPath[k]), index: k, angle: turn.angle, diff: turn.diff };
  }
}

const latLngOf = (p: MapPoint): [unknown, unknown] => [p.lat, p.lng];
const xyOf = (p: FloorPoint): [unknown, unknown] => [p.x, p.y];

/** First index of a pair of numbers in a list, from a table built once per list. */
class FirstIndex<T> {
  private list: readonly T[] | undefined;
  private length = 0;
  private table = new Map<string, number>();

  of(list: readonly T[], a: unknown, b: unknown, pair: (item: T) => [unknown, unknown]): number {
    if (list !== this.list || list.length !== this.length) {
      this.table = new Map();
      list.forEach((item, i) => {
        const key = keyOf(...pair(item));
        if (key !== undefined && !this.table.has(key)) this.table.set(key, i);
      });
      this.list = list;
      this.length = list.length;
    }
    const key = keyOf(a, b);
    return key === undefined ? -1 : (this.table.get(key) ?? -1);
  }
}

// Numbers print uniquely (0 and −0 alike, as they compare equal); NaN equals nothing.
function keyOf(a: unknown, b: unknown): string | undefined {
  const x = Number(a);
  const y = Number(b);
  return x !== x || y !== y ? undefined : `${x},${y}`;
}

function required<T>(value: T | undefined | null): T {
  if (value === undefined || value === null) throw new Error('missing route point');
  return value;
}
