/*
 * Checks the gate that holds work back until a first floor has been drawn. The cases queue work,
 * call `mark` and compare what ran with what was queued. Each builds its own gate, because a
 * marked one never goes back to holding work.
 */
import { FirstDraw } from './first-draw';

describe('FirstDraw', () => {
  // An instance of its own: the application's one is shared by every test file that draws a floor.
  it('holds work until the first floor is drawn, in order, then runs later work at once', () => {
    const firstDraw = new FirstDraw();
    const done: string[] = [];
    firstDraw.after(() => done.push('a'));
    firstDraw.after(() => done.push('b'));
    expect(done).toEqual([]);
    firstDraw.mark();
    expect(done).toEqual(['a', 'b']);
    // A second mark must not replay 'a' and 'b'; the first one emptied the queue.
    firstDraw.mark();
    firstDraw.after(() => done.push('c'));
    expect(done).toEqual(['a', 'b', 'c']);
  });

  it.each([
    ['the first floor', 400, 400],
    ['the time limit, without a floor', 2000, 1500],
  ])('runs work given a time limit once, at %s', (_, drawnAt, ranAt) => {
    vi.useFakeTimers();
    try {
      const firstDraw = new FirstDraw();
      const ran: number[] = [];
      firstDraw.within(1500, () => ran.push(Date.now()));
      const start = Date.now();
      vi.advanceTimersByTime(drawnAt);
      firstDraw.mark();
      // Goes far past the limit so that a second run would show up in `ran`. With a draw at 400
      // the mark clears the timer; with a draw at 2000 the timer fired at 1500 and the mark finds
      // the work done.
      vi.advanceTimersByTime(5000);
      expect(ran.map((at) => at - start)).toEqual([ranAt]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('runs the rest of the waiting work when one piece fails, and logs the failure', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const firstDraw = new FirstDraw();
    const done: string[] = [];
    firstDraw.after(() => {
      throw new Error('no view');
    });
    firstDraw.after(() => done.push('b'));
    expect(() => firstDraw.mark()).not.toThrow();
    expect(done).toEqual(['b']);
    expect(error).toHaveBeenCalledWith('Work waiting for the first floor failed', new Error('no view'));
    error.mockRestore();
  });

  it('runs work given a time limit at once once the floor is drawn', () => {
    const firstDraw = new FirstDraw();
    firstDraw.mark();
    const done: string[] = [];
    firstDraw.within(1500, () => done.push('a'));
    expect(done).toEqual(['a']);
  });
});
