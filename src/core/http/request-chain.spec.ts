/*
 * Runs requests through the real interceptor chain, with Angular's testing backend as the server
 * and in-memory fakes as the device's stores, dialogs and network. A test seeds a token or cache
 * entry, sends a request, answers it through the backend, then checks what the caller received and
 * what was stored or queued. Timers and Date are faked while WebCrypto runs in real time, so
 * progress is driven by `tick` and `sent`, and by `until` where ciphering is involved. Taking a
 * request from the backend also removes it from the open ones, so a later empty match means that
 * nothing further went out.
 */
import { HttpClient, HttpContext } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { BootGlobals, DeploymentSettings } from '../boot/boot-globals';
import { CacheService } from '../cache/cache.service';
import { ClientKeyWriter } from '../environment/client-key';
import { ENVIRONMENT_CONFIG } from '../environment/environment.service';
import { EnvironmentStore } from '../environment/environment.store';
import { SHELL_ACTIONS } from '../shell-actions/shell-actions';
import { SettingsStorage } from '../storage/settings-storage';
import { DeviceFakes, deviceFakes } from '../testing/fakes';
import { provideRequestChain } from './request-chain';
import { CACHE_ACCEPTS } from './request-context';

const BASE = 'https://rest.example.org/api';
/**
 * Client keys end up inside storage names: the token lies under the key plus `_t`, a cached answer
 * under its address plus an underscore and the key. Two different keys let a test tell the
 * clients' entries apart.
 */
const KEY = 'aaaaaaaa-1111-2222-3333-444444444444';
const OTHER = 'bbbbbbbb-1111-2222-3333-444444444444';
/**
 * Used as a prefix, since a validation's address carries a changing query after it.
 */
const VALIDATE = `${BASE}/v3/Auth/Validate`;

const globals = globalThis as unknown as BootGlobals;
/**
 * `setImmediate` is not among the faked functions, so it still yields to the real event loop while
 * the clock stands still.
 */
const nextTurn = (globalThis as unknown as { setImmediate: (run: () => void) => void }).setImmediate;
/**
 * Taken when the module loads, before `beforeEach` installs the fake timers; read later, it would
 * be the fake, and `until` would hang on a clock that nobody moves.
 */
const realTimeout = globalThis.setTimeout;

/** WebCrypto answers from its own threads: wait in real time until the condition holds. */
async function until(condition: () => boolean, withinMs = 10_000): Promise<void> {
  // `performance` stays real here, whereas the faked `Date` would not advance and the deadline
  // would never come.
  const end = performance.now() + withinMs;
  // Running out of time does not throw: the loop simply ends, and the caller's next expectation
  // fails on the empty result.
  while (!condition() && performance.now() < end) {
    await new Promise<void>((resolve) => realTimeout(resolve, 2));
    // Moves the chain on after the real pause without advancing the fake clock, so waiting for
    // WebCrypto does not use up any hold or delay under test.
    await tick();
  }
}

/** Lets due timers and the chain's promise steps run (WebCrypto answers on a later turn). */
async function tick(ms = 0): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  // One turn is not enough, because an answer passes several awaits in a row (lookup, deciphering,
  // sealing, writing). Eight is a fixed allowance, so a longer chain of real asynchronous steps
  // needs `until`.
  for (let i = 0; i < 8; i += 1) await new Promise<void>((resolve) => nextTurn(resolve));
}

/**
 * The requests `find` matches, once there is one. The caching link holds a request whose address is
 * still in flight and looks again every 400 ms, and a validation's address repeats whenever its random
 * scramble does (the fake clock stands still): so move the clock until the request is out.
 */
async function sent(find: () => TestRequest[], withinMs = 5000): Promise<TestRequest[]> {
  for (let waited = 0; ; waited += 100) {
    // The first look leaves the clock alone, so a request that is ready at once is found without
    // ageing any hold. Later looks move it by 100 ms, so a held request's recheck at 400 ms is met
    // on the fifth look.
    await tick(waited === 0 ? 0 : 100);
    const found = find();
    if (found.length > 0) return found;
    // Checked after the search, so with the default of 5000 ms there is still a look at exactly
    // 5000 before this throws.
    if (waited >= withinMs) throw new Error(`The request was not sent within ${withinMs} ms`);
  }
}

describe('request chain', () => {
  let fakes: DeviceFakes;
  let http: HttpClient;
  let backend: HttpTestingController;
  let cache: CacheService;
  let settings: SettingsStorage;
  let restarts: number;

  beforeEach(() => {
    // The list is explicit because `setImmediate` and `performance` must remain real for the
    // helpers above. `Date` is faked so that the stored time of a "No" can be compared exactly.
    vi.useFakeTimers({
      now: new Date('2027-01-01T08:00:00Z'),
      toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
    });
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    // Silenced but still recorded: some tests read these calls to tell a refused request from a
    // queued one, or to see that a copy was not kept.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    localStorage.clear();
    // Encryption is off unless a test turns it on, so bodies can be written and compared as plain
    // JSON.
    globals.encryption = false;
    // The Google test addresses this same host; the match is what spares that request the
    // authorisation header.
    globals.deployment = {
      googleApisHost: 'https://maps.example.com',
      cipherIv: 'AAECAwQFBgcICQoLDA0ODw==',
    } as DeploymentSettings;
    fakes = deviceFakes();
    TestBed.configureTestingModule({
      providers: [
        ...provideRequestChain(),
        provideHttpClientTesting(),
        ...fakes.providers,
        {
          provide: ENVIRONMENT_CONFIG,
          useValue: { apikey: KEY, restServiceBase: BASE, blob: '', googleApiKey: 'g', firebase: {} },
        },
        // Only the restart itself is of interest here, not the start-up it runs.
        { provide: SHELL_ACTIONS, useValue: { restart: () => (restarts += 1) } },
      ],
    });
    // The store must know the client before the first request, since the cache and token names are
    // built from its key.
    TestBed.inject(EnvironmentStore).update({ apikey: KEY, restServiceBase: BASE });
    http = TestBed.inject(HttpClient);
    backend = TestBed.inject(HttpTestingController);
    cache = TestBed.inject(CacheService);
    settings = TestBed.inject(SettingsStorage);
    restarts = 0;
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    // These live on the global object and would otherwise leak into later tests; a missing
    // `encryption` counts as off, because the link compares it with `true`.
    delete globals.encryption;
    delete globals.deployment;
  });

  const validations = () => backend.match((req) => req.url.startsWith(VALIDATE));
  // Compares the whole address, so a request with a query written into its URL would not match.
  const requestsTo = (path: string) => backend.match((req) => req.url === `${BASE}${path}`);
  // The answer may be an object because a POST keeps its JSON response type. GETs are switched to
  // text by the caching link and are therefore flushed with strings. `lastTick` becomes the
  // client's payload key.
  const validateWith = (req: TestRequest, token: string) =>
    req.flush({ status: 'Success', token, lastTick: 'K34VFiiu0qar9xWICc9PPA==' });

  // The returned array is live and fills as answers come. It stays empty after an ordinary
  // failure, since the chain then gives its caller nothing, so an empty array can mean either
  // waiting or failed.
  function get(path: string): unknown[] {
    const answers: unknown[] = [];
    http.get(`${BASE}${path}`).subscribe((answer) => answers.push(answer));
    return answers;
  }

  // Reads the raw entry rather than asking the service; `undefined` means that nothing was ever
  // queued, as distinct from an empty list.
  async function failApi(apikey = KEY) {
    const text = fakes.cache.entries.get(`failApi_${apikey}`);
    return text ? JSON.parse(text) : undefined;
  }

  it('validates once for the requests of a first start, and each carries the new token', async () => {
    const floors = get('/floors');
    const parking = get('/parking');
    const [validation] = await sent(validations);
    // The first validation was already taken out by `sent`, so zero here proves that the second
    // GET waits for it instead of starting its own.
    expect(validations()).toHaveLength(0);
    expect(validation.request.method).toBe('POST');
    expect(validation.request.body).toEqual({});
    expect(validation.request.headers.get('tick-enabled')).toBe('false');
    expect(validation.request.headers.has('AuthorizationV2')).toBe(false);
    validateWith(validation, 'T1');
    await tick();
    const out = [...requestsTo('/floors'), ...requestsTo('/parking')];
    expect(out.map((req) => req.request.headers.get('AuthorizationV2'))).toEqual(['Bearer T1', 'Bearer T1']);
    expect(fakes.secrets.values.get(`${KEY}_t`)).toBe('T1');
    expect(fakes.secrets.values.get(`encryptionKey_${KEY}`)).toBe('K34VFiiu0qar9xWICc9PPA==');
    // The token belongs in the secret store; it must not show up in the name of a cache entry
    // either.
    expect([...fakes.cache.entries.keys()].join()).not.toContain('T1');
    out[0].flush('[1,2]');
    out[1].flush('{"lots":3}');
    await tick();
    expect(floors).toEqual([[1, 2]]);
    expect(parking).toEqual([{ lots: 3 }]);
    // Not even a held second validation: one that repeats the first's address would wait behind it.
    await tick(1000);
    expect(validations()).toEqual([]);
  });

  it('serves a second GET of an address from the cache, also after the server changed', async () => {
    fakes.secrets.values.set(`${KEY}_t`, 'T0');
    const first = get('/destinations');
    // Stringified twice because the server's answer is itself a JSON string holding JSON. The
    // chain parses one layer, so the caller receives the text `{"floors":3}` and not an object.
    (await sent(() => requestsTo('/destinations')))[0].flush(JSON.stringify(JSON.stringify({ floors: 3 })));
    // Lets the copy be written and the address be freed. A second read made sooner would be held
    // and would look again only after 400 ms.
    await tick(1000);
    expect(first).toEqual(['{"floors":3}']);
    const second = get('/destinations');
    await tick();
    backend.expectNone(`${BASE}/destinations`);
    expect(second).toEqual(['{"floors":3}']);
  });

  it('never looks up a POST in the cache: the validation and a POST whose address holds an answer both go out', async () => {
    const track = `${BASE}/UserTrackingInfo/SaveUserTrack_info`;
    // A complete, valid entry: had the POST been looked up, the caller would have received "stale"
    // and nothing would have left.
    fakes.cache.entries.set(
      `${track}_${KEY}`,
      JSON.stringify({ status: 200, statusText: 'OK', url: null, body: '"stale"' }),
    );
    const reads = vi.spyOn(fakes.cache, 'getItem');
    const posted: unknown[] = [];
    http.post(track, { a: 1 }).subscribe((answer) => posted.push(answer));
    validateWith((await sent(validations))[0], 'T1');
    (await sent(() => requestsTo('/UserTrackingInfo/SaveUserTrack_info')))[0].flush({ saved: 'fresh' });
    await tick();
    expect(posted).toEqual([{ saved: 'fresh' }]);
    const readKeys = reads.mock.calls.map(([key]) => key);
    // Checks the lookups themselves, not just the outcome, since a lookup that misses would also
    // let the POST out. Other cache reads, such as those for the queue, are allowed.
    expect(readKeys.filter((key) => key.includes('Validate') || key.startsWith(track))).toEqual([]);
  });

  it('holds a second request for the same address and answers it from the cache about a second later', async () => {
    fakes.secrets.values.set(`${KEY}_t`, 'T0');
    const first = get('/menu');
    const second = get('/menu');
    const menu = await sent(() => requestsTo('/menu'));
    expect(menu).toHaveLength(1);
    menu[0].flush('"ok"');
    await tick(10);
    expect(first).toEqual(['ok']);
    expect(second).toEqual([]);
    // The held request looks again at 400, 800 and 1200 ms. The address is freed about 1000 ms
    // after the copy is stored, so the third look gets through; 10 + 1200 ms covers it.
    await tick(1200);
    expect(second).toEqual(['ok']);
    backend.expectNone(`${BASE}/menu`);
  });

  it('validates again after a 401 and gives the caller the answer of the second attempt', async () => {
    fakes.secrets.values.set(`${KEY}_t`, 'OLD');
    const answers = get('/events');
    // The first 401 stays inside the chain: the caller sees neither the error nor an empty answer,
    // just the result of the retry.
    (await sent(() => requestsTo('/events')))[0].flush('expired', { status: 401, statusText: 'Unauthorized' });
    validateWith((await sent(validations))[0], 'NEW');
    const [retry] = await sent(() => requestsTo('/events'));
    expect(retry.request.headers.get('AuthorizationV2')).toBe('Bearer NEW');
    retry.flush('[]');
    await tick();
    expect(answers).toEqual([[]]);
  });

  it('after the client key changes, requests and the refresh after a 401 use the new key', async () => {
    fakes.secrets.values.set(`${KEY}_t`, 'MAIN');
    fakes.secrets.values.set(`${OTHER}_t`, 'OLD');
    TestBed.inject(ClientKeyWriter).write(OTHER);
    const answers = get('/events');
    const [first] = await sent(() => requestsTo('/events'));
    expect(first.request.headers.get('AuthorizationV2')).toBe('Bearer OLD');
    first.flush('expired', { status: 401, statusText: 'Unauthorized' });
    validateWith((await sent(validations))[0], 'NEW');
    await tick();
    expect(fakes.secrets.values.get(`${OTHER}_t`)).toBe('NEW');
    // The refresh must write under the key now in use; the token of the former client is left
    // untouched.
    expect(fakes.secrets.values.get(`${KEY}_t`)).toBe('MAIN');
    const [retry] = await sent(() => requestsTo('/events'));
    expect(retry.request.headers.get('AuthorizationV2')).toBe('Bearer NEW');
    retry.flush('[]');
    await tick();
    expect(answers).toEqual([[]]);
  });

  it('keeps an answer under the key it was asked with when the client key changes before it arrives', async () => {
    fakes.secrets.values.set(`${KEY}_t`, 'MAIN');
    fakes.secrets.values.set(`${OTHER}_t`, 'NORTH');
    const first = get('/client');
    const [asked] = await sent(() => requestsTo('/client'));
    expect(asked.request.headers.get('AuthorizationV2')).toBe('Bearer MAIN');
    // The campus switch comes while the first campus's answer is on its way.
    TestBed.inject(ClientKeyWriter).write(OTHER);
    // Held behind the first request although the client differs, because a hold compares addresses
    // alone. The keys matter later, at the lookup.
    const second = get('/client');
    asked.flush('"main"');
    await tick(1000);
    expect(first).toEqual(['main']);
    expect(fakes.cache.entries.has(`${BASE}/client_${KEY}`)).toBe(true);
    // The storage name is fixed before the request leaves. Built on arrival instead, it would file
    // the main client's data under the other client.
    expect(fakes.cache.entries.has(`${BASE}/client_${OTHER}`)).toBe(false);
    // Once freed, the second request looks under the new key, finds nothing and goes to the
    // server, so it cannot receive the first client's copy.
    const [again] = await sent(() => requestsTo('/client'));
    expect(again.request.headers.get('AuthorizationV2')).toBe('Bearer NORTH');
    again.flush('"north"');
    await tick();
    expect(second).toEqual(['north']);
  });

  it('sends a request that is always refused four times, with three validations, then queues it', async () => {
    fakes.secrets.values.set(`${KEY}_t`, 'T0');
    const answers = get('/always-401');
    let sends = 0;
    let tokens = 0;
    // Refuse each send and answer each validation until the chain gives up and queues the request.
    for (let waited = 0; !(await failApi()) && waited < 10_000; waited += 100) {
      // Matching removes the requests from the backend, so a send is counted once even though the
      // loop looks every 100 ms.
      for (const req of requestsTo('/always-401')) {
        sends += 1;
        req.flush('no', { status: 401, statusText: 'Unauthorized' });
      }
      for (const req of validations()) validateWith(req, `T${(tokens += 1)}`);
      await tick(100);
    }
    // Nothing more goes out once it is queued, also after the chain's holds have run out.
    await tick(1000);
    expect(requestsTo('/always-401')).toEqual([]);
    expect(validations()).toEqual([]);
    // The original send plus one retry after each of the three new tokens; the fourth refusal ends
    // the attempts and reaches the queue.
    expect(sends).toBe(4);
    expect(tokens).toBe(3);
    expect(answers).toEqual([]);
    expect(await failApi()).toEqual([{ url: `${BASE}/always-401`, body: null, method: 'GET' }]);
  });

  it('queues failed calls, a POST with the body its caller gave, and two close failures both land', async () => {
    fakes.secrets.values.set(`${KEY}_t`, 'T0');
    const posted: unknown[] = [];
    http.post(`${BASE}/UserTrackingInfo/SaveUserTrack_info`, { a: 1 }).subscribe((answer) => posted.push(answer));
    get('/broken');
    const [post] = await sent(() => requestsTo('/UserTrackingInfo/SaveUserTrack_info'));
    // With encryption off, the wrapper holds the body as JSON text. The queue entry below must
    // hold the original object, because a re-sent call is wrapped again on its way out.
    expect(post.request.body).toEqual({ raw: '{"a":1}' });
    post.flush('down', { status: 500, statusText: 'Server Error' });
    (await sent(() => requestsTo('/broken')))[0].error(new ProgressEvent('error'));
    await tick();
    expect(posted).toEqual([]);
    expect(await failApi()).toEqual([
      { url: `${BASE}/UserTrackingInfo/SaveUserTrack_info`, body: { a: 1 }, method: 'POST' },
      { url: `${BASE}/broken`, body: null, method: 'GET' },
    ]);
  });

  // A POST refused with a status from 400 to 499 is dropped, because repeating it would bring the
  // same refusal; 408 and 429 are exceptions that may pass later. Thus 422 is dropped, while 429
  // and 503 are queued.
  it.each([
    [400, false],
    [403, false],
    [404, false],
    [422, false],
    [408, true],
    [429, true],
    [500, true],
    [503, true],
  ])('a POST answered %i is queued: %s', async (status, queued) => {
    fakes.secrets.values.set(`${KEY}_t`, 'T0');
    http.post(`${BASE}/UserTrackingInfo/SaveUserTrack_info`, { a: status }).subscribe();
    (await sent(() => requestsTo('/UserTrackingInfo/SaveUserTrack_info')))[0].flush('no', {
      status,
      statusText: 'Refused',
    });
    await tick();
    expect(await failApi()).toEqual(
      queued
        ? [{ url: `${BASE}/UserTrackingInfo/SaveUserTrack_info`, body: { a: status }, method: 'POST' }]
        : undefined,
    );
    // The dropped case logs an error containing "refused" and the queued case logs through
    // `console.info`, so exactly one of the two outcomes matches.
    expect(vi.mocked(console.error).mock.calls.some(([text]) => String(text).includes('refused'))).toBe(!queued);
  });

  // The rule that drops refused calls covers POSTs alone. This GET also does not ask to hear of
  // missing files through its context, so it takes the ordinary road into the queue.
  it('a GET answered 404 stays queued', async () => {
    fakes.secrets.values.set(`${KEY}_t`, 'T0');
    get('/missing');
    (await sent(() => requestsTo('/missing')))[0].flush('no', { status: 404, statusText: 'Not Found' });
    await tick();
    expect(await failApi()).toEqual([{ url: `${BASE}/missing`, body: null, method: 'GET' }]);
  });

  it("keeps an answer its caller's check refuses out of the cache, and evicts a cached one that fails it", async () => {
    fakes.secrets.values.set(`${KEY}_t`, 'T0');
    // The null test is needed because `typeof null` is also "object", and `in` throws on null; the
    // first answer below is exactly that value.
    const context = new HttpContext().set(
      CACHE_ACCEPTS,
      (body) => typeof body === 'object' && body !== null && 'ok' in body,
    );
    const read = () => {
      const answers: unknown[] = [];
      http.get(`${BASE}/checked`, { context }).subscribe((answer) => answers.push(answer));
      return answers;
    };
    const stored = () => fakes.cache.entries.get(`${BASE}/checked_${KEY}`);
    const bad = read();
    (await sent(() => requestsTo('/checked')))[0].flush('null');
    await tick(1000);
    // The check decides about keeping, not about delivery: a fresh answer that fails it still
    // reaches its caller.
    expect(bad).toEqual([null]);
    expect(stored()).toBeUndefined();

    fakes.cache.entries.set(
      `${BASE}/checked_${KEY}`,
      JSON.stringify({ status: 200, statusText: 'OK', url: null, body: '{"wrong":1}' }),
    );
    const good = read();
    await tick();
    // The bad entry is gone before the server has answered, so a failing network could not bring
    // it back.
    expect(stored()).toBeUndefined();
    (await sent(() => requestsTo('/checked')))[0].flush('{"ok":1}');
    await tick(1000);
    expect(good).toEqual([{ ok: 1 }]);
    expect(stored()).toContain('ok');
    // Starts a third read; the array is still empty because the cache answers asynchronously. The
    // lines after it show that this read needs no request.
    expect(read()).toEqual([]);
    await tick();
    backend.expectNone(`${BASE}/checked`);
  });

  it('releases the requests that wait on a refused validation, and the next request validates again', async () => {
    const first = get('/a');
    const second = get('/b');
    (await sent(validations))[0].flush({ status: 'Failed' });
    await tick();
    // A validation answered without a token must fail its waiters rather than let them leave with
    // the word "undefined" as their token.
    backend.expectNone((req) => req.headers.get('AuthorizationV2') === 'Bearer undefined');
    expect(first).toEqual([]);
    expect(second).toEqual([]);
    // Sorted because the order in which the two waiters fail is not part of the rule. The
    // validation itself is absent, since its answer was a successful HTTP response.
    expect((await failApi()).map((call: { url: string }) => call.url).sort()).toEqual([`${BASE}/a`, `${BASE}/b`]);

    // A failed validation must not be remembered as the one to wait for, or this request would
    // never leave.
    get('/c');
    validateWith((await sent(validations))[0], 'T2');
    const [third] = await sent(() => requestsTo('/c'));
    expect(third.request.headers.get('AuthorizationV2')).toBe('Bearer T2');
  });

  it('a validation that fails on the network also releases its waiters', async () => {
    get('/a');
    (await sent(validations))[0].error(new ProgressEvent('error'));
    await tick();
    const queued = (await failApi()).map((call: { url: string }) => call.url.split('?')[0]);
    // Unlike a refusal in the body, a network failure makes the validation a failed request of its
    // own, so it is queued too, ahead of the request that waited on it. Its changing query is cut
    // off before comparing.
    expect(queued).toEqual([VALIDATE, `${BASE}/a`]);
    get('/b');
    expect(await sent(validations)).toHaveLength(1);
  });

  it('frees the address of a request that never gets a token after a minute', async () => {
    get('/silent');
    get('/silent');
    const [validation] = await sent(validations);
    // Passes the longest hold of 60,000 ms and leaves room for the second request's next 400 ms
    // look. Both requests then wait for the same token.
    await tick(61_000);
    validateWith(validation, 'LATE');
    await tick();
    // Both leave at once: the second was no longer held behind the first.
    expect(requestsTo('/silent')).toHaveLength(2);
  });

  it('sends requests to the Google services without the authorisation header', async () => {
    http.get('https://maps.example.com/maps/api/geocode/json?address=x').subscribe();
    // Matches everything that is open, so a validation sent beside the request would be caught
    // here as well.
    const [req] = await sent(() => backend.match(() => true));
    expect(req.request.headers.has('AuthorizationV2')).toBe(false);
    expect(validations()).toHaveLength(0);
  });

  describe('the offline question', () => {
    async function failWhileOffline() {
      // A random path keeps a repeated failure from being held behind an earlier one for the same
      // address.
      get(`/offline-${Math.random()}`);
      (await sent(() => backend.match(() => true))).forEach((req) => req.error(new ProgressEvent('error')));
      // The question comes 5 s after the failure, so the helper returns once it has been asked or
      // skipped.
      await tick(5000);
    }

    beforeEach(() => {
      fakes.secrets.values.set(`${KEY}_t`, 'T0');
      fakes.network.online = false;
    });

    it('is asked 5 s after a failure, and not again for 15 minutes after "No"', async () => {
      get('/x');
      (await sent(() => requestsTo('/x')))[0].error(new ProgressEvent('error'));
      await tick(4900);
      expect(fakes.dialogs.questions).toEqual([]);
      await tick(100);
      // Each authorisation link checks; the second check already sees the "No" of the first.
      expect(fakes.dialogs.questions).toEqual(['You seem to be offline']);
      expect(settings.get('retryOffline')).toBe('false');
      expect(Number(settings.get('Offline'))).toBe(Date.now());

      // Emptied in place, because the fake goes on pushing into this same array.
      fakes.dialogs.questions.length = 0;
      // The helper adds 5 s, so this failure is checked at 14 min 5 s after the "No" and stays
      // silent. One more minute and another 5 s bring the next check to 15 min 10 s, past the
      // limit.
      await tick(14 * 60_000);
      await failWhileOffline();
      expect(fakes.dialogs.questions).toEqual([]);
      await tick(60_000);
      await failWhileOffline();
      // Not an exact count: several authorisation links check, and how many questions result is
      // not the point here.
      expect(fakes.dialogs.questions.length).toBeGreaterThan(0);
    });

    it('after "Yes" restarts the application unless the engine started for this client, and asks again', async () => {
      fakes.dialogs.answer = true;
      await failWhileOffline();
      expect(restarts).toBeGreaterThan(0);
      expect(settings.get('retryOffline')).toBe('true');
      fakes.dialogs.questions.length = 0;
      // Asked again right away: the 15-minute silence follows a "No", not a "Yes".
      await failWhileOffline();
      expect(fakes.dialogs.questions.length).toBeGreaterThan(0);

      // The setting holds the key of the client the engine started for; equal to the current key,
      // it suppresses the restart.
      settings.set('cppInitCompleted', KEY);
      restarts = 0;
      await failWhileOffline();
      expect(restarts).toBe(0);
    });

    it('is not asked while the device is online', async () => {
      fakes.network.online = true;
      await failWhileOffline();
      expect(fakes.dialogs.questions).toEqual([]);
    });
  });

  it('ends a synchronisation with its alert when a re-sent call fails', async () => {
    fakes.secrets.values.set(`${KEY}_t`, 'T0');
    settings.set('syncInProgress', 'true');
    get('/resend');
    (await sent(() => requestsTo('/resend')))[0].flush('x', { status: 500, statusText: 'Server Error' });
    await tick();
    expect(fakes.dialogs.alerts).toEqual(['sync failed. Please go to a better network and retry']);
    // The flag is removed before the alert is shown, so a further failure while the alert is open
    // does not raise a second one.
    expect(settings.has('syncInProgress')).toBe(false);
    expect(fakes.loadingDismissed).toBe(1);
  });

  it('stops the application when the map package cannot be downloaded', async () => {
    fakes.secrets.values.set(`${KEY}_t`, 'T0');
    // These settings describe an installed map package. All three must go, or the next start would
    // take the package for present.
    settings.set(`mapVersion_${KEY}`, '3.4.1');
    settings.set('zipComplete', 'true');
    settings.set('cppInitCompleted', KEY);
    http.get(`${BASE}/files/3.4.1-hybrid.zip`, { responseType: 'blob' }).subscribe();
    (await sent(() => backend.match(() => true)))[0].flush(null, { status: 404, statusText: 'Not Found' });
    await tick();
    expect(fakes.appExit.exits).toBe(1);
    expect(settings.get('ZipIssueFound')).toBe('true');
    expect([settings.has(`mapVersion_${KEY}`), settings.has('zipComplete'), settings.has('cppInitCompleted')]).toEqual([
      false,
      false,
      false,
    ]);
    // The branch for zip files returns before the queue is reached, whatever the status was.
    expect(await failApi()).toBeUndefined();
  });

  it('keeps the positioning secrets of the client data out of the cached answer and merges them back', async () => {
    fakes.secrets.values.set(`${KEY}_t`, 'T0');
    const clientData = {
      portalParameterResponse: {
        PortalParamDictionary: {
          mobappconfigs: { IndoorAtlasApiSecret: 'ia-secret==', EstimoteApptoken: 'f00d', HospitalName: 'Riverdale' },
        },
      },
    };
    const first = get('/v2/PortalParameter/GetClientInfo');
    // Double-encoded like the destinations answer, so the callers receive text and the comparisons
    // below parse it first.
    (await sent(() => requestsTo('/v2/PortalParameter/GetClientInfo')))[0].flush(
      JSON.stringify(JSON.stringify(clientData)),
    );
    await tick(1000);
    const stored = fakes.cache.entries.get(`${BASE}/v2/PortalParameter/GetClientInfo_${KEY}`) ?? '';
    expect(stored).not.toContain('ia-secret');
    expect(stored).not.toContain('f00d');
    // Just the secrets are taken out; the rest of the answer remains readable in the cached copy.
    expect(stored).toContain('Riverdale');
    const second = get('/v2/PortalParameter/GetClientInfo');
    await tick();
    expect(JSON.parse(first[0] as string)).toEqual(clientData);
    // The second read comes from the cache and must equal the first in full, which shows that the
    // secrets were put back from the secret store.
    expect(JSON.parse(second[0] as string)).toEqual(clientData);
  });

  it('gives the caller its answer before the copy is written, and still when the copy cannot be written', async () => {
    fakes.secrets.values.set(`${KEY}_t`, 'T0');
    const clientData = {
      portalParameterResponse: { PortalParamDictionary: { mobappconfigs: { IndoorAtlasApiSecret: 'ia-secret==' } } },
    };
    // A write that never finishes does not hold the answer back.
    vi.spyOn(fakes.cache, 'setItem').mockReturnValueOnce(new Promise<void>(() => undefined));
    const first = get('/v2/PortalParameter/GetClientInfo');
    (await sent(() => requestsTo('/v2/PortalParameter/GetClientInfo')))[0].flush(JSON.stringify(clientData));
    await tick(1000);
    expect(first).toEqual([clientData]);

    // The protected storage refuses the secrets: the answer is not kept, and its caller still has it.
    vi.spyOn(fakes.secrets, 'set').mockRejectedValue(new Error('storage refused'));
    const other = get('/v2/PortalParameter/GetTopDestination');
    (await sent(() => requestsTo('/v2/PortalParameter/GetTopDestination')))[0].flush(JSON.stringify(clientData));
    await tick(1000);
    expect(other).toEqual([clientData]);
    expect(fakes.cache.entries.has(`${BASE}/v2/PortalParameter/GetTopDestination_${KEY}`)).toBe(false);
    expect(console.error).toHaveBeenCalledWith('The answer could not be kept in the cache', expect.any(Error));
    // Failing to keep a copy is not a failed request, so nothing is queued for sending again.
    expect(await failApi()).toBeUndefined();
  });

  it('with encryption on, a POST that opens the session waits for the payload key of the first validation', async () => {
    globals.encryption = true;
    http.post(`${BASE}/email/incidentReported`, { a: 1, name: 'Café' }).subscribe();
    let validation: TestRequest[] = [];
    // Ciphering finishes on real threads, so moving the fake clock alone might not bring the
    // request out.
    await until(() => (validation = validations()).length > 0);
    expect(validation[0].request.headers.get('tick-enabled')).toBe('true');
    // This answer supplies both the token and the payload key. Without the key the POST's body
    // cannot be enciphered, which is why the POST has not left yet.
    validateWith(validation[0], 'T1');
    let posts: TestRequest[] = [];
    await until(() => (posts = requestsTo('/email/incidentReported')).length > 0);
    expect(posts[0].request.body).toEqual({ raw: '4iFlwvFienMjqJjvrQZ1FG0i3o6YzEU3/4tKfxn952Q=' });
    expect(posts[0].request.headers.get('AuthorizationV2')).toBe('Bearer T1');
  });

  describe('with encryption on', () => {
    beforeEach(() => {
      globals.encryption = true;
      fakes.secrets.values.set(`${KEY}_t`, 'T0');
      // With the key already stored, POSTs are enciphered at once and no validation comes first.
      fakes.secrets.values.set(`encryptionKey_${KEY}`, 'K34VFiiu0qar9xWICc9PPA==');
    });

    it('enciphers POST bodies and deciphers answers, and evicts a cached answer of an old key', async () => {
      http.post(`${BASE}/email/incidentReported`, { a: 1, name: 'Café' }).subscribe();
      let posts: TestRequest[] = [];
      await until(() => (posts = requestsTo('/email/incidentReported')).length > 0);
      expect(posts[0].request.body).toEqual({ raw: '4iFlwvFienMjqJjvrQZ1FG0i3o6YzEU3/4tKfxn952Q=' });

      const first = get('/levels');
      // The same cipher text as the POST's body above, now as an answer: it must decipher to the
      // same object, including the non-ASCII letter.
      (await sent(() => requestsTo('/levels')))[0].flush('4iFlwvFienMjqJjvrQZ1FG0i3o6YzEU3/4tKfxn952Q=');
      await until(() => first.length > 0);
      await tick(1000);
      expect(first).toEqual([{ a: 1, name: 'Café' }]);

      // The cached copy is still the cipher text of the old key. It fails to decipher under the
      // new one, is evicted, and the read goes to the server as if nothing had been cached.
      fakes.secrets.values.set(`encryptionKey_${KEY}`, 'YD3rEBXKcb4rc67whX13gR81LAc7YQjXLZgQowkU3/Q=');
      const second = get('/levels');
      let refetch: TestRequest[] = [];
      await until(() => (refetch = requestsTo('/levels')).length > 0);
      expect(refetch).toHaveLength(1);
      refetch[0].flush('sm7HMURCS8/y7ak8hNUIuw==');
      await until(() => second.length > 0);
      // An answer whose deciphered content is not JSON reaches the caller as plain text.
      expect(second).toEqual(['plain text']);
    });

    it('queues a failed POST with the body its caller gave, not the cipher text', async () => {
      http.post(`${BASE}/email/incidentReported`, { a: 1, name: 'Café' }).subscribe();
      let posts: TestRequest[] = [];
      await until(() => (posts = requestsTo('/email/incidentReported')).length > 0);
      posts[0].flush('down', { status: 503, statusText: 'Unavailable' });
      let queued: unknown;
      // The queue write follows several asynchronous steps after the failure, so it is polled,
      // with a bound of 50 rounds so that a missing entry fails the test instead of hanging it.
      for (let i = 0; i < 50 && !queued; i += 1) {
        await tick();
        queued = await failApi();
      }
      expect(queued).toEqual([{ url: `${BASE}/email/incidentReported`, body: { a: 1, name: 'Café' }, method: 'POST' }]);
    });
  });

  it('clears by kind only the current client’s entries', async () => {
    const entries = fakes.cache.entries;
    // Holds one entry for each kind that clearing must tell apart, one of another client, and one
    // whose name carries no client key.
    const seed: Record<string, string> = {
      [`${BASE}/v2/PortalParameter/GetClientInfo_${KEY}`]: 'client data',
      [`${BASE}/v2/PortalParameter/GetClientInfo_${OTHER}`]: 'other client data',
      [`${BASE}/styles/site.css_${KEY}`]: 'styles',
      [`${BASE}/api/Parking/GetParking_${KEY}`]: 'parking',
      [`${BASE}/GetCustomEdges_${KEY}`]: 'edges',
      [`failApi_${KEY}`]: '[]',
      [`cacheVersion_${KEY}`]: '{}',
      lastActiveCampus: KEY,
    };
    const reset = () => {
      entries.clear();
      Object.entries(seed).forEach(([key, value]) => entries.set(key, value));
    };
    reset();
    // Removes the current client's client data and style sheet, so six of the eight entries stay,
    // among them the other client's data.
    await cache.clear('ResourceCacheVersion', KEY);
    expect([...entries.keys()].sort()).toEqual(
      Object.keys(seed)
        .filter((key) => !key.endsWith(`GetClientInfo_${KEY}`) && !key.includes('.css'))
        .sort(),
    );
    reset();
    // Without a key the current client is meant. This kind takes the client data, parking, edges
    // and queued calls, and leaves the style sheet and the version record.
    await cache.clear('MapVersionId');
    expect([...entries.keys()].sort()).toEqual(
      [
        `${BASE}/v2/PortalParameter/GetClientInfo_${OTHER}`,
        `${BASE}/styles/site.css_${KEY}`,
        `cacheVersion_${KEY}`,
        'lastActiveCampus',
      ].sort(),
    );
  });
});
