/*
 * Runs the real map store and map query from the test injector, so a write through the store in a
 * test is seen by the query made in the same test. The cases cover the reset to creation values,
 * the query's streams before and after updates, and the client settings the query keeps from the
 * moment it is made. Where a test writes to a store before injecting the query, that order is part
 * of what it checks.
 */
import { TestBed } from '@angular/core/testing';
import { AppPlatform, MapDomType } from '../../core/enums';
import { PortalStore } from '../../core/portal/portal.store';
import { storeRegistry } from '../../core/store/store';
import { currentValue } from '../../core/testing/current-value';
import { MapQuery } from './map.query';
import { MapStore } from './map.store';

describe('map store and query', () => {
  it('reset after changes gives the creation values, fields in order, under the name "map"', () => {
    const store = TestBed.inject(MapStore);
    expect(storeRegistry().get('map')).toBe(store);
    // The mapUI record is spread from the old one because the new record replaces it whole;
    // without the spread, path and projectedPath would be lost.
    store.update(
      (state) =>
        ({
          isNavStarted: true,
          loading: false,
          platformType: AppPlatform.Mobile,
          mapType: MapDomType.Google,
          googleData: { zoom: 17 },
          mapUI: { ...state.mapUI, ready: true, floor: 3, transition: 'transitionRotate' },
          campus: { height: 800, width: 1200 },
          currentFloor: 3,
          incidents: [{ ID: 1 }],
          incidentCalled: true,
        }) as never,
    );
    // A nested record changed in place must not leak into the creation values either.
    store.getValue().copy.campus.height = 5;
    store.reset();
    const state = store.getValue();
    // The order needs its own check, since toEqual ignores key order. A field added to the
    // creation state must be added here and to the record below.
    expect(Object.keys(state)).toEqual([
      'FloorDetailApiData',
      'isNavStarted',
      'MapSvgApiData',
      'meshNetwork',
      'mapDOMType',
      'loading',
      'platformType',
      'mapType',
      'googleData',
      'defaultFloor',
      'mapUI',
      'currentLocationLatLng',
      'mapObj',
      'overlayMapObj',
      'campus',
      'currentFloor',
      'currentFloorName',
      'incidents',
      'incidentCalled',
      'copy',
    ]);
    // Before the reset campus.height was 800 and copy.campus.height was 5; both must be null
    // again, each in its own record.
    expect(state).toEqual({
      FloorDetailApiData: null,
      isNavStarted: false,
      MapSvgApiData: null,
      meshNetwork: null,
      mapDOMType: MapDomType.Google,
      loading: true,
      platformType: AppPlatform.Web,
      mapType: MapDomType.Indoor,
      googleData: {},
      defaultFloor: null,
      mapUI: { ready: false, floor: null, path: null, projectedPath: null, transition: 'transitionMove' },
      currentLocationLatLng: null,
      mapObj: null,
      overlayMapObj: null,
      campus: { height: null, width: null },
      currentFloor: null,
      currentFloorName: null,
      incidents: [],
      incidentCalled: false,
      copy: { mapObj: null, overlayMapObj: null, bbox: null, campus: { height: null, width: null } },
    });
  });

  it('a fresh query answers the documented defaults at once', () => {
    const query = TestBed.inject(MapQuery);
    expect({
      loading: currentValue(query.loading$),
      transition: currentValue(query.transition$),
      mapDOMType: currentValue(query.mapDOMType$),
      mapType: currentValue(query.mapType$),
      googleData: currentValue(query.googleData$),
      platformType: currentValue(query.platformType),
      incidents: currentValue(query.incidents$),
      incidentCalled: currentValue(query.incidentCalled$),
    }).toEqual({
      loading: true,
      transition: 'transitionMove',
      mapDOMType: MapDomType.Google,
      mapType: MapDomType.Indoor,
      googleData: {},
      platformType: AppPlatform.Web,
      incidents: [],
      incidentCalled: false,
    });
  });

  it('streams the fields the query offers, each distinct change once', () => {
    const store = TestBed.inject(MapStore);
    const query = TestBed.inject(MapQuery);
    const seen: Record<string, unknown[]> = {};
    // The list is made before subscribing because a stream delivers its current value during the
    // subscribe call, and the push needs the list to be there.
    const follow = (name: string, stream: { subscribe(next: (value: unknown) => void): unknown }) => {
      seen[name] = [];
      stream.subscribe((value) => seen[name].push(value));
    };
    follow('transition', query.transition$);
    follow('platformType', query.platformType);
    follow('loading', query.loading$);
    follow('incidentCalled', query.incidentCalled$);
    store.update((state) => ({ mapUI: { ...state.mapUI, transition: 'transitionRotate' } }));
    store.update({ platformType: AppPlatform.Mobile, loading: false, incidentCalled: true });
    // Writes true over true: the stream must stay silent, so incidentCalled ends as [false, true]
    // and not with a second true.
    store.update({ incidentCalled: true });
    expect(seen).toEqual({
      transition: ['transitionMove', 'transitionRotate'],
      platformType: ['Web', 'Mobile'],
      loading: [true, false],
      incidentCalled: [false, true],
    });
  });

  it('answers portal settings as they were when the query was made', () => {
    const portal = TestBed.inject(PortalStore);
    // Puts a new ClientViewModel object in place on each call. Changing the old object instead
    // would alter the record the query already holds.
    const set = (CampusFloorId: string) =>
      portal.update((state) => ({
        PortalParamDictionary: { ...state.PortalParamDictionary, ClientViewModel: { CampusFloorId } },
      }));
    // Must come before the query is injected, because the query reads the client record once,
    // while it is being constructed.
    set('7');
    const query = TestBed.inject(MapQuery);
    set('9');
    expect(query.getPortalParameterProperty('CampusFloorId')).toBe('7');
    expect(query.getPortalParameterProperty('')).toBeNull();
    expect(query.getPortalParameterProperty()).toBeNull();
    expect(query.envQ.getValue()).toHaveProperty('apikey');
    // The portal itself already holds '9', which shows that the '7' above comes from the query's
    // kept record and not from an update that failed.
    expect(query.portalQ.getValue().PortalParamDictionary.ClientViewModel).toEqual({ CampusFloorId: '9' });
  });

  it('gives null for every setting when there was no client record', () => {
    expect(TestBed.inject(MapQuery).getPortalParameterProperty('CampusFloorId')).toBeNull();
  });
});
