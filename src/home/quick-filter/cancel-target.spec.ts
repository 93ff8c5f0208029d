/*
 * Checks which kind of target cancelling a list leads to, as a table over the current address,
 * whether a host opened the app, and the addresses visited so far.
 */
import { cancelTarget } from './cancel-target';

/**
 * Numbers the addresses by position: visited('/', '/events') gives ids 0 and 1. Where the current
 * address is included, it comes last.
 */
const visited = (...urls: string[]) => urls.map((url, id) => ({ id, url }));

describe('cancelTarget', () => {
  it.each([
    ['a host opened the destination list', '/?load=full&type=destination', true, visited('/'), 'exit'],
    [
      'the destination list without a host',
      '/?load=full&type=destination',
      false,
      visited('/preview/home', '/?load=full&type=destination'),
      'home',
    ],
    ['the start list', '/?load=full&type=source', true, visited('/?load=full&type=source'), 'home'],
    [
      'a parking list opened from the preview',
      '/?load=full&type=parking&time=night',
      false,
      visited('/', '/preview/home', '/?load=full&type=parking&time=night'),
      'preview',
    ],
    ['the plain parking list', '/?load=full&type=parking', false, visited('/?load=full&type=parking'), 'preview'],
    [
      'a parking list with nothing matching',
      '/?load=full&type=parking&time=day',
      false,
      visited('/events', '/?load=full&type=parking&time=day'),
      'none',
    ],
    ['no history yet', '/?load=full&type=destination', false, null, 'none'],
  ] as const)('%s: %s', (_case, url, sdk, history, kind) => {
    // Only the kind is compared. A null history must be accepted and yields 'none' here.
    expect(cancelTarget(url, sdk, history).kind).toBe(kind);
  });
});
