// A kiosk page with its floor map and directions rooms, for the unit tests: a 1000 by 500 map box, the kiosk
// host's timeout hooks, and data answers the test gives (floor maps as small SVG texts).
import { vi } from 'vitest';

import { mapSize } from '../../viewmodels/map-size';
import { installMapRooms, type MapRooms } from '../floor-map/map-rooms';
import { ShowDirections } from '../panels/navigate-panel';
import { KioskMainViewModel, type KioskFeatures } from '../main/main-view-model';
import { testKioskPage } from './kiosk-test-page';

export const KIOSK_FLOOR = 3101;

/** A floor map file: one labelled rectangle, and a handler that cleaning removes. */
export function floorSvg(label: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="5000" height="2500"><rect width="5000" height="2500" onclick="alert(1)"/><text class="floorLabel">${label}</text></svg>`;
}

export function kioskMapPage() {
  document.body.innerHTML = `
    <div id="SVGBox"></div>
    <div id="Tapboard"></div>
    <div id="contents-geofences"><svg></svg></div>
    <section id="navSlideout" class="slideout out"></section>
    <section id="directionsSlideout" class="slideout" hidden>
      <div class="slideOutContent"><fieldset><div id="DirectionListDiv"></div></fieldset></div>
    </section>`;
  Element.prototype.getBoundingClientRect = () => ({ width: 1000, height: 500 }) as DOMRect;
  (SVGElement.prototype as unknown as { getBBox: () => DOMRect }).getBBox = () =>
    ({ x: 0, y: 0, width: 28, height: 50 }) as DOMRect;
  mapSize.SVGWIDTH = 5000;
  mapSize.SVGHEIGHT = 2500;
  const host = { HaltTimeout: vi.fn(), RestartTimeout: vi.fn() };
  (window as unknown as { KioskHost?: unknown }).KioskHost = host;
  const kit = testKioskPage();
  // The panels' own opening of the directions, as the page wires it.
  const features: KioskFeatures = {
    ShowDirections: () => ShowDirections({ document, state: kit.page.state, hidePopover: () => undefined }),
  };
  const roomOf = installMapRooms(features, () => kit.page);
  const vm = new KioskMainViewModel(kit.page, features);
  kit.clientVM.clientID('41');
  // The template shows the step list's markup.
  vm.directionsHTML.subscribe((html) => {
    const list = document.getElementById('DirectionListDiv');
    if (list) list.innerHTML = html;
  });
  const rooms = roomOf(vm) as MapRooms;
  /** Answers the latest open call of `method`. */
  const answer = (method: string, value: unknown) => {
    const call = kit.last(method);
    if (!call) throw new Error(`no ${method} call`);
    call.answer(value);
  };
  /** The host's timeout calls in the order they came. */
  const hostCalls = (): string[] =>
    [
      ...host.HaltTimeout.mock.invocationCallOrder.map((at): [number, string] => [at, 'Halt']),
      ...host.RestartTimeout.mock.invocationCallOrder.map((at): [number, string] => [at, 'Restart']),
    ]
      .sort((a, b) => a[0] - b[0])
      .map(([, name]) => name);
  return { ...kit, vm, rooms, host, answer, hostCalls };
}

export type KioskMapPage = ReturnType<typeof kioskMapPage>;

/** Portal parameters in, the kiosk record and floor list answered, the kiosk floor's map name and file given. */
export async function startedKiosk(record: Record<string, unknown> = {}): Promise<KioskMapPage> {
  const kit = kioskMapPage();
  kit.state.portalParameters.resolve();
  kit.vm.GetQuicklinkData();
  kit.vm.GetFloorList();
  await vi.advanceTimersByTimeAsync(0);
  kit.answer('GetQuicklinkData', { result: 'true', FloorID: KIOSK_FLOOR, X: '1000', Y: '500', ...record });
  kit.answer('GetFloorList', [
    { ID: KIOSK_FLOOR, Name: 'Building A - Basement' },
    { ID: 3102, Name: 'Building A - Level 1' },
    { ID: 3201, Name: 'Building B - Level 1' },
  ]);
  await vi.advanceTimersByTimeAsync(0);
  kit.answer('GetMapURL', 'floor-3101');
  kit.answer('GetMapXML', floorSvg('basement'));
  await vi.advanceTimersByTimeAsync(0);
  return kit;
}
