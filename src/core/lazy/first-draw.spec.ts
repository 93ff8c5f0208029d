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
    firstDraw.mark();
    firstDraw.after(() => done.push('c'));
    expect(done).toEqual(['a', 'b', 'c']);
  });
});
