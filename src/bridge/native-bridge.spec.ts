/*
 * Tests the page's side of the native bridge against fake hosts: message delivery, exit, file
 * storage and the polling of the directions engine. `installHost` puts recording receivers where a
 * platform's channel is looked up; a host's answers come back as window events, through
 * `answerStatus` and `answerInitDone`. Platform and alert are replaced on `nativeBridgeDevice`,
 * and the engine cases run on a fake clock starting at 0. The IndexedDB substitute is imported
 * first, so that it is in place before the file plug-in, whose browser version stores files there,
 * is loaded.
 */
import 'fake-indexeddb/auto';
import { bootGlobals } from '../core/boot/boot-globals';
import { HOST_MESSAGES } from './host-messages';
import {
  CPPStatus,
  METHOD_NOT_FOUND,
  NativeBridge,
  cppInit,
  cppIsComplete,
  cppIsNotRunning,
  nativeBridgeDevice,
  queryCppStatus,
} from './native-bridge';

interface Sent {
  name: string;
  payload: string;
  /**
   * Date.now() at delivery. In the engine cases the fake clock starts at 0, so this is the number
   * of milliseconds since the case began.
   */
  at: number;
  platform: string;
}

type Page = Record<string, unknown>;
const page = globalThis as unknown as Page;

/**
 * A host on one platform's channel that records every message and may answer it. "web" stands for
 * the page's own global functions.
 */
function installHost(
  platformName: 'ios' | 'android' | 'web',
  answer?: (name: string, payload: string) => void,
): Sent[] {
  const sent: Sent[] = [];
  const receiver = (name: string) =>
    function (this: unknown, payload: string) {
      // Recorded before answering, so an `answer` callback that looks at `sent.length` already
      // counts the current message; two hosts below depend on it.
      sent.push({ name, payload, at: Date.now(), platform: platformName });
      answer?.(name, payload);
    };
  const methods = Object.fromEntries(HOST_MESSAGES.map((name) => [name, receiver(name)]));
  if (platformName === 'ios') {
    // iOS has one handler object per message, each with a postMessage method; Android has a single
    // object with one method per message.
    page['webkit'] = {
      messageHandlers: Object.fromEntries(HOST_MESSAGES.map((name) => [name, { postMessage: receiver(name) }])),
    };
  } else if (platformName === 'android') {
    page['androidCallback'] = methods;
  } else {
    Object.assign(page, methods);
  }
  return sent;
}

function removeHost(): void {
  delete page['webkit'];
  delete page['androidCallback'];
  // The web channel puts its receivers directly on globalThis, so they have to be deleted one by
  // one.
  for (const name of HOST_MESSAGES) delete page[name];
}

function answerStatus(status: unknown): void {
  // Listeners run before dispatchEvent returns, but code awaiting the resulting promise runs
  // later. Cases therefore advance the clock by 0 ms before they look at an outcome.
  window.dispatchEvent(new CustomEvent('callbackCppInitializationStatus', { detail: { status } }));
}

function answerInitDone(detail: unknown): void {
  window.dispatchEvent(new CustomEvent('callbackCppInitializationDone', { detail }));
}

/** Tracks a promise's outcome without awaiting it. */
function watch<T>(promise: Promise<T>) {
  const outcome: { state: 'pending' | 'resolved' | 'rejected'; value?: T; reason?: unknown } = { state: 'pending' };
  // Passing a rejection handler also keeps an expected failure from surfacing as an unhandled
  // rejection.
  promise.then(
    (value) => Object.assign(outcome, { state: 'resolved', value }),
    (reason: unknown) => Object.assign(outcome, { state: 'rejected', reason }),
  );
  return outcome;
}

/**
 * Compared character by character: the space before the first line break and the indent of the
 * other two lines belong to the message.
 */
const THREE_LINES =
  'something is awefully wrong with initialization, \n' +
  '                              Status from Native : COMPLETED\n' +
  '                              Status from Local : 3009';

describe('NativeBridge', () => {
  let alerts: string[];
  let info: ReturnType<typeof vi.spyOn>;
  let platformName: string | undefined;

  beforeEach(() => {
    alerts = [];
    platformName = 'android';
    // Reads the variable when called, so a case can switch platform simply by assigning
    // `platformName` before it sends.
    vi.spyOn(nativeBridgeDevice, 'platform').mockImplementation(async () => platformName);
    // Resolves at once, as if the alert had been dismissed immediately; code that waits for the
    // dismissal carries on in the same run.
    vi.spyOn(nativeBridgeDevice, 'alert').mockImplementation(async (message) => {
      alerts.push(message);
    });
    info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    bootGlobals().isPlayingASession = false;
  });

  afterEach(() => {
    removeHost();
    vi.useRealTimers();
    vi.restoreAllMocks();
    // The flag lives in shared boot state, and a value of true would make `cppIsComplete` succeed
    // without any answer.
    bootGlobals().isPlayingASession = undefined;
  });

  describe('NativeEvent', () => {
    it.each([
      ['ios', 'ios'],
      ['android', 'android'],
      ['web', 'web'],
      [undefined, 'web'],
    ] as const)('on platform %s delivers over the %s channel with the payload as JSON text', async (given, channel) => {
      // An undefined platform falls into the default branch of the executor and so uses the page's
      // own functions, just as "web" does.
      platformName = given;
      const sent = installHost(channel);
      await expect(NativeBridge.NativeEvent('portalData', { data: [1], isMultiCampus: 'False' })).resolves.toBe(true);
      expect(sent).toMatchObject([{ name: 'portalData', payload: '{"data":[1],"isMultiCampus":"False"}' }]);
    });

    it('calls the Android method on the host object itself', async () => {
      let receiver: unknown;
      const host = {
        getCPPStatus(this: unknown) {
          // The receiver itself is what this test checks.
          // eslint-disable-next-line @typescript-eslint/no-this-alias
          receiver = this;
        },
      };
      page['androidCallback'] = host;
      await NativeBridge.NativeEvent('getCPPStatus');
      // An object that Android injects into a web view refuses methods called on another receiver,
      // so the bridge must use `fn.call(owner, …)` and not a detached function.
      expect(receiver).toBe(host);
    });

    it('sends "{}" for a message without payload', async () => {
      const sent = installHost('android');
      await NativeBridge.NativeEvent('restartIAService');
      expect(sent.map((message) => message.payload)).toEqual(['{}']);
    });

    it('keeps call order when a later platform look-up answers first', async () => {
      vi.useFakeTimers();
      // Look-ups are chained, so they run one after another and the messages leave at 300, 310 and
      // 410 ms. Run side by side they would finish at 10, 100 and 300 ms, and portalData would
      // leave first.
      const delays = [300, 10, 100];
      vi.mocked(nativeBridgeDevice.platform).mockImplementation(
        () => new Promise((resolve) => setTimeout(() => resolve('ios'), delays.shift() ?? 0)),
      );
      const sent = installHost('ios');
      void NativeBridge.NativeEvent('appInit', { type: '' });
      void NativeBridge.NativeEvent('portalData', { data: 'x' });
      void NativeBridge.NativeEvent('getCPPStatus');
      await vi.advanceTimersByTimeAsync(1000);
      expect(sent.map((message) => message.name)).toEqual(['appInit', 'portalData', 'getCPPStatus']);
    });

    it('takes the payload as it was at the call', async () => {
      const sent = installHost('android');
      const payload = { bitmaskName: 'v1-Floor1-bm.png' };
      const delivered = NativeBridge.NativeEvent('setBitmaskImagePath', payload);
      // Changed before the first await, while the message is still waiting for its platform
      // look-up. The old name is sent because the text was made during the call.
      payload.bitmaskName = 'changed';
      await delivered;
      expect(sent[0].payload).toBe('{"bitmaskName":"v1-Floor1-bm.png"}');
    });

    it("in a plain browser reaches the page's appInit but only logs a message the page has no function for", async () => {
      platformName = 'web';
      const appInit = vi.fn();
      page['appInit'] = appInit;
      // The missing function raises a TypeError inside the send; it is logged there and turned
      // into "no value", so callers never have to catch it.
      await expect(NativeBridge.NativeEvent('getCPPStatus')).resolves.toBeUndefined();
      expect(info).toHaveBeenCalledWith(METHOD_NOT_FOUND, expect.any(TypeError));
      await expect(NativeBridge.NativeEvent('appInit', { type: '' })).resolves.toBe(true);
      expect(appInit).toHaveBeenCalledWith('{"type":""}');
    });

    it.each(['ios', 'android'] as const)(
      'on %s a missing receiver is logged and later messages still leave',
      async (channel) => {
        platformName = channel;
        const sent = installHost(channel);
        // On iOS the whole handler object is gone, on Android only one method of the host object;
        // both must end in the same TypeError.
        if (channel === 'ios') delete (page['webkit'] as { messageHandlers: Page }).messageHandlers['portalData'];
        else delete (page['androidCallback'] as Page)['portalData'];
        await expect(NativeBridge.NativeEvent('portalData', {})).resolves.toBeUndefined();
        expect(info).toHaveBeenCalledWith(METHOD_NOT_FOUND, expect.any(TypeError));
        // The queue goes on because a failed delivery is caught within its own link of the chain.
        await expect(NativeBridge.NativeEvent('appInit', {})).resolves.toBe(true);
        expect(sent.map((message) => message.name)).toEqual(['appInit']);
      },
    );

    it.each(['alert', 'eval', 'callbackGetHostName', 'notAHostMessage'])(
      'never calls a global that is not a host message (%s)',
      async (name) => {
        // On the web channel a message name is looked up on globalThis, so without the name check
        // `alert` or `eval` would really be called with the payload.
        platformName = 'web';
        const target = vi.fn();
        const saved = page[name];
        page[name] = target;
        try {
          await expect(NativeBridge.NativeEvent(name, { code: 'x' })).resolves.toBeUndefined();
          expect(target).not.toHaveBeenCalled();
          expect(info).toHaveBeenCalledWith(METHOD_NOT_FOUND, expect.any(Error));
        } finally {
          // Put back even after a failed expectation, since `alert` and `eval` are real globals
          // that later code may need.
          page[name] = saved;
        }
      },
    );

    it('logs a payload that cannot be serialised and sends nothing', async () => {
      const sent = installHost('android');
      const cyclic: Record<string, unknown> = {};
      // JSON.stringify throws a TypeError on a cycle. That happens before the message joins the
      // queue, so nothing is left to deliver.
      cyclic['self'] = cyclic;
      await expect(NativeBridge.NativeEvent('parkingData', cyclic)).resolves.toBeUndefined();
      expect(info).toHaveBeenCalledWith(METHOD_NOT_FOUND, expect.any(TypeError));
      expect(sent).toEqual([]);
    });
  });

  describe('exitApp', () => {
    it('in a plain browser does nothing and shows nothing', async () => {
      platformName = 'web';
      // Receivers are installed although none should be used: an exitApp message sent by mistake
      // would show up in the list.
      const sent = installHost('web');
      await NativeBridge.exitApp();
      expect(sent).toEqual([]);
      expect(alerts).toEqual([]);
    });

    it('on iOS sends exitApp with "{}"', async () => {
      platformName = 'ios';
      const sent = installHost('ios');
      await NativeBridge.exitApp();
      expect(sent).toMatchObject([{ name: 'exitApp', payload: '{}' }]);
    });

    it('on Android uses the app plug-in and swallows its failure without a log line', async () => {
      const sent = installHost('android');
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // The empty catch in `exitApp` drops whatever the plug-in throws, so a caller cannot tell
      // from the promise whether the application will end.
      await expect(NativeBridge.exitApp()).resolves.toBeUndefined();
      expect(sent).toEqual([]);
      expect(error).not.toHaveBeenCalled();
    });
  });

  describe('read and write', () => {
    it('writes the package as files.zip, tells the host the write result, and reads files back as Base64', async () => {
      const sent = installHost('android');
      // The four bytes are the characters of the string passed to btoa below, which lets the case
      // compare what was written with what is read.
      await NativeBridge.write(new Blob([new Uint8Array([80, 75, 3, 4])], { type: 'application/zip' }));
      expect(sent).toHaveLength(1);
      expect(sent[0].name).toBe('bitmaskZipPath');
      expect(JSON.parse(sent[0].payload)).toEqual({ uri: expect.stringContaining('files.zip') });
      // `read` gives bare Base64, here "UEsDBA==", without the "data:…," prefix that a data URL
      // carries.
      await expect(NativeBridge.read('files.zip')).resolves.toBe(btoa('PK\x03\x04'));
      expect(alerts).toEqual([]);
    });

    it('a failed write shows its alert and still sends bitmaskZipPath with "{}"', async () => {
      const sent = installHost('android');
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // FileReader refuses anything but a Blob, so the failure comes before the file plug-in is
      // reached and the result keeps its initial `{}`.
      await NativeBridge.write('not a blob' as unknown as Blob);
      expect(error).toHaveBeenCalledWith('Unable to write file', expect.anything());
      expect(alerts).toEqual(['Issue when saving zip file into filesystem. Please contact the Administrator']);
      expect(sent).toMatchObject([{ name: 'bitmaskZipPath', payload: '{}' }]);
    });

    it('a file that cannot be read shows its alert and gives no value', async () => {
      // No case writes this file. The error does not reach the caller, who must be ready for
      // undefined.
      await expect(NativeBridge.read('Floor-9.svg')).resolves.toBeUndefined();
      expect(alerts).toEqual(['Issue when fetching svg maps. Please contact the Administrator']);
    });
  });

  describe('engine status', () => {
    beforeEach(() => {
      vi.useFakeTimers();
      // Makes the recorded `at` values readable as time since the start of the case.
      vi.setSystemTime(0);
    });

    it('a query asks 100 ms after it starts listening and takes only answers that come after', async () => {
      const sent = installHost('android');
      // Nobody listens yet, so this answer is lost; answers are not kept for a later query.
      answerStatus('EARLY');
      const answer = watch(queryCppStatus());
      await vi.advanceTimersByTimeAsync(99);
      expect(sent).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(sent).toMatchObject([{ name: 'getCPPStatus', payload: '{}', at: 100 }]);
      // Sending the request settles nothing; the promise waits for an answer event and has no time
      // limit.
      expect(answer.state).toBe('pending');
      answerStatus('3009');
      await vi.advanceTimersByTimeAsync(0);
      expect(answer).toEqual({ state: 'resolved', value: '3009' });
    });

    it('one answer settles every pending query, and an event without detail carries the status itself', async () => {
      installHost('android');
      const first = watch(queryCppStatus());
      const second = watch(queryCppStatus());
      await vi.advanceTimersByTimeAsync(200);
      // A plain Event has no detail, so the status is put on the event object itself.
      const bare = Object.assign(new Event('callbackCppInitializationStatus'), { status: CPPStatus.START });
      window.dispatchEvent(bare);
      await vi.advanceTimersByTimeAsync(0);
      // Answers carry no mark of the request they belong to, so both listeners take the same one.
      expect([first.value, second.value]).toEqual(['START', 'START']);
    });

    describe('cppIsNotRunning', () => {
      it('asks at 0.6 s and 1.1 s; an answer at 1.2 s settles both and nothing more is asked', async () => {
        const sent = installHost('android');
        const done = watch(cppIsNotRunning());
        await vi.advanceTimersByTimeAsync(1200);
        // The timer ticks at 500 and 1000 ms, and each query waits another 100 ms before it asks,
        // hence 600 and 1100.
        expect(sent.map((message) => message.at)).toEqual([600, 1100]);
        answerStatus(CPPStatus.COMPLETED);
        await vi.advanceTimersByTimeAsync(5000);
        expect(done).toEqual({ state: 'resolved', value: true });
        // The first settled query stops the timer before its next tick at 1500 ms; the second
        // finds `done` set and changes nothing.
        expect(sent).toHaveLength(2);
      });

      it('goes on asking every 500 ms while the engine runs or stays silent', async () => {
        const sent = installHost(
          'android',
          (name) => name === 'getCPPStatus' && sent.length === 1 && answerStatus('RUNNING'),
        );
        const done = watch(cppIsNotRunning());
        await vi.advanceTimersByTimeAsync(2100);
        // Only the first request is answered, with RUNNING. The later queries stay open, yet the
        // timer keeps asking because it does not wait for them.
        expect(sent.map((message) => message.at)).toEqual([600, 1100, 1600, 2100]);
        expect(done.state).toBe('pending');
      });
    });

    describe('cppIsComplete', () => {
      /** A host that answers each status request at once with the next status of the list. */
      function scriptedHost(...statuses: string[]): Sent[] {
        return installHost('android', (name) => {
          // Taken before the name is checked, so any message uses up a status. Once the list is
          // empty the host stays silent.
          const status = statuses.shift();
          if (name === 'getCPPStatus' && status !== undefined) answerStatus(status);
        });
      }

      it('with RUNNING, RUNNING, "3009" completes after two pauses of 500 ms', async () => {
        const sent = scriptedHost(CPPStatus.RUNNING, CPPStatus.RUNNING, '3009');
        const done = watch(cppIsComplete('3009'));
        // Each round takes 600 ms, a pause of 500 and a request delay of 100. The requests go out
        // at 100, 700 and 1300 ms, so one millisecond before the third the promise must still be
        // open.
        await vi.advanceTimersByTimeAsync(1299);
        expect(done.state).toBe('pending');
        await vi.advanceTimersByTimeAsync(1);
        expect(done).toEqual({ state: 'resolved', value: true });
        expect(sent.map((message) => message.at)).toEqual([100, 700, 1300]);
        expect(alerts).toEqual([]);
      });

      it('stops at START: no further query, no alert, no outcome', async () => {
        const sent = scriptedHost(CPPStatus.START);
        const done = watch(cppIsComplete('3009'));
        await vi.advanceTimersByTimeAsync(10_000);
        expect(sent).toHaveLength(1);
        expect(alerts).toEqual([]);
        // Neither resolved nor rejected: a caller that awaits `cppIsComplete` stays suspended
        // after START.
        expect(done.state).toBe('pending');
      });

      it('shows the three-line alert for any other status and stops', async () => {
        // COMPLETED is not success here. Only the expected version "3009" is, so this status falls
        // through to the default branch and its alert.
        const sent = scriptedHost(CPPStatus.COMPLETED);
        const done = watch(cppIsComplete('3009'));
        await vi.advanceTimersByTimeAsync(10_000);
        expect(alerts).toEqual([THREE_LINES]);
        expect(sent).toHaveLength(1);
        expect(done.state).toBe('pending');
      });

      it('fails with "Native initialization failed" after the alert of that text on FAILED', async () => {
        scriptedHost(CPPStatus.RUNNING, CPPStatus.FAILED);
        const done = watch(cppIsComplete('3009'));
        await vi.advanceTimersByTimeAsync(1000);
        expect(alerts).toEqual(['Native initialization failed']);
        // The reason is a plain string, not an Error, so a caller that reads `message` from it
        // gets undefined. The FAILED answer comes at 700 ms, after one RUNNING round.
        expect(done).toEqual({ state: 'rejected', reason: 'Native initialization failed' });
      });

      it('while a session is replayed completes before any answer, and its pass still shows alerts', async () => {
        bootGlobals().isPlayingASession = true;
        const sent = scriptedHost(CPPStatus.FAILED);
        const done = watch(cppIsComplete('3009'));
        // Runs waiting promise callbacks without moving the clock, which shows that success did
        // not depend on the request due at 100 ms.
        await vi.advanceTimersByTimeAsync(0);
        expect(done).toEqual({ state: 'resolved', value: true });
        expect(sent).toEqual([]);
        await vi.advanceTimersByTimeAsync(100);
        expect(sent).toHaveLength(1);
        expect(alerts).toEqual(['Native initialization failed']);
        // After its alert the pass still calls reject, but the promise was already resolved and a
        // settled promise does not change.
        expect(done.state).toBe('resolved');
      });
    });

    describe('cppInit', () => {
      it('waits until the engine is not running, sends mapVersion and data, and ignores answers without status', async () => {
        const sent = installHost('android', (name) => {
          // The first request, at 600 ms, is answered RUNNING and the second, at 1100 ms, START.
          // That ends the wait, so startCPPInit leaves within the same 1100 ms.
          if (name === 'getCPPStatus') answerStatus(sent.length === 1 ? CPPStatus.RUNNING : CPPStatus.START);
        });
        const payload = { mapVersion: '3009', data: '{"Nodes":[]}', extra: 'dropped' };
        const status = watch(cppInit(payload));
        await vi.advanceTimersByTimeAsync(1100);
        expect(sent.map((message) => message.name)).toEqual(['getCPPStatus', 'getCPPStatus', 'startCPPInit']);
        // The payload is rebuilt from two fields, so `extra` does not reach the host.
        expect(JSON.parse(sent[2].payload)).toEqual({ mapVersion: '3009', data: '{"Nodes":[]}' });
        answerInitDone({ status: '' });
        answerInitDone({});
        // A null detail must not break the listener, which has to go on waiting for a real status.
        answerInitDone(null);
        await vi.advanceTimersByTimeAsync(0);
        expect(status.state).toBe('pending');
        answerInitDone({ status: '3009' });
        // Comes too late: the listener was removed when "3009" was accepted.
        answerInitDone({ status: CPPStatus.FAILED });
        await vi.advanceTimersByTimeAsync(0);
        expect(status).toEqual({ state: 'resolved', value: '3009' });
      });

      it('hears a host that answers startCPPInit at once', async () => {
        const sent = installHost('ios', (name) => {
          if (name === 'getCPPStatus') answerStatus(CPPStatus.START);
          // Answers while startCPPInit is still being delivered. The answer is heard because
          // `cppInit` begins to listen in the same turn in which it queues the message, before the
          // platform look-up lets it leave; an await between the two could lose it.
          if (name === 'startCPPInit') answerInitDone({ status: CPPStatus.FAILED });
        });
        platformName = 'ios';
        const status = watch(cppInit({ mapVersion: '3009', data: '{}' }));
        await vi.advanceTimersByTimeAsync(600);
        expect(sent.map((message) => message.name)).toEqual(['getCPPStatus', 'startCPPInit']);
        // A failed start is a normal result of `cppInit`, not a rejection, so the caller has to
        // compare the status.
        expect(status).toEqual({ state: 'resolved', value: 'FAILED' });
      });
    });
  });
});
