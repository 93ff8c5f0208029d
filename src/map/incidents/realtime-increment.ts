/** Adds `delta` to a numeric field on the database's side, so concurrent changes all count. */
export class Increment {
  constructor(readonly delta: number) {}
}

export function incrementBy(delta: number): Increment {
  return new Increment(delta);
}
