/** A failed route request with the title and the text of its report. */
export interface DirectionFailure {
  title: string;
  description: string;
}

/** An answer that cannot be used, a request past its time-limit, an engine that found no route. */
export function cantFindDirection(): DirectionFailure {
  return { title: 'Direction', description: 'Cant find direction' };
}

/** An answer without floors. */
export function noIndoorFloors(): DirectionFailure {
  return { title: 'indoor directions', description: 'shortestPath when fetching indoor direction' };
}

export function isDirectionFailure(value: unknown): value is DirectionFailure {
  const candidate = value as Partial<DirectionFailure> | null;
  return (
    typeof candidate === 'object' &&
    candidate !== null &&
    typeof candidate.title === 'string' &&
    typeof candidate.description === 'string'
  );
}
