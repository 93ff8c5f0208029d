/**
 * The moment the first floor is drawn: code that start-up does not need (the realtime incidents and
 * their database) waits for it, so it never competes with the first screen for the network and the CPU.
 */
export class FirstDraw {
  private drawn = false;
  private readonly waiting: (() => void)[] = [];

  /** Called once a floor image has been shown; later calls do nothing. */
  mark(): void {
    if (this.drawn) return;
    this.drawn = true;
    for (const work of this.waiting.splice(0)) work();
  }

  /** Runs `work` once the first floor has been drawn: at once when it has been. */
  after(work: () => void): void {
    if (this.drawn) work();
    else this.waiting.push(work);
  }
}

/** The application's one first draw. */
const firstDraw = new FirstDraw();

/** Called by the map once a floor image has been shown; later calls do nothing. */
export function markFirstDraw(): void {
  firstDraw.mark();
}

/** Runs `work` once the first floor has been drawn: at once when it has been. */
export function afterFirstDraw(work: () => void): void {
  firstDraw.after(work);
}
