/*
 * Replays scripted navigations through the pure route history functions and checks the list and
 * index that come out. The run helper threads one record through the steps and replaces it only
 * when an end is accepted, as the service does. Each scenario numbers its navigations by hand,
 * because an end counts only when its number matches the last start.
 */
import { emptyRouteHistory, navigationEnded, navigationStarted, type RouteHistoryRecord } from './route-history';

/**
 * A step is a start or an end, told apart by its "start" key. A restore number matters only with
 * the popstate trigger; navigationStarted drops it for any other.
 */
type Step = { start: number; trigger?: string; restore?: number } | { end: number; url: string };

/** Runs the steps and gives the published lists (null for an end that published nothing). */
function run(steps: Step[], from: RouteHistoryRecord = emptyRouteHistory()) {
  let record = from;
  const published: ({ urls: string[]; index: number } | null)[] = [];
  for (const step of steps) {
    if ('start' in step) {
      record = navigationStarted(record, {
        id: step.start,
        trigger: step.trigger ?? 'imperative',
        idToRestore: step.restore,
      });
    } else {
      const next = navigationEnded(record, { id: step.end, url: step.url });
      // A refused end is stored as null, so positions in the published list count ends, not steps.
      published.push(next && { urls: next.history.map((e) => `${e.id}:${e.url}`), index: next.currentIndex });
      if (next) record = next;
    }
  }
  return { record, published };
}

describe('route history', () => {
  it('records forward navigations after redirects, each publishing the whole list', () => {
    const { published } = run([
      { start: 2 },
      { end: 2, url: '/?load=full&type=destination' },
      { start: 3 },
      { end: 3, url: '/preview/locating' },
    ]);
    expect(published).toEqual([
      { urls: ['2:/?load=full&type=destination'], index: 0 },
      { urls: ['2:/?load=full&type=destination', '3:/preview/locating'], index: 1 },
    ]);
  });

  it('ignores a navigation whose start it did not see', () => {
    // End 1 arrives while no start is pending, so it is refused; navigation 2 then becomes the
    // first entry, at index 0.
    const { published, record } = run([{ end: 1, url: '/' }, { start: 2 }, { end: 2, url: '/events' }]);
    expect(published).toEqual([null, { urls: ['2:/events'], index: 0 }]);
    expect(record.history).toHaveLength(1);
  });

  it('a back move keeps the later entries until the application navigates, then drops them', () => {
    const { published } = run([
      { start: 2 },
      { end: 2, url: '/a' },
      { start: 3 },
      { end: 3, url: '/b' },
      { start: 4, trigger: 'popstate', restore: 2 },
      { end: 4, url: '/a' },
      { start: 5 },
      { end: 5, url: '/c' },
    ]);
    expect(published.slice(2)).toEqual([
      // The restored page takes the number of the navigation that restored it.
      { urls: ['4:/a', '3:/b'], index: 0 },
      { urls: ['4:/a', '5:/c'], index: 1 },
    ]);
  });

  // Restoring 1 finds no entry, so the index falls back to 0; a hash change matches neither branch
  // and leaves it at 1. The address /x is dropped in both cases.
  it.each([
    ['a restored navigation it never recorded', { start: 4, trigger: 'popstate', restore: 1 }, 0],
    ['a hash change', { start: 4, trigger: 'hashchange' }, 1],
  ] as const)('%s: index %i, list unchanged', (_case, start, index) => {
    const { published } = run([
      { start: 2 },
      { end: 2, url: '/a' },
      { start: 3 },
      { end: 3, url: '/b' },
      start,
      { end: 4, url: '/x' },
    ]);
    expect(published[2]).toEqual({ urls: ['2:/a', '3:/b'], index });
  });

  it('forward after back finds the later entry again', () => {
    const { published } = run([
      { start: 2 },
      { end: 2, url: '/a' },
      { start: 3 },
      { end: 3, url: '/b' },
      { start: 4, trigger: 'popstate', restore: 2 },
      { end: 4, url: '/a' },
      { start: 5, trigger: 'popstate', restore: 3 },
      { end: 5, url: '/b' },
    ]);
    // After the back move the list is 4:/a, 3:/b. Entry 3 is still there to be found at position
    // 1, and is renumbered to 5.
    expect(published[3]).toEqual({ urls: ['4:/a', '5:/b'], index: 1 });
  });
});
