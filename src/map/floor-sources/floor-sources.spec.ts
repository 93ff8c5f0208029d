/*
 * Tests how floor images are named, fetched and gathered into one list. The first two blocks need
 * no injector: one checks the file names, the other drives the common list through a source whose
 * answers the test releases by hand. The later blocks replace the native bridge and the HTTP
 * backend, follow an image from the platform check to a REST request or a device file, and end
 * with the map data built from a list. Console errors and warnings are caught before every test,
 * so refusals can be counted.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NEVER, Observable, Subject, of } from 'rxjs';
import { NativeBridge } from '../../bridge/native-bridge';
import type { EnvironmentConfig } from '../../core/environment/environment-config';
import { ENVIRONMENT_CONFIG } from '../../core/environment/environment.service';
import { EnvironmentStore } from '../../core/environment/environment.store';
import { AppGetSvgMap, SVG_DATA_URL_PREFIX } from './app-get-svg-map';
import { checkedFloorImageFileName, floorImageFileName } from './floor-image-names';
import { DefaultGetSvgMap, FloorImageList, GetSvgMap, GetSvgMapBase, GetSvgMapSource } from './get-svg-map';
import { MapData } from './map-data';
import { SvgFromZipService } from './svg-from-zip.service';
import { floorListOfFiles, mapVersion } from './testing';

/**
 * Two different bases, so that the address of a request tells whether it was built from the
 * configuration or from the environment store.
 */
const CONFIG_BASE = 'https://rest.example.org/rest-prod/api';
const STORE_BASE = 'https://other.example.org/rest-dev/api';
const SVG = '<svg xmlns="http://www.w3.org/2000/svg" width="40" height="20"/>';

/** A source whose floor images arrive when the test says so. */
class ControlledSource extends GetSvgMapBase {
  readonly asked: string[] = [];
  readonly answers = new Map<string, Subject<string>>();

  fetchSvgMap(filename: string): Observable<string> {
    this.asked.push(filename);
    // Floors with the same file name share one subject, so a single answer reaches them all. A
    // subject keeps nothing for later: the answer must come after the source has subscribed.
    const answer = this.answers.get(filename) ?? new Subject<string>();
    this.answers.set(filename, answer);
    return answer;
  }

  answer(filename: string, image: string): void {
    this.answers.get(filename)?.next(image);
  }
}

function record<T>(stream: Observable<T>) {
  const seen = { values: [] as T[], completed: false };
  stream.subscribe({ next: (value) => seen.values.push(value), complete: () => (seen.completed = true) });
  return seen;
}

function decoded(dataUrl: string): string {
  // atob gives one character per byte; the bytes then go through the decoder, so text outside
  // ASCII would survive too.
  return new TextDecoder().decode(
    Uint8Array.from(atob(dataUrl.slice(SVG_DATA_URL_PREFIX.length)), (c) => c.charCodeAt(0)),
  );
}

let errors: unknown[][];
let warnings: unknown[][];

beforeEach(() => {
  errors = [];
  warnings = [];
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void errors.push(args));
  vi.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => void warnings.push(args));
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('floor image file name', () => {
  // Only the part between the first and second dash counts: "1269-level-2.svg" splits into "1269",
  // "level" and "2.svg", which gives "3009-level" without an extension. Without a dash, or with
  // nothing after it, there is no name.
  it.each([
    ['3009', '1269-thebasement.svg', '3009-thebasement.svg'],
    ['3009', '1269-level-2.svg', '3009-level'],
    ['3.4.1', '3101-buildingabasement.svg', '3.4.1-buildingabasement.svg'],
    ['3009', '1269.svg', null],
    ['3009', '1269-', null],
  ])('version %j and floor file %j give %j', (version, floorFileName, expected) => {
    expect(floorImageFileName(version, floorFileName)).toBe(expected);
  });

  // The last row passes the version as a number, which is refused although its text would do. Each
  // refusal returns right after its message, hence exactly one error.
  it.each([
    ['../3009', '1269-a.svg'],
    ['3009', 'maps/1269-a.svg'],
    ['3009', '1269-a.svg?x=1'],
    ['3009', '1269.svg'],
    [3009, '1269-a.svg'],
  ])('refuses and logs version %j with floor file %j', (version, floorFileName) => {
    expect(checkedFloorImageFileName(version, floorFileName)).toBeNull();
    expect(errors).toHaveLength(1);
  });
});

describe('common floor list', () => {
  it('asks for every floor at once by its image name and gives the list in floor order once the slowest has come', () => {
    const source = new ControlledSource();
    const seen = record(
      source.getMapData(floorListOfFiles('11-basement.svg', '12-level-1.svg', '13-roof.svg'), mapVersion('3009')),
    );
    expect(source.asked).toEqual(['3009-basement.svg', '3009-level', '3009-roof.svg']);

    // The last floor answers first. Nothing is given while level is missing, and its second answer
    // does not produce a second list.
    source.answer('3009-roof.svg', 'roof');
    source.answer('3009-basement.svg', 'basement');
    expect(seen.values).toEqual([]);
    source.answer('3009-level', 'level');
    source.answer('3009-level', 'level again');
    expect(seen.values).toEqual([['basement', 'level', 'roof']]);
  });

  it('gives no list for a floor list without floors', () => {
    vi.useFakeTimers();
    const seen = record(new ControlledSource().getMapData(floorListOfFiles(), mapVersion('3009')));
    // A minute of fake time would bring out a timer or a late completion if the list depended on
    // one.
    vi.advanceTimersByTime(60_000);
    expect(seen).toEqual({ values: [], completed: false });
  });

  it('skips a floor whose file name it refuses and leaves its place in the list empty', () => {
    const source = new ControlledSource();
    const seen = record(source.getMapData(floorListOfFiles('11-a.svg', '../12-b.svg', '13-c.svg'), mapVersion('3009')));
    expect(source.asked).toEqual(['3009-a.svg', '3009-c.svg']);
    source.answer('3009-a.svg', 'a');
    source.answer('3009-c.svg', 'c');
    // The refused floor keeps index 1, so the images after it still match their floors by
    // position.
    expect(seen.values).toEqual([['a', undefined, 'c']]);
    expect(errors).toHaveLength(1);
  });

  it('gives two floors with the same name part the same image, with a warning', () => {
    const source = new ControlledSource();
    const seen = record(source.getMapData(floorListOfFiles('11-level-1.svg', '12-level-2.svg'), mapVersion('3009')));
    // Both names shorten to "3009-level", so this one answer fills both places.
    source.answer('3009-level', 'level');
    expect(seen.values).toEqual([['level', 'level']]);
    expect(warnings).toEqual([['Floors share the floor image', '3009-level']]);
  });
});

describe('floor image sources', () => {
  let backend: HttpTestingController;
  let platform: string | undefined;
  let downloads: Subject<string>;
  let downloadZip: ReturnType<typeof vi.fn>;
  let read: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    platform = 'web';
    downloads = new Subject<string>();
    downloadZip = vi.fn(() => downloads);
    // Reads the variable at each call, so a test can choose its platform after this setup has run.
    vi.spyOn(NativeBridge, 'platform').mockImplementation(async () => platform);
    // The fake file content carries its own path as the id, in base64 as the source expects it, so
    // a decoded image shows which file it came from.
    read = vi.spyOn(NativeBridge, 'read').mockImplementation(async (path: string) => btoa(`<svg id="${path}"/>`));
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        {
          provide: ENVIRONMENT_CONFIG,
          useValue: { apikey: 'key-a', restServiceBase: CONFIG_BASE } as EnvironmentConfig,
        },
        { provide: SvgFromZipService, useValue: { downloadZip } },
      ],
    });
    TestBed.inject(EnvironmentStore).update({ restServiceBase: STORE_BASE });
    backend = TestBed.inject(HttpTestingController);
  });

  describe('of the application, in a plain browser', () => {
    it('GETs the floor image under the configured REST base and gives it as an SVG data address', async () => {
      const image = new Promise<string>((resolve) =>
        TestBed.inject(AppGetSvgMap).fetchSvgMap('3009-level 2.svg').subscribe(resolve),
      );
      // The platform answer is a promise, so the request does not exist yet when subscribe
      // returns; expectOne throws until it does and waitFor tries again.
      await vi.waitFor(() =>
        backend.expectOne(`${CONFIG_BASE}/Map/GetSvgMap?returnFor=web&filename=3009-level%202.svg`).flush(SVG),
      );
      const dataUrl = await image;
      expect(dataUrl.startsWith(SVG_DATA_URL_PREFIX)).toBe(true);
      expect(decoded(dataUrl)).toBe(SVG);
    });

    it('fetches no package and asks for nothing it refuses', async () => {
      const source = TestBed.inject(AppGetSvgMap);
      const seen = record(source.fetchSvgMap('../etc/passwd'));
      await vi.waitFor(() => expect(seen.completed).toBe(true));
      expect(seen.values).toEqual([]);
      const list = record(source.getMapData(floorListOfFiles('11-a.svg'), mapVersion('3009')));
      // expectOne also fails on two matches, so it shows that the refused name sent no request.
      await vi.waitFor(() => backend.expectOne((req) => req.url.includes('/Map/GetSvgMap?')).flush(SVG));
      await vi.waitFor(() => expect(list.values).toHaveLength(1));
      expect(downloadZip).not.toHaveBeenCalled();
      expect(read).not.toHaveBeenCalled();
    });
  });

  describe('of the application, on a device', () => {
    // An undefined platform counts as a device, because only "web" takes the REST path.
    it.each(['android', 'ios', undefined])(
      'on %s reads the floors only once the package of the version is unpacked',
      async (name) => {
        platform = name;
        const version = mapVersion('3009', 'remote');
        const list = record(TestBed.inject(AppGetSvgMap).getMapData(floorListOfFiles('11-a.svg', '12-b.svg'), version));
        await vi.waitFor(() => expect(downloadZip).toHaveBeenCalledWith(version));
        // Gives a read that started too early a turn to show itself before the check.
        await Promise.resolve();
        expect(read).not.toHaveBeenCalled();

        // One emission is enough: the source takes the first and ignores its content.
        downloads.next('');
        await vi.waitFor(() => expect(list.values).toHaveLength(1));
        expect(read.mock.calls).toEqual([['3009-a.svg'], ['3009-b.svg']]);
        expect(list.values[0]?.map((image) => decoded(image as string))).toEqual([
          '<svg id="3009-a.svg"/>',
          '<svg id="3009-b.svg"/>',
        ]);
        backend.expectNone(() => true);
      },
    );

    it('reads no file it refuses', async () => {
      platform = 'android';
      const seen = record(TestBed.inject(AppGetSvgMap).fetchSvgMap('../files.zip'));
      await vi.waitFor(() => expect(seen.completed).toBe(true));
      expect(seen.values).toEqual([]);
      expect(read).not.toHaveBeenCalled();
      expect(errors).toHaveLength(1);
    });

    it('leaves the image of a file that cannot be read without content', async () => {
      platform = 'android';
      // undefined stands for a failed read; the source then appends nothing to the prefix, so the
      // stream still gives a value and the floor list can be completed.
      read.mockResolvedValue(undefined);
      const image = await new Promise((resolve) =>
        TestBed.inject(AppGetSvgMap).fetchSvgMap('3009-a.svg').subscribe(resolve),
      );
      expect(image).toBe(SVG_DATA_URL_PREFIX);
    });
  });

  it("falls back to the library source, which GETs under the environment store's base and gives the text unchanged", () => {
    const source = TestBed.inject(GetSvgMap);
    expect(source).toBeInstanceOf(DefaultGetSvgMap);
    const seen = record(source.fetchSvgMap('3009-a.svg'));
    // No waiting here: this source needs no platform answer first and sends its request on
    // subscription.
    backend.expectOne(`${STORE_BASE}/Map/GetSvgMap?returnFor=web&filename=3009-a.svg`).flush(SVG);
    expect(seen.values).toEqual([SVG]);
  });
});

describe('MapData', () => {
  let source: {
    getMapData: ReturnType<typeof vi.fn<GetSvgMapSource['getMapData']>>;
    fetchSvgMap: ReturnType<typeof vi.fn>;
  };
  let platform: ReturnType<typeof vi.spyOn>;

  function init(images: Observable<FloorImageList>, floors = floorListOfFiles('11-a.svg', '12-b.svg', '13-c.svg')) {
    source.getMapData.mockReturnValue(images);
    return {
      floors,
      seen: record(
        TestBed.inject(MapData).init({ floorDetail: floors, mapVersion: mapVersion('3009'), campusMap: {} }),
      ),
    };
  }

  beforeEach(() => {
    source = { getMapData: vi.fn<GetSvgMapSource['getMapData']>(), fetchSvgMap: vi.fn() };
    platform = vi.spyOn(NativeBridge, 'platform').mockResolvedValue('android');
    TestBed.configureTestingModule({ providers: [{ provide: GetSvgMap, useValue: source }] });
  });

  it("keeps each floor's image under its FloorPlanId once the platform has answered, then completes", async () => {
    const { floors, seen } = init(of(['a', undefined, 'c'], ['second list']));
    expect(source.getMapData).toHaveBeenCalledWith(floors, mapVersion('3009'));
    // Still empty although the images came synchronously, because the result waits for the
    // platform's promise.
    expect(seen.values).toEqual([]);
    await vi.waitFor(() => expect(seen.completed).toBe(true));
    expect(platform).toHaveBeenCalledTimes(1);
    // The images are matched to floors by position, with ids 1 to 3 in this list, and the second
    // list is not used. toEqual ignores undefined properties, so it does not tell whether floor 2
    // has no key or an undefined one.
    expect(seen.values).toEqual([{ FloorDetailApiData: floors, MapSvgApiData: { 1: 'a', 3: 'c' }, loading: false }]);
  });

  it('never gives a result without a list of images', async () => {
    vi.useFakeTimers();
    const { seen } = init(NEVER, floorListOfFiles());
    await vi.advanceTimersByTimeAsync(60_000);
    expect(seen).toEqual({ values: [], completed: false });
    // The platform is asked only after a list of images has come, so without one it is never
    // asked.
    expect(platform).not.toHaveBeenCalled();
  });
});
