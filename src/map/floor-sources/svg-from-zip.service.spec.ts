/*
 * Exercises the package download against a fake HTTP backend, fake timers and a mocked bridge
 * write, so that each stage can be advanced by hand. A test subscribes through a small recorder,
 * answers the request, fires the host's window event and moves the clock to the next poll. The
 * stored mark, the page globals and the config object are shared state, set up again before each
 * test because the service reads them at download time.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { NativeBridge } from '../../bridge/native-bridge';
import type { EnvironmentConfig } from '../../core/environment/environment-config';
import { ENVIRONMENT_CONFIG } from '../../core/environment/environment.service';
import { SvgFromZipService, ZIP_COMPLETE } from './svg-from-zip.service';
import { mapVersion } from './testing';

type Page = Record<string, unknown>;
const page = globalThis as unknown as Page;
const STORAGE_HOST = 'https://store.example.org';
const LOCAL_ADDRESS = 'assets/configuration/clientInfo/3009-hybrid.zip';

/**
 * Subscribes at once and returns a live object: values and completion that arrive later show up in
 * it, so a test can look at the same `seen` before and after moving the clock.
 */
function record<T>(stream: Observable<T>) {
  const seen = { values: [] as T[], completed: false };
  stream.subscribe({ next: (value) => seen.values.push(value), complete: () => (seen.completed = true) });
  return seen;
}

/**
 * Stands in for the host's report; the service listens for this event from the moment it is
 * constructed, not only during a download.
 */
const unzipped = () => window.dispatchEvent(new Event('callbackZipUnzipped'));

describe('SvgFromZipService', () => {
  let config: EnvironmentConfig;
  let backend: HttpTestingController;
  let written: Blob[];
  let service: SvgFromZipService;

  beforeEach(() => {
    vi.useFakeTimers();
    localStorage.clear();
    page['deployment'] = { storageHost: STORAGE_HOST };
    page['environment'] = 'prod';
    written = [];
    // The mock keeps the blob and resolves without a host, so polling starts as soon as the
    // pending promises have run.
    vi.spyOn(NativeBridge, 'write').mockImplementation(async (blob: Blob) => void written.push(blob));
    config = { apikey: 'key-a', restServiceBase: 'https://rest.example.org/api' } as EnvironmentConfig;
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), { provide: ENVIRONMENT_CONFIG, useValue: config }],
    });
    backend = TestBed.inject(HttpTestingController);
    service = TestBed.inject(SvgFromZipService);
  });

  // The globals and the storage outlive a TestBed, so they are removed here; a leftover mark would
  // make a later download finish without a request.
  afterEach(() => {
    delete page['deployment'];
    delete page['environment'];
    localStorage.clear();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('downloads the package as bytes, hands it to the host and finishes once the host has unpacked it', async () => {
    const seen = record(service.downloadZip(mapVersion('3009')));
    const request = backend.expectOne(LOCAL_ADDRESS);
    expect(request.request.responseType).toBe('blob');
    // Time alone must not trigger a write: the bridge gets the package only after the response has
    // arrived.
    await vi.advanceTimersByTimeAsync(5000);
    expect(written).toEqual([]);

    request.flush(new Blob([new Uint8Array([80, 75, 3, 4])]));
    // Moving the clock by 0 ms fires no poll but lets the promise of the mocked write settle,
    // which starts the 500 ms interval.
    await vi.advanceTimersByTimeAsync(0);
    expect(written).toHaveLength(1);
    expect(written[0]?.type).toBe('application/zip');
    expect([...new Uint8Array(await (written[0] as Blob).arrayBuffer())]).toEqual([80, 75, 3, 4]);

    // No time limit: without the host's word it waits on.
    await vi.advanceTimersByTimeAsync(60_000);
    // 120 polls have passed with the flag still false. The mark must be absent too, since it would
    // let the next start skip a package that was never unpacked.
    expect(seen).toEqual({ values: [], completed: false });
    expect(localStorage.getItem(ZIP_COMPLETE)).toBeNull();

    unzipped();
    // The last poll fell exactly on the 60,000 ms mark, so the next is 500 ms away: the event only
    // sets a flag, nothing is emitted at 499 ms, and the one further millisecond brings the poll
    // that sees it.
    await vi.advanceTimersByTimeAsync(499);
    expect(seen.values).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(seen).toEqual({ values: [''], completed: true });
    expect(localStorage.getItem(ZIP_COMPLETE)).toBe('key-a:3009');
  });

  it('counts an unpacked report that arrives between the start of the download and the first check', async () => {
    const seen = record(service.downloadZip(mapVersion('3009')));
    // The flag is cleared when the download is subscribed to, before the request goes out, so a
    // report during the request survives until the first poll.
    unzipped();
    backend.expectOne(LOCAL_ADDRESS).flush(new Blob([]));
    await vi.advanceTimersByTimeAsync(500);
    expect(seen).toEqual({ values: [''], completed: true });
  });

  it('does not count an unpacked report from before the download', async () => {
    // This report sets the flag, but the subscription on the next line clears it again; the ten
    // polls in 5,000 ms therefore find nothing.
    unzipped();
    const seen = record(service.downloadZip(mapVersion('3009')));
    backend.expectOne(LOCAL_ADDRESS).flush(new Blob([]));
    await vi.advanceTimersByTimeAsync(5000);
    expect(seen.values).toEqual([]);
  });

  it('finishes at once when this campus already unpacked the version', async () => {
    localStorage.setItem(ZIP_COMPLETE, 'key-a:3009');
    // No clock movement is needed: a matching mark gives a synchronous value, before the package
    // type or address is looked at.
    expect(record(service.downloadZip(mapVersion('3009', 'remote')))).toEqual({ values: [''], completed: true });
    backend.expectNone(() => true);
    expect(written).toEqual([]);
  });

  // The whole mark is compared, key and version together, so with `key-a` and 3009 only
  // `key-a:3009` counts as done.
  it.each([
    ["another campus's package of the same version text", 'key-b:3009'],
    ['a mark of the version alone', '3009'],
    ['another version', 'key-a:3008'],
  ])('downloads again after %s', (_, mark) => {
    localStorage.setItem(ZIP_COMPLETE, mark);
    record(service.downloadZip(mapVersion('3009')));
    backend.expectOne(LOCAL_ADDRESS);
  });

  it('downloads after a campus switch even with the same version text', async () => {
    localStorage.setItem(ZIP_COMPLETE, 'key-a:3009');
    // The service holds this same config object and reads the key on subscription, so changing it
    // in place acts as a campus switch. The old mark no longer matches and is overwritten at the
    // end.
    config.apikey = 'key-b';
    const seen = record(service.downloadZip(mapVersion('3009')));
    backend.expectOne(LOCAL_ADDRESS).flush(new Blob([]));
    unzipped();
    await vi.advanceTimersByTimeAsync(500);
    expect(seen.completed).toBe(true);
    expect(localStorage.getItem(ZIP_COMPLETE)).toBe('key-b:3009');
  });

  // The switch is set to dev when the stream is created and changed before it is subscribed to.
  // Only the later value may decide the folder; values other than dev and stage, including a
  // missing one, share the production folder.
  it.each([
    ['dev', 'ventrail-blob-dev/'],
    ['stage', 'ventrail-blob-stage/'],
    ['prod', 'ventrail-blob/'],
    ['qa', 'ventrail-blob/'],
    [undefined, 'ventrail-blob/'],
  ])('takes a remote package from the storage folder of the boot switch %j at the download', (environment, folder) => {
    page['environment'] = 'dev';
    const stream = service.downloadZip(mapVersion('3009', 'remote'));
    page['environment'] = environment;
    record(stream);
    backend.expectOne(`${STORAGE_HOST}/${folder}3009-hybrid.zip`);
  });

  it("takes a local package from the app's own files", () => {
    expect(service.packageAddress(mapVersion('3.4.1'))).toBe('assets/configuration/clientInfo/3.4.1-hybrid.zip');
  });

  // A refused version ends like a finished one, with an empty string and completion, so a caller
  // waiting for the package is not held up; the single console error is the only trace.
  it('downloads nothing for a version that is not a plain file name', () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(record(service.downloadZip(mapVersion('../../3009', 'remote')))).toEqual({ values: [''], completed: true });
    backend.expectNone(() => true);
    expect(errors).toHaveBeenCalledTimes(1);
  });
});
