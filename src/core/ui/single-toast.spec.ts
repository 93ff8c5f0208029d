/*
 * Checks that toasts replace one another and that calls made together take turns. Fake toasts
 * write each present and dismiss to a list, so the tests compare the exact order of events. The
 * function under test keeps the showing toast and the queue at module level, and both carry over
 * from one test to the next.
 */
import { showSingleToast, type ShownToast, type ToastMaker } from './single-toast';

/** Toasts that record what happens to them; a dismissed toast settles its onDidDismiss. */
function fakeToasts() {
  // A toast left showing by an earlier test is dismissed into that test's own list, so it does not
  // appear in this one.
  const events: string[] = [];
  const maker: ToastMaker = {
    create: async (options) => {
      const message = String(options.message);
      let settle: () => void = () => undefined;
      const dismissed = new Promise<void>((resolve) => (settle = resolve));
      const toast: ShownToast = {
        present: async () => void events.push(`present ${message}`),
        dismiss: async () => {
          events.push(`dismiss ${message}`);
          settle();
          return true;
        },
        onDidDismiss: () => dismissed,
      };
      return toast;
    },
  };
  return { maker, events };
}

describe('showSingleToast', () => {
  it('dismisses the toast showing before it presents the next one', async () => {
    const { maker, events } = fakeToasts();
    await showSingleToast(maker, { message: 'one' });
    await showSingleToast(maker, { message: 'two' });
    expect(events).toEqual(['present one', 'dismiss one', 'present two']);
  });

  it('leaves only the latest of several taps in one turn on screen, in order', async () => {
    const { maker, events } = fakeToasts();
    // The three calls start without waiting for each other; the queue alone keeps b from being
    // presented before a is dismissed.
    await Promise.all(['a', 'b', 'c'].map((message) => showSingleToast(maker, { message })));
    expect(events).toEqual(['present a', 'dismiss a', 'present b', 'dismiss b', 'present c']);
  });

  it('dismisses nothing once the showing toast has gone by itself', async () => {
    const { maker, events } = fakeToasts();
    const first = await maker.create({ message: 'gone' });
    // A maker that hands back the toast made above lets the test hold on to it and close it later,
    // as its own timeout would.
    await showSingleToast({ create: async () => first }, { message: 'gone' });
    await first.dismiss!();
    // One more turn for the onDidDismiss callback, which forgets the closed toast; otherwise the
    // next call could dismiss it again.
    await Promise.resolve();
    await showSingleToast(maker, { message: 'next' });
    expect(events).toEqual(['present gone', 'dismiss gone', 'present next']);
  });

  it('keeps working after a toast fails to show', async () => {
    const { maker, events } = fakeToasts();
    // Creation fails before the showing toast is replaced. The caller gets the error, while the
    // queue swallows it and goes on.
    const failing: ToastMaker = { create: async () => Promise.reject(new Error('no overlay')) };
    await expect(showSingleToast(failing, { message: 'x' })).rejects.toThrow('no overlay');
    await showSingleToast(maker, { message: 'after' });
    expect(events).toContain('present after');
  });
});
