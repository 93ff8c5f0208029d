/*
 * Pins down how rival starts settle which one goes on: linked runs share one record of members and
 * winner, so a claim by one is seen by the rest.
 */
import { from, toArray, firstValueFrom } from 'rxjs';
import { LASTING_RUN, StartupRun, firstOfRivals } from './startup-run';

describe('StartupRun', () => {
  it('the first of rival runs to claim goes on and stops the others; later claims of the winner still hold', () => {
    const first = new StartupRun(1);
    const second = new StartupRun(2, first);
    // Naming `second` is enough to join all three, because it passes on the record it shares with
    // `first`.
    const third = new StartupRun(3, second);
    expect(second.claim()).toBe(true);
    expect([first.live, second.live, third.live]).toEqual([false, true, false]);
    expect([first.claim(), third.claim(), second.claim()]).toEqual([false, false, true]);
    expect(first.winner).toBe(second);
  });

  it('a run started beside one that has already claimed is on its own', () => {
    const first = new StartupRun(1);
    first.claim();
    // The settled group takes no new members, so `next` gets a record of its own and its claim
    // leaves `first` running.
    const next = new StartupRun(2, first);
    expect(next.winner).toBeNull();
    expect(next.claim()).toBe(true);
    expect(first.live).toBe(true);
  });

  it('a stopped run cannot claim', () => {
    const run = new StartupRun(1);
    run.stop();
    expect(run.claim()).toBe(false);
  });

  it('firstOfRivals ends the stream of a run that came second', async () => {
    const first = new StartupRun(1);
    const second = new StartupRun(2, first);
    expect(await firstValueFrom(from([1, 2]).pipe(firstOfRivals(first), toArray()))).toEqual([1, 2]);
    // Depends on the line before: the value 1 made `first` claim, which stopped `second`.
    expect(await firstValueFrom(from([1, 2]).pipe(firstOfRivals(second), toArray()))).toEqual([]);
    expect(LASTING_RUN.claim()).toBe(true);
    expect(LASTING_RUN.claim()).toBe(true);
  });
});
