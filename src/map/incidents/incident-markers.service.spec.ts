/*
 * Checks how the marker service turns the incident list into pins and count markers, using a map
 * that records its markers instead of drawing them. The tests put incidents into the real store,
 * have the service refresh, and read back which recorded markers are still on the map. Refreshing
 * is explicit in most tests, because the service follows the list only after initIncidentMarkers.
 * Floor, incidents and the switch for incidents live in stores shared through TestBed, so each
 * test begins with a new map and a new TestBed setup.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Modals } from '../../core/ui/modals';
import { EnvironmentStore } from '../../core/environment/environment.store';
import { MapMethods } from '../services/map-methods.service';
import { MapStore } from '../store/map.store';
import { COUNT_ICON_CLASS, IncidentMarkerService } from './incident-markers.service';
import { IncidentView, type Incident } from './incident.models';
import { IncidentStore } from './incident.store';
import { RealtimeDatabase } from './realtime-database';
import {
  FakeModalController,
  KEY,
  REST,
  flatProjection,
  incidentRecord,
  metresSouth,
} from './testing/incident-fixtures';
import { MemoryRealtimeDatabase } from './testing/memory-realtime-database';
import { provideIncidents } from './provide-incidents';

/**
 * One marker as the tests inspect it. Removal only turns onMap false, so the record stays in the
 * placed list, and the kept click listeners can be run later to act as a tap.
 */
interface FakeMarker {
  at: [number, number];
  icon: { kind: 'image' | 'html'; options: Record<string, unknown> };
  onMap: boolean;
  clicks: (() => void)[];
  on(event: string, listener: () => void): FakeMarker;
}

/** The map methods as the markers use them: conversion, icons, markers on a map that records them. */
class FakeMapMethods {
  readonly placed: FakeMarker[] = [];
  readonly votes: number[] = [];
  /**
   * When set, the projection throws as it would with no floor overlay, which drives the service
   * into its catch branch.
   */
  failConversion = false;

  getTheProjectedPoint(point: { x: number; y: number }) {
    if (this.failConversion) throw new Error('No floor overlay has been placed yet');
    return flatProjection.getTheProjectedPoint(point);
  }
  icon(options: Record<string, unknown>) {
    return { kind: 'image', options };
  }
  countIcon(options: Record<string, unknown>) {
    return { kind: 'html', options };
  }
  marker(at: [number, number], options: { icon: FakeMarker['icon'] }) {
    const marker: FakeMarker = {
      at,
      icon: options.icon,
      onMap: true,
      clicks: [],
      on(event, listener) {
        // Listeners for other events are dropped; returning the marker keeps the call chainable.
        if (event === 'click') marker.clicks.push(listener);
        return marker;
      },
    };
    this.placed.push(marker);
    return marker;
  }
  removeLayer(layer: FakeMarker) {
    layer.onMap = false;
  }
  showVoteIncident() {
    // Only the length matters to the tests: it counts how often a tap asked for the voting sheet.
    this.votes.push(this.votes.length + 1);
  }
  /**
   * Keeps the order of placing, which is the order of the groups, so tests can take the markers
   * apart by position.
   */
  get onMap() {
    return this.placed.filter((marker) => marker.onMap);
  }
}

/**
 * The overrides come last, so a test can replace the floor or even the location that was worked
 * out from the metres.
 */
const at = (id: string, metres: number, overrides: Partial<Incident> = {}) =>
  incidentRecord({ IncidentId: id, Location: metresSouth(metres), ...overrides });
/** Pixels of a point `east` metres east and `south` metres south of the origin. */
const east = (id: string, eastMetres: number, southMetres = 0) =>
  incidentRecord({ IncidentId: id, Location: { x: eastMetres * 10, y: southMetres * 10 } });

describe('IncidentMarkerService', () => {
  let map: FakeMapMethods;
  let store: IncidentStore;
  let markers: IncidentMarkerService;

  beforeEach(() => {
    map = new FakeMapMethods();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: RealtimeDatabase, useValue: new MemoryRealtimeDatabase() },
        { provide: Modals, useValue: new FakeModalController() },
        ...provideIncidents(),
        { provide: MapMethods, useValue: map },
      ],
    });
    TestBed.inject(EnvironmentStore).update({ apikey: KEY, restServiceBase: REST });
    // The service compares this name with each incident's Floor by strict equality, so records
    // meant to be seen must carry exactly this text.
    TestBed.inject(MapStore).update({ currentFloorName: 'Level 1' });
    store = TestBed.inject(IncidentStore);
    markers = TestBed.inject(IncidentMarkerService);
  });

  // The refresh is called by hand because nothing subscribes to the list unless the test calls
  // initIncidentMarkers.
  function show(incidents: Incident[]) {
    store.update({ incidents });
    markers.refreshIncidents();
  }

  // Reduces each marker still on the map to its position and either its count text or its picture,
  // so one comparison covers kind, content, place and order.
  const summary = () =>
    map.onMap.map((marker) =>
      marker.icon.kind === 'html'
        ? { count: marker.icon.options['html'], at: marker.at }
        : { pin: marker.icon.options['iconUrl'], at: marker.at },
    );
  // Projects the location with the same flat projection the fake map uses, so expected and actual
  // anchors agree exactly.
  const latLng = (incident: Incident) => {
    const { lat, lng } = flatProjection.getTheProjectedPoint(incident.Location);
    return [lat, lng];
  };

  // The distance is measured from the first incident of a group: 1.5 m is within the 2 m limit, 3
  // m is not. That c lies only 1.5 m from b does not pull it into the group.
  it('groups 0 m and 1.5 m into a count marker at the first; 3 m gets a pin of its own', () => {
    const [a, b, c] = [at('a', 0), at('b', 1.5), at('c', 3)];
    show([a, b, c]);
    expect(summary()).toEqual([
      { count: '2', at: latLng(a) },
      { pin: '/assets/mobile/incidents/iconThree.svg', at: latLng(c) },
    ]);
    const [count, pin] = map.onMap;
    for (const marker of [count, pin]) {
      expect(marker.icon.options).toMatchObject({ iconSize: [35, 35], iconAnchor: [16.5, 17.5] });
    }
    expect(count.icon.options['className']).toBe(COUNT_ICON_CLASS);
    expect(markers.incidentMarkers).toHaveLength(2);
  });

  // The order a, b, c matters. At 3 m, b starts its own group, so when c arrives both anchors are
  // 1.5 m away and the earlier one, a, takes it.
  it('never moves an anchor: A, B 3 m apart and C 1.5 m from both give a count of 2 at A and a pin at B', () => {
    const [a, b, c] = [east('a', 0), east('b', 3), east('c', 1.5)];
    show([a, b, c]);
    expect(summary()).toEqual([
      { count: '2', at: latLng(a) },
      { pin: '/assets/mobile/incidents/iconThree.svg', at: latLng(b) },
    ]);
  });

  it('a count marker shows the number only, whatever the records hold', () => {
    // The floor name must equal the records' Floor, or the floor filter would drop them before any
    // marker is made and the test would show nothing about the contents.
    TestBed.inject(MapStore).update({ currentFloorName: '<b onclick=alert(1)>L1</b>' });
    const floor = { Floor: '<b onclick=alert(1)>L1</b>', TypePin: '<script>alert(1)</script>' };
    show([at('a', 0, floor), at('b', 1, floor), at('c', 1.9, floor)]);
    expect(summary()).toEqual([{ count: '3', at: latLng(at('a', 0)) }]);
  });

  it('shows only the incidents of the floor shown; switching floors and refreshing shows the others', () => {
    const upstairs = at('up', 10, { Floor: 'Level 2' });
    show([at('a', 0), upstairs]);
    expect(summary()).toEqual([{ pin: '/assets/mobile/incidents/iconThree.svg', at: latLng(at('a', 0)) }]);
    TestBed.inject(MapStore).update({ currentFloorName: 'Level 2' });
    // The service subscribes to the incident list and not to the floor, so a floor change shows up
    // only after a refresh.
    markers.refreshIncidents();
    expect(summary()).toEqual([{ pin: '/assets/mobile/incidents/iconThree.svg', at: latLng(upstairs) }]);
  });

  // The two rows take different ways out of refreshIncidents: the empty list returns at the top,
  // the other after the floor filter. Both must remove the old markers first.
  it.each([
    ['an empty list', []],
    ['a list with incidents only on other floors', [at('up', 0, { Floor: 'Level 2' })]],
  ])('%s removes every incident marker', (_, next) => {
    show([at('a', 0), at('b', 1), at('c', 5)]);
    expect(map.onMap).toHaveLength(2);
    show(next);
    expect(map.onMap).toEqual([]);
    expect(markers.incidentMarkers).toEqual([]);
  });

  it('follows the incident list: every change redraws', () => {
    markers.initIncidentMarkers();
    // The second call must return early. With two subscriptions each list change would be drawn
    // twice, and four markers would have been placed below instead of two.
    markers.initIncidentMarkers();
    store.update({ incidents: [at('a', 0)] });
    expect(summary()).toHaveLength(1);
    store.update({ incidents: [at('a', 0), at('b', 1)] });
    expect(summary()).toEqual([{ count: '2', at: latLng(at('a', 0)) }]);
    expect(map.placed).toHaveLength(2);
  });

  // The pin is tapped first and the count marker second, so the second check also proves that
  // currentIncident is reset to null and the group replaces the empty list.
  it('a tap on a pin opens the voting sheet of its incident, on a count marker the list of its group', () => {
    const [a, b, c] = [at('a', 0), at('b', 1), at('c', 5)];
    show([a, b, c]);
    const [count, pin] = map.onMap;
    pin.clicks.forEach((click) => click());
    expect(store.getValue()).toMatchObject({
      incidentView: IncidentView.IncidentVoting,
      currentIncident: c,
      compositeIncidents: [],
    });
    count.clicks.forEach((click) => click());
    expect(store.getValue()).toMatchObject({
      incidentView: IncidentView.CompositeIncident,
      currentIncident: null,
      compositeIncidents: [a, b],
    });
    // One request for the voting sheet per tap, whichever kind of marker was tapped.
    expect(map.votes).toHaveLength(2);
  });

  // With incidents switched off and a list that is not empty, the refresh returns before it
  // removes anything, so the first marker stays and the second incident is not drawn.
  it('leaves the markers alone while incidents are switched off', () => {
    show([at('a', 0)]);
    store.update({ enableIncident: false });
    show([at('a', 0), at('b', 8)]);
    expect(map.placed).toHaveLength(1);
    expect(map.onMap).toHaveLength(1);
  });

  // Grouping throws before the first marker is made, and the service catches it. An error that
  // escaped would surface in whoever triggered the refresh.
  it('places nothing, and does not fail, before a floor overlay can convert positions', () => {
    map.failConversion = true;
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(() => show([at('a', 0)])).not.toThrow();
    expect(map.placed).toEqual([]);
  });
});
