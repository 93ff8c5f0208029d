// A bare walking page for the benchmark: the route view on generated floors of many elements each, with the
// service's answers served from memory, driven through `window.walking`.
import * as ko from 'knockout';

import type { Deployment } from '../../shared/deployment';
import type { RestRequests } from '../../shared/request';
import { readRouteAnswer } from '../../shared/route/route-answer';
import { renderDirectionSections } from '../../shared/route/step-list';
import { Topics } from '../topics';
import type { PrintableMapItem, WalkingTextItem } from '../route-directions/printable-map-item';
import { XVDirectionsViewModel } from '../route-directions/xv-directions-view-model';

const DEPLOYMENT: Deployment = {
  environment: 'dev',
  restServicesBase: 'http://rest.bench/rest-dev/',
  svgBaseLocation: 'http://rest.bench/storage/ventrail-blob-dev/',
  commonBlob: 'http://rest.bench/storage/ventrail-blob-dev/ventrail-common/',
  restTransport: 'fetch',
  errorFallbackEndpoints: [],
};
const SIZE = { SVGWIDTH: 3000, SVGHEIGHT: 2000 };

/** A floor drawing of `elements` elements: rooms as rectangles with a name each. */
function floorMap(elements: number, floor: number): string {
  const columns = Math.ceil(Math.sqrt(elements / 2));
  const parts = [`<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE.SVGWIDTH}" height="${SIZE.SVGHEIGHT}"><g>`];
  for (let i = 0; i < elements / 2 - 1; i++) {
    const x = (i % columns) * (SIZE.SVGWIDTH / columns);
    const y = Math.floor(i / columns) * (SIZE.SVGHEIGHT / columns);
    parts.push(
      `<rect x="${x}" y="${y}" width="${SIZE.SVGWIDTH / columns - 2}" height="${SIZE.SVGHEIGHT / columns - 2}" fill="#eef" stroke="#889"/>`,
      `<text x="${x + 2}" y="${y + 10}" font-size="8">F${floor} R${i}</text>`,
    );
  }
  parts.push('</g></svg>');
  return parts.join('');
}

function routeAnswer(floors: number, stepsPerFloor: number) {
  const ShortestPath: Record<string, unknown> = {};
  const WalkingDirections: Record<string, unknown> = {};
  for (let n = 1; n <= floors; n++) {
    ShortestPath[`f${n}`] = {
      title: `Level ${n}`,
      url: `level${n}.svg`,
      pathpoints: `400,300 900,700 1500,650 `,
      floorid: 3100 + n,
    };
    WalkingDirections[`Step ${n} - Level ${n}`] = Array.from({ length: stepsPerFloor }, (_, i) => ({
      Distance: i === 0 ? 0 : 12 + i,
      Direction: i === 0 ? '' : ['LEFT', 'RIGHT', 'STRAIGHT', 'FLOOR-FLOOR'][i % 4],
      Description: i % 3 === 0 ? `Turn <b>left</b> at <span class="room">Room ${i}</span>` : `Walk on past room ${i}`,
    }));
  }
  return {
    ShortestPath,
    WalkingDirections,
    Note: 'Estimated walking time is 9 minutes',
    ShortNote: 'Walking time: 9 minutes',
  };
}

const labels = Array.from({ length: 60 }, (_, i) => ({
  ID: i,
  X: 100 + (i % 10) * 250,
  Y: 100 + Math.floor(i / 10) * 300,
  Scale: 1,
  Rotation: 0,
  TextString: `Label ${i}`,
}));

const tick = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

async function setUp(elements: number, floors: number) {
  document.body.innerHTML =
    '<button id="previousButton">Previous</button><button id="nextButton">Next</button><div id="SVGBox" style="width:900px;height:700px;position:relative;overflow:hidden"></div>';
  const maps = new Map(Array.from({ length: floors }, (_, i) => [`level${i + 1}.svg`, floorMap(elements, i + 1)]));
  const answer = routeAnswer(floors, 4);
  const requests: RestRequests = {
    getJSON: <T>(url: string) =>
      Promise.resolve((url.includes('api/directions/') ? answer : url.includes('api/label/') ? labels : '') as T),
    getPlainJSON: <T>() => Promise.resolve(undefined as T),
    postAndForget: () => undefined,
  };
  const fakeWindow = {
    location: { host: 'bench.test' },
    fetch: (url: string) => {
      const text = maps.get(url.slice(url.lastIndexOf('/') + 1)) ?? '';
      return Promise.resolve({ ok: true, status: 200, statusText: 'OK', text: () => Promise.resolve(text) });
    },
    setTimeout: (handler: () => void, ms?: number) => window.setTimeout(handler, ms),
    clearTimeout: (id?: number) => window.clearTimeout(id),
    alert: () => undefined,
    navigator: window.navigator,
    document,
  } as unknown as Window;
  const vm = new XVDirectionsViewModel({
    page: {
      window: fakeWindow,
      document,
      requests,
      deployment: DEPLOYMENT,
      topics: new Topics(),
      adminServiceBase: '',
      cors: { supportsCORS: true },
    },
    size: SIZE,
    printable: () => ({
      svgDivs: ko.observableArray<PrintableMapItem>([]),
      walkingDivs: ko.observableArray<WalkingTextItem>([]),
    }),
    tracking: { record: {}, update: () => undefined },
    supportsSvg: true,
  });
  await vm.UpdateLinkAndDirections(1, 'A', 'B', 0, '');
  return vm;
}

/**
 * Runs one floor's drawing: the script time until its map, route and labels are in (the answers come from
 * memory, so no frame is drawn meanwhile), and the time until the browser has drawn the floor's first frame.
 */
async function drawn(vm: XVDirectionsViewModel, step: number): Promise<{ script: number; frame: number }> {
  const floor = vm.filesObject?.get(`f${step}`);
  if (!floor) throw new Error(`no floor ${step}`);
  vm.currentStepNumber = step;
  vm.currentFileObject = floor;
  const labelled = (): boolean => document.querySelector('#mainSVG #Labels') !== null;
  const start = performance.now();
  vm.drawing.RedrawSVG(floor);
  // Answers from memory settle in microtasks, so no frame is drawn before the labels are in.
  for (let i = 0; i < 50 && !labelled(); i++) await Promise.resolve();
  while (!labelled()) await tick();
  const script = performance.now() - start;
  await new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  return { script, frame: performance.now() - start };
}

let current: XVDirectionsViewModel | undefined;

(window as unknown as { walking: unknown }).walking = {
  /** A route of `floors` floors with maps of `elements` elements; the first floor's drawing, cleaning included. */
  async firstFloor(elements: number, floors: number): Promise<{ script: number; frame: number }> {
    current = await setUp(elements, floors);
    return drawn(current, 1);
  },
  /** Waits until every floor's map is cleaned and ready. */
  async ready(): Promise<void> {
    const vm = current;
    if (!vm) throw new Error('no route');
    const loader = (vm.drawing as unknown as { deps: { loader: { load(a: string): Promise<unknown> } } }).deps.loader;
    for (const floor of vm.filesObject?.values() ?? []) await loader.load(`${DEPLOYMENT.svgBaseLocation}${floor.url}`);
  },
  /** One floor change to `step`, from the redraw to the labels. */
  change(step: number): Promise<{ script: number; frame: number }> {
    if (!current) throw new Error('no route');
    return drawn(current, step);
  },
  /** The browser's own share: the same floor put into a bare box, until its first frame is drawn. */
  async bareFrame(elements: number): Promise<number> {
    const template = document.createElement('template');
    template.innerHTML = floorMap(elements, 9);
    const map = template.content.firstElementChild as Element;
    const box = document.getElementById('SVGBox') as HTMLElement;
    await new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    const start = performance.now();
    box.replaceChildren(map);
    await new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    return performance.now() - start;
  },
  elements(): number {
    return document.querySelectorAll('#mainSVG *').length;
  },
  /** The step list of a route of `steps` steps in groups of 25. */
  stepList(steps: number): number {
    const raw = routeAnswer(Math.ceil(steps / 25), 25);
    const start = performance.now();
    const answer = readRouteAnswer(raw);
    const sections = renderDirectionSections(answer.groups, (k) => answer.floorByKey.get(`f${k + 1}`));
    const time = performance.now() - start;
    if (sections.html.length === 0) throw new Error('no step list');
    return time;
  },
};
