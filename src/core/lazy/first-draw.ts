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
    // One failing piece of work does not keep the others waiting for good.
    for (const work of this.waiting.splice(0)) {
      try {
        work();
      } catch (error) {
        console.error('Work waiting for the first floor failed', error);
      }
    }
  }

  /** Runs `work` once the first floor has been drawn: at once when it has been. */
  after(work: () => void): void {
    if (this.drawn) work();
    else this.waiting.push(work);
  }

  /** Runs `work` once: when the first floor has been drawn, or `limitMs` from now if no floor comes by then. */
  within(limitMs: number, work: () => void): void {
    let done = false;
    const once = () => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      work();
    };
    const timer = this.drawn ? undefined : setTimeout(once, limitMs);
    this.after(once);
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

/** Runs `work` once: when the first floor has been drawn, or `limitMs` from now if no floor comes by then. */
export function afterFirstDrawWithin(limitMs: number, work: () => void): void {
  firstDraw.within(limitMs, work);
}
