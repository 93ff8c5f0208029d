/**
 * The moment the first floor is drawn: code that start-up does not need (the realtime incidents and
 * their database) waits for it, so it never competes with the first screen for the network and the CPU.
 */
let drawn = false;
const waiting: (() => void)[] = [];

/** Called by the map once a floor image has been shown; later calls do nothing. */
export function markFirstDraw(): void {
  if (drawn) return;
  drawn = true;
  for (const work of waiting.splice(0)) work();
}

/** Runs `work` once the first floor has been drawn: at once when it has been. */
export function afterFirstDraw(work: () => void): void {
  if (drawn) work();
  else waiting.push(work);
}
