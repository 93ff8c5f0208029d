/*
 * Holds the shipped and the simulated platform look-up to the same behaviour, then checks what
 * only the simulated one adds: a platform named by `hostSimulator` on the global object wins over
 * the device's answer. That global and the spies are shared state, so they are undone after the
 * tests that use them.
 */
import * as shipped from '../core/device/device-platform';
import * as simulated from '../core/device/device-platform.simulated';

type Page = { hostSimulator?: { platform?: unknown } };

describe.each([
  ['shipped', shipped],
  ['simulated', simulated],
])('the %s platform look-up', (_, module) => {
  afterEach(() => {
    delete (globalThis as Page).hostSimulator;
    vi.restoreAllMocks();
  });

  it('asks the device plug-in on every call', async () => {
    // Without a mock implementation the spy still returns the real user agent and only counts the
    // reads.
    const agent = vi.spyOn(navigator, 'userAgent', 'get');
    await expect(module.devicePlatform()).resolves.toBe('web');
    await expect(new module.DevicePlatform().platform()).resolves.toBe('web');
    // Two look-ups need at least two reads, so a remembered answer would show; one look-up may
    // read more than once.
    expect(agent.mock.calls.length).toBeGreaterThanOrEqual(2);
  });

  it('logs a failed look-up and gives no value', async () => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('');
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    await expect(module.devicePlatform()).resolves.toBeUndefined();
    expect(info).toHaveBeenCalledTimes(1);
  });
});

describe('the simulated platform look-up', () => {
  afterEach(() => delete (globalThis as Page).hostSimulator);

  it.each(['android', 'ios', 'web'])('takes the host simulator\'s platform "%s" first', async (platform) => {
    (globalThis as Page).hostSimulator = { platform };
    await expect(simulated.devicePlatform()).resolves.toBe(platform);
  });

  it('asks the device when the simulator names no platform', async () => {
    // A simulator that is present but names no platform must not hide the device's own answer.
    (globalThis as Page).hostSimulator = {};
    await expect(simulated.devicePlatform()).resolves.toBe('web');
  });
});
