/*
 * Exercises the overlay models and their loading with no network. A hand-built port records
 * requests, alerts and log lines, and the tests call the recorded JSON callbacks themselves to
 * play the server's answers. The table tests fix the results of the pure functions at their edges,
 * while the others drive the models and the view model through their methods and read the
 * observables back. Icon text is answered differently: the port replies inside getText when the
 * test supplied a text for that address. The port passes on the global document, so the tests need
 * an environment with a DOM.
 */
import { describe, expect, it } from 'vitest';

import {
  allowedIconAddress,
  ContentGeofenceViewModel,
  MapOverlayContent,
  MapOverlayGeoFence,
  Rotation,
  timeOfDay,
  type OverlayPort,
} from './overlay-content';

/**
 * The circle has to survive cleaning while its onclick attribute and the script element must go,
 * so one drawing covers both what is kept and what is dropped.
 */
const ICON =
  '<svg xmlns="http://www.w3.org/2000/svg"><circle r="3" onclick="alert(1)"/><script>alert(1)</script></svg>';

function port(answers: Record<string, string> = {}) {
  const logs: string[] = [];
  const alerts: string[] = [];
  // Callbacks are stored and not run, so one request can be answered several times: with an error,
  // then a failure, then a success.
  const json: { url: string; success: (value: unknown) => void; failure: () => void }[] = [];
  const text: { url: string; success: (text: string) => void }[] = [];
  const value: OverlayPort = {
    restServicesBase: 'http://rest.test/',
    getJson: (url, success, failure) => json.push({ url, success, failure }),
    getText: (url, success) => {
      text.push({ url, success });
      // The reply is synchronous, so the icon is already cleaned when LoadMapOverlayContents
      // returns; an address without an answer simply stays pending.
      if (answers[url] !== undefined) success(answers[url] as string);
    },
    iconOrigins: ['https://icons.test'],
    pageOrigin: 'http://kiosk.test',
    document,
    alert: (message) => alerts.push(message),
    log: (line) => logs.push(line),
  };
  return { value, logs, alerts, json, text };
}

describe('overlay content models', () => {
  // The rows sit on the edges: 0 and the string '90' count as no time, 719 and 720 straddle noon,
  // and 779 and 780 show hour 12 turning into 01.
  it.each([
    [undefined, undefined],
    [0, undefined],
    [-5, undefined],
    ['90', undefined],
    [30, '12:30 am'],
    [59, '12:59 am'],
    [90, '01:30 am'],
    [719, '11:59 am'],
    [720, '12:00 pm'],
    [779, '12:59 pm'],
    [780, '01:00 pm'],
    [1439, '11:59 pm'],
  ])('a geofence time of %s minutes reads %s', (minutes, want) => {
    expect(timeOfDay(minutes)).toBe(want);
  });

  it.each([
    [undefined, '30,5,6'],
    [90, '-60,5,6'],
  ])('Rotation.Print(%s) of 30° about (5, 6) is %s', (reverse, want) => {
    const rotation = Rotation.of({ Angle: 30, CenterX: 5, CenterY: 6 });
    expect(rotation.Print(reverse)).toBe(want);
    // The clone prints the full 30 after a reversed print, which shows that Print leaves the
    // stored angle alone.
    expect(rotation.Clone().Print()).toBe('30,5,6');
  });

  it('shows the artifact icon while there is neither label text nor icon markup', () => {
    const content = new MapOverlayContent().LoadFromObject({
      Id: 4,
      Label: { Text: '', Position: { X: 1, Y: 2 } },
      Icon: { Name: 'x', Svg: '', Url: '' },
      Artifacts: [{ Name: 'a', Position: { X: 3, Y: 4 } }, { Name: 'b' }],
      Position: { X: 10, Y: 20 },
      Rotation: { Angle: 15, CenterX: 1, CenterY: 1 },
      Scale: 2,
    });
    expect(content.IsDirty()).toBe(false);
    expect(content.IsAritifactIconVisible()).toBe(true);
    // An artifact sent without a position stays undefined and does not fall back to a point at
    // 0,0.
    expect(content.Artifacts().map((a) => a.Position()?.X())).toEqual([3, undefined]);
    content.Icon().Svg('<svg/>');
    expect(content.IsAritifactIconVisible()).toBe(false);
  });

  it('keeps a new geofence at radius 25 and a loaded one without a radius as sent', () => {
    expect(new MapOverlayGeoFence().Radius()).toBe(25);
    const fence = new MapOverlayGeoFence().LoadFromObject({ ID: 3, X: 5, Y: 6, StartTime: 90, EndTime: 0 });
    expect([fence.Radius(), fence.StartTime(), fence.EndTime(), fence.Position().X()]).toEqual([
      undefined,
      '01:30 am',
      undefined,
      5,
    ]);
  });

  // Contents settle the state at 1 in either order. Geofences alone give false, and a second
  // geofence load finds false instead of undefined and so gives 1.
  it.each([
    [['contents', 'fences'], 1],
    [['fences', 'contents'], 1],
    [['fences'], false],
    [['fences', 'fences'], 1],
  ] as const)('loading %j leaves the loading state %s', (order, want) => {
    const vm = new ContentGeofenceViewModel(port().value);
    for (const step of order) {
      if (step === 'contents') vm.LoadMapOverlayContents([]);
      else vm.LoadMapFloorGeoFences([]);
    }
    expect(vm.IsEverythingLoaded()).toBe(want);
  });

  it('asks the floor contents, and reports an error answer without changing the state', () => {
    const kit = port();
    const vm = new ContentGeofenceViewModel(kit.value);
    vm.Init(12);
    expect(kit.json.map((j) => j.url)).toEqual(['http://rest.test/api/MapOverlayContent?floorPlanId=12']);
    kit.json[0]?.success({ Status: 'Error', Message: 'down' });
    expect([kit.alerts, kit.logs, vm.IsEverythingLoaded()]).toEqual([
      ['Could not load geo fences.'],
      ['Error ocurred:down'],
      undefined,
    ]);
    kit.json[0]?.failure();
    expect(kit.logs.at(-1)).toBe('Some error occured!!! Please try again later.');
    // Null data on a success counts as an empty list, so the state still advances.
    kit.json[0]?.success({ Status: 'Success', Data: null });
    expect([vm.IsEverythingLoaded(), vm.Contents().length, kit.logs.at(-1)]).toEqual([
      1,
      0,
      'Content is successfully loaded',
    ]);
    vm.GetGeoFences(12);
    expect(kit.json[1]?.url).toBe('http://rest.test/api/mapfloorgeofence?floorPlanId=12');
  });

  // The scheme is part of an origin, so the http address fails although its host is listed; the
  // relative path resolves against the page.
  it.each([
    ['https://icons.test/a.svg', 'https://icons.test/a.svg'],
    ['http://icons.test/a.svg', null],
    ['https://elsewhere.test/a.svg', null],
    ['javascript:alert(1)', null],
    ['/storage/icon.svg', 'http://kiosk.test/storage/icon.svg'],
  ])('an icon at %s is fetched from %s', (address, want) => {
    expect(allowedIconAddress(address, ['https://icons.test'], 'http://kiosk.test')).toBe(want);
  });

  it('cleans a fetched icon, and leaves the icon as it was for a refused address', () => {
    const kit = port({ 'https://icons.test/a.svg': ICON });
    const vm = new ContentGeofenceViewModel(kit.value);
    vm.LoadMapOverlayContents([
      { Id: 1, Icon: { Url: 'https://icons.test/a.svg' } },
      { Id: 2, Icon: { Url: 'https://evil.test/b.svg', Svg: '<svg/>' } },
    ]);
    const [first, second] = vm.Contents();
    expect(first?.Icon().Svg()).toContain('<circle');
    expect(first?.Icon().Svg()).not.toMatch(/script|onclick/);
    expect(second?.Icon().Svg()).toBe('<svg/>');
    expect(kit.text.map((t) => t.url)).toEqual(['https://icons.test/a.svg']);
  });
});
