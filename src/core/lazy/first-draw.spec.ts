import { afterFirstDraw, markFirstDraw } from './first-draw';

describe('afterFirstDraw', () => {
  it('holds work until the first floor is drawn, in order, then runs later work at once', () => {
    const done: string[] = [];
    afterFirstDraw(() => done.push('a'));
    afterFirstDraw(() => done.push('b'));
    expect(done).toEqual([]);
    markFirstDraw();
    expect(done).toEqual(['a', 'b']);
    markFirstDraw();
    afterFirstDraw(() => done.push('c'));
    expect(done).toEqual(['a', 'b', 'c']);
  });
});
