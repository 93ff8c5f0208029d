// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { HOST_MESSAGES } from '../../src/bridge/host-messages.ts';
import { chosenPlatform, installHostSimulator } from './simulator.ts';
import type { HostSimulatorPage } from './types.ts';

/**
 * Lets the tests read, set and delete host functions on the jsdom window by name; the simulator
 * installs itself on this same object.
 */
type Page = Window & Record<string, unknown> & HostSimulatorPage;
const page = window as unknown as Page;
/**
 * The page callbacks that stubCallbacks puts on the window. cleanPage takes the same list away, so
 * a callback added here is also removed between tests.
 */
const CALLBACKS = ['callbackCppInitializationStatus', 'callbackCppInitializationDone', 'callbackGetHostName'];

/**
 * The window is one object for the whole test file, so whatever an install or a stub leaves on it
 * would reach the next test. The checks that androidCallback and webkit are undefined in a plain
 * browser depend on this removal.
 */
function cleanPage(): void {
  for (const name of [
    ...HOST_MESSAGES,
    ...CALLBACKS,
    'androidCallback',
    'webkit',
    'hostSimulator',
    'hostSimulatorOptions',
  ]) {
    // Deleting the property, rather than setting it to undefined, also makes an `in` test on the
    // window come out false.
    delete page[name];
  }
}

/**
 * Makes new mocks on each call, so call counts start at zero, and returns the same functions it
 * puts on the window so that a test can read what the page was told.
 */
function stubCallbacks(): Record<string, ReturnType<typeof vi.fn>> {
  const stubs = Object.fromEntries(CALLBACKS.map((name) => [name, vi.fn()]));
  Object.assign(page, stubs);
  return stubs;
}

describe('host simulator', () => {
  beforeEach(cleanPage);
  afterEach(() => {
    cleanPage();
    // Some tests switch to fake timers; without this a later test would wait on a clock that
    // nobody advances.
    vi.useRealTimers();
  });

  // The rows fix the order of precedence: a platform in the options wins even over a conflicting
  // query (web over ios), and an unknown query value such as windows falls back to web, as an
  // absent one does.
  it.each([
    [{ platform: 'ios' as const }, '', 'ios'],
    [undefined, '?hostPlatform=android', 'android'],
    [{ platform: 'web' as const }, '?hostPlatform=ios', 'web'],
    [undefined, '?hostPlatform=windows', 'web'],
    [undefined, '', 'web'],
  ])('takes the platform from the options %j, else the query %j', (options, search, expected) => {
    expect(chosenPlatform(options, search)).toBe(expected);
  });

  // The same scenarios run over all three transports, so the recorded messages and the answers
  // must not depend on how a message reached the host.
  describe.each(['web', 'android', 'ios'] as const)('on %s', (platform) => {
    // Sends as a page on that platform would: a method of androidCallback, postMessage on a named
    // WebKit handler, or a function on the window itself. A missing Android or iOS handler is
    // passed over silently and shows up only in the later expectations, while a missing window
    // function throws here.
    function send(name: string, text?: string): unknown {
      if (platform === 'android')
        return (page['androidCallback'] as Record<string, (t?: string) => unknown>)[name]?.(text);
      if (platform === 'ios') {
        const handlers = (page['webkit'] as { messageHandlers: Record<string, { postMessage(t?: string): void }> })
          .messageHandlers;
        return handlers[name]?.postMessage(text);
      }
      return (page[name] as (t?: string) => unknown)(text);
    }

    it('records each message in order with its parsed payload, text and platform', () => {
      const simulator = installHostSimulator(page, { platform });
      send('portalData', '{"isMultiCampus":"True"}');
      send('restartIAService', '{}');
      send('parkingData', 'not json');
      // toMatchObject allows further fields on a record but still requires exactly three records
      // in this order. Text that is not JSON is kept as the payload unchanged.
      expect(simulator.messages()).toMatchObject([
        { name: 'portalData', payload: { isMultiCampus: 'True' }, text: '{"isMultiCampus":"True"}', platform },
        { name: 'restartIAService', payload: {}, text: '{}', platform },
        { name: 'parkingData', payload: 'not json', platform },
      ]);
      simulator.clear();
      expect(simulator.messages()).toEqual([]);
    });

    // Three questions use up a script of two entries. The first is answered RUNNING after 300 ms,
    // the null status leaves the second unanswered, and the third finds the script empty and gets
    // the engine's own state, START, at once. The last question is therefore answered before the
    // first.
    it('answers getCPPStatus from the script, then from the engine state, through the page callbacks', async () => {
      vi.useFakeTimers();
      const stubs = stubCallbacks();
      const simulator = installHostSimulator(page, { platform });
      simulator.setEngine({ statuses: [{ status: 'RUNNING', delayMs: 300 }, { status: null }] });
      send('getCPPStatus', '{}');
      send('getCPPStatus', '{}');
      send('getCPPStatus', '{}');
      // One millisecond short of the scripted delay, so only the unscripted answer may have
      // arrived.
      await vi.advanceTimersByTimeAsync(299);
      expect(stubs['callbackCppInitializationStatus']?.mock.calls).toEqual([['{"status":"START"}']]);
      await vi.advanceTimersByTimeAsync(1);
      expect(stubs['callbackCppInitializationStatus']?.mock.calls).toEqual([
        ['{"status":"START"}'],
        ['{"status":"RUNNING"}'],
      ]);
    });

    it('starts the engine with the map version it is sent, unless told otherwise', async () => {
      vi.useFakeTimers();
      const stubs = stubCallbacks();
      const simulator = installHostSimulator(page, { platform });
      send('startCPPInit', JSON.stringify({ mapVersion: '3009', data: '{}' }));
      // Asked before any timer has run, while the start is still under way, hence RUNNING. The
      // same question after the start has finished gives the map version, 3009.
      send('getCPPStatus', '{}');
      await vi.advanceTimersByTimeAsync(0);
      expect(stubs['callbackCppInitializationDone']?.mock.calls).toEqual([['{"status":"3009"}']]);
      expect(stubs['callbackCppInitializationStatus']?.mock.calls).toEqual([['{"status":"RUNNING"}']]);
      send('getCPPStatus', '{}');
      // Both results belong to the single startCPPInit that follows: an empty status first, then
      // FAILED at 50 ms. The slice(1) below drops the 3009 reported by the first start.
      simulator.setEngine({ initResult: [{ status: '' }, { status: 'FAILED', delayMs: 50 }] });
      send('startCPPInit', JSON.stringify({ mapVersion: '3010', data: '{}' }));
      await vi.advanceTimersByTimeAsync(50);
      expect(stubs['callbackCppInitializationStatus']?.mock.calls.at(-1)).toEqual(['{"status":"3009"}']);
      expect(stubs['callbackCppInitializationDone']?.mock.calls.slice(1)).toEqual([
        ['{"status":""}'],
        ['{"status":"FAILED"}'],
      ]);
    });
  });

  it('offers the walk builders for walks typed in the console', () => {
    const simulator = installHostSimulator(page, { platform: 'web' });
    expect(simulator.build.regionBurst(['plan-b'])).toEqual([
      { afterMs: 0, event: { type: 'region', floorPlanId: 'plan-b' } },
    ]);
    // A line of 40 px in steps of 20 gives positions at 0, 20 and 40. With headings switched off
    // nothing else is added, hence 3.
    expect(
      simulator.build.walkAlong(
        [
          { x: 0, y: 0 },
          { x: 40, y: 0 },
        ],
        { stepPx: 20, headings: false },
      ).length,
    ).toBe(3);
  });

  // On the web the messages are plain window functions, so the simulator could overwrite a
  // function the page defines itself; appInit must stay untouched, and neither mobile host object
  // may appear.
  it("leaves the page's own appInit alone in a plain browser", () => {
    installHostSimulator(page, { platform: 'web' });
    expect(page['appInit']).toBeUndefined();
    expect(typeof page['getCPPStatus']).toBe('function');
    expect(page['androidCallback']).toBeUndefined();
    expect(page['webkit']).toBeUndefined();
  });

  // Android answers as the return value of the call, with no callback involved. The key is looked
  // up at each question, so setHostKey takes effect on an object the page already holds.
  it('gives the Android boot script its host key from getHost and records the question', () => {
    const simulator = installHostSimulator(page, { platform: 'android', hostKey: 'rdnnorth' });
    const host = page['androidCallback'] as { getHost(): unknown };
    expect(host.getHost()).toBe('rdnnorth');
    simulator.setHostKey('rdngroup');
    expect(host.getHost()).toBe('rdngroup');
    expect(simulator.messages().map((message) => message.name)).toEqual(['getHost', 'getHost']);
  });

  // postMessage hands nothing back, so the key comes through a callback. It must not run inside
  // the postMessage call itself, and waiting for one microtask is enough to see it.
  it('answers the iOS getHost through callbackGetHostName once the posting script has finished', async () => {
    const stubs = stubCallbacks();
    installHostSimulator(page, { platform: 'ios', hostKey: 'rdnnorth' });
    const handlers = (page['webkit'] as { messageHandlers: Record<string, { postMessage(t: string): void }> })
      .messageHandlers;
    handlers['getHost']?.postMessage('{}');
    expect(stubs['callbackGetHostName']).not.toHaveBeenCalled();
    await Promise.resolve();
    expect(stubs['callbackGetHostName']?.mock.calls).toEqual([['rdnnorth']]);
  });

  // A callback the page has not defined raises an error carrying its name, so a mistyped name does
  // not pass unnoticed. Dark mode travels as a window event instead, with the boolean directly on
  // the event object.
  it('raises callbacks by name and the dark-mode event with its own field', () => {
    const stubs = stubCallbacks();
    const simulator = installHostSimulator(page, {});
    simulator.callback('callbackCppInitializationDone', '{"status":"x"}');
    expect(stubs['callbackCppInitializationDone']).toHaveBeenCalledWith('{"status":"x"}');
    expect(() => simulator.callback('callbackNobodyDefined')).toThrow('callbackNobodyDefined');
    const seen: unknown[] = [];
    window.addEventListener('callbackIsDarkMode', (event) =>
      seen.push((event as Event & { isDarkMode: boolean }).isDarkMode),
    );
    simulator.setDarkMode(true);
    expect(seen).toEqual([true]);
  });
});

describe('development page', () => {
  const read = (name: string) =>
    readFileSync(join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'src', name), 'utf8');

  it('is the shipped page with the simulator as the first script of the head', () => {
    const shipped = read('index.html');
    const development = read('index.dev.html');
    expect(shipped).not.toContain('host-simulator');
    // Deferred or not, the scripts run in document order: the simulator first.
    const scripts = [...development.matchAll(/<script\b[^>]*?\bsrc="([^"]+)"/g)].map((match) => match[1]);
    expect(scripts[0]).toBe('/__campus/host-simulator.js');
    // Without the simulator's script line and its marker comment the development page must equal
    // the shipped one character for character, so a change to index.html has to be made in
    // index.dev.html as well.
    const withoutSimulator = development
      .split('\n')
      .filter((line) => !line.includes('host-simulator') && !line.includes('<!-- Development and browser tests only'))
      .join('\n');
    expect(withoutSimulator).toBe(shipped);
  });
});
