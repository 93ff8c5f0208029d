/*
 * Exercises the last stage of start-up: filling the app store, converting the mesh, comparing map
 * versions and resending failed calls. Pure helpers are tested directly; the rest runs against a
 * harness whose HTTP requests the tests answer by hand and whose dialogs record their questions. A
 * typical version test starts the check, lets pending work settle, flushes the answers and then
 * awaits the check. Store contents, localStorage and the host's counters show the outcome, and
 * localStorage is cleared after every service test because it would otherwise carry over.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { AppStoreService } from '../../trip/app.store';
import { CacheService } from '../../cache/cache.service';
import { PortalService } from '../../portal/portal.service';
import { createInitData, type InitData } from './models/init-data.models';
import { MobileData } from './mobile-data';
import {
  CompletionHost,
  StartupCompletion,
  UPDATE_TITLE,
  addDetailsToParking,
  getDestinationList,
  sameVersion,
} from './startup-completion';
import { StartupRun } from './startup-run';
import { directoryData, floorData } from '../../campus/testing/small-client';
import {
  APIKEY,
  FILE_URL,
  StartupHarness,
  VERSION_URL,
  clientFile,
  portalData,
  setUpStartup,
  settle,
} from './testing/startup-harness';

describe('start-up completion', () => {
  describe('pure steps', () => {
    // Pins the boundary by length: ten characters still give onsite, eleven give offOnSite.
    it.each([
      ['0123456789', 'onsite'],
      ['01234567890', 'offOnSite'],
      ['', 'onsite'],
    ])('a destination with quick link "%s" is %s', (quicklink, kind) => {
      const directory = directoryData();
      directory.DestinationTypes[0]!.Destinations[0]!.quicklink = quicklink;
      expect(getDestinationList(directory.DestinationTypes)[0]).toMatchObject({
        directionType: kind,
        showDetails: false,
      });
    });

    it('flattens every category in order, skipping null ones, with the category columns split', () => {
      const list = getDestinationList(directoryData().DestinationTypes);
      expect(list.map((d) => d.ID)).toEqual(['1001', '1002', '1003', '1004', '1005']);
      // The leading space in ' Floor' is expected: the column text is split at commas and its
      // parts are not trimmed.
      expect(list[0]!.VisibleColumnNames).toEqual(['Name', 'Location', ' Floor']);
    });

    it('attaches details only from an entry whose LotId is identical', () => {
      const lots = directoryData().AllParkings;
      const result = addDetailsToParking(lots, [
        { LotId: 'lot8', ParkingDetails: { Rate: 'wrong case' } },
        { LotId: 'Lot7', ParkingDetails: { Rate: 'first' } },
        { LotId: 'Lot7', ParkingDetails: { Rate: 'second' } },
      ]);
      // Identity is checked with `toBe`, so the lots are changed in place and the same array comes
      // back. Of two entries for Lot7 the first wins, and 'lot8' does not match because case
      // counts, which leaves the second lot without details.
      expect(result).toBe(lots);
      expect(result.map((lot) => lot.Details)).toEqual([{ Rate: 'first' }, undefined]);
    });

    // Number and text forms of a version compare as equal, and so do null and undefined. The last
    // row keeps 0 apart from null, so a plain truthiness test would not pass.
    it.each([
      ['3009', 3009, true],
      ['3009', '3010', false],
      [null, undefined, true],
      [0, null, false],
    ])('versions %s and %s are the same: %s', (a, b, same) => expect(sameVersion(a, b)).toBe(same));
  });

  describe('with the services', () => {
    let h: StartupHarness;
    let completion: StartupCompletion;
    let host: CompletionHost & { starts: number; recentred: number };

    beforeEach(() => {
      h = setUpStartup();
      completion = TestBed.inject(StartupCompletion);
      // The host counts its calls, so a test can tell one restart from none or from several.
      host = {
        starts: 0,
        recentred: 0,
        appInit: () => void (host.starts += 1),
        recenterMap: () => void (host.recentred += 1),
      };
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      vi.spyOn(console, 'info').mockImplementation(() => undefined);
    });

    // Real timers are put back because the mesh tests install fake ones, and a leftover fake clock
    // could stall later tests that wait for real time.
    afterEach(() => {
      vi.useRealTimers();
      vi.restoreAllMocks();
      localStorage.clear();
    });

    // Builds a record as start-up would hand it over, with the floor models produced by the real
    // `MobileData`. `PortalService` is given the same portal object, so the service and the record
    // describe the same client. Passing another portal is how a test switches to a campus group.
    function initData(portal = portalData()): InitData {
      const data = createInitData();
      const floors = TestBed.inject(MobileData).initFloorData(floorData());
      Object.assign(data, {
        portalData: portal,
        directoryData: directoryData(),
        floorDetail: floors.floorDetail,
        beaconData: floors.mapFloorBeacon,
        meshNetwork: floors.meshNetwork,
      });
      TestBed.inject(PortalService).init(portal);
      return data;
    }

    // Settling first gives the code time to issue its requests. The client file may be requested
    // any number of times, including none, as `match` returns a list; the version address must be
    // requested exactly once, or `expectOne` throws. The second settle lets the code act on the
    // answers.
    async function answerVersions(server: object, file = clientFile()): Promise<void> {
      await settle();
      h.backend.match(FILE_URL).forEach((request) => request.flush(file));
      h.backend.expectOne(VERSION_URL).flush(server);
      await settle(30);
    }

    it('fills the app store of a single campus, keeps the campus and checks the versions', async () => {
      completion.initComplete(initData(), host);
      const state = TestBed.inject(AppStoreService).getValue();
      expect(state).toMatchObject({ appInitComplete: true, multiCampusAppInit: false });
      expect(state.directoryDestinations).toHaveLength(5);
      expect(state.AllParkingsWithDetails![0]!.Details).toEqual({ Rate: '$2 an hour' });
      expect(state.floorBeacon!.map((f) => f.FloorPlanId)).toEqual([35000, 36000, 37000]);
      // The expected values show how the harness projects: y becomes the latitude and x the
      // longitude, each divided by 1000, so x 1 and y 2 give lat 0.002 and lng 0.001. The original
      // x and y stay on the point.
      expect(state.MeshNetworkLatLng!['35000']![0]).toEqual({
        A: { lat: 0.002, lng: 0.001, x: 1, y: 2 },
        B: { lat: 0.004, lng: 0.003, x: 3, y: 4 },
      });
      expect(localStorage.getItem('on_screen_prompt')).toBe('true');
      expect(localStorage.getItem('metric_distance')).toBe('false');
      expect(host.recentred).toBe(1);
      // The store is checked straight after the call, but the kept campus goes through the cache
      // and is read only after pending work has settled.
      await settle();
      await expect(firstValueFrom(TestBed.inject(CacheService).getItemWithOutHost('lastActiveCampus'))).resolves.toBe(
        '',
      );
      // The same versions as the client's own, so the check runs to its end without asking a
      // question.
      await answerVersions({
        MapVersionId: '3009',
        ResourceCacheVersion: '638000000000000000',
        ClientInfoStatus: true,
      });
      expect(h.device.dialogs.questions).toEqual([]);
      expect(TestBed.inject(AppStoreService).getValue().currentMapVersion).toBe('3009');
    });

    it('marks a campus group complete without the single-campus fields or a kept campus', async () => {
      // One entry in `CampusList` is enough to make the portal a group.
      const group = portalData({ CampusList: [{ HostName: 'a', LocationName: 'A', Address: '', APIKey: 'k1' }] });
      completion.initComplete(initData(group), host);
      expect(TestBed.inject(AppStoreService).getValue()).toMatchObject({
        appInitComplete: false,
        multiCampusAppInit: true,
      });
      await settle();
      await expect(
        firstValueFrom(TestBed.inject(CacheService).getItemWithOutHost('lastActiveCampus')),
      ).resolves.toBeUndefined();
    });

    // The projection is not ready through 1500 ms, so the next try falls at 2000 ms. Advancing 499
    // ms must leave the store at null and the one remaining millisecond must fill it, which pins
    // the interval exactly.
    it('converts the mesh again every 500 ms until the map can', async () => {
      vi.useFakeTimers();
      h.projection.ready = false;
      completion.createMeshProjection(initData().meshNetwork!);
      await vi.advanceTimersByTimeAsync(1500);
      expect(TestBed.inject(AppStoreService).getValue().MeshNetworkLatLng).toBeNull();
      h.projection.ready = true;
      await vi.advanceTimersByTimeAsync(499);
      expect(TestBed.inject(AppStoreService).getValue().MeshNetworkLatLng).toBeNull();
      await vi.advanceTimersByTimeAsync(1);
      expect(Object.keys(TestBed.inject(AppStoreService).getValue().MeshNetworkLatLng!)).toEqual([
        '35000',
        '36000',
        '37000',
      ]);
    });

    it('stops converting the mesh once a newer start began', async () => {
      vi.useFakeTimers();
      h.projection.ready = false;
      const run = new StartupRun(1);
      completion.createMeshProjection(initData().meshNetwork!, run);
      // The run is stopped before the projection becomes ready. Without the stop, the next try
      // would succeed within the 2000 ms advanced below and fill the store.
      run.stop();
      h.projection.ready = true;
      await vi.advanceTimersByTimeAsync(2000);
      expect(TestBed.inject(AppStoreService).getValue().MeshNetworkLatLng).toBeNull();
    });

    describe('the version check', () => {
      // By default only the map version is new, 3010 against the client's 3009. Overrides are
      // spread last, so a case can also replace a field with undefined.
      const server = (fields: object = {}) => ({
        MapVersionId: '3010',
        ResourceCacheVersion: '638000000000000000',
        ClientInfoStatus: true,
        ...fields,
      });

      it('"Yes" on a new map version clears by map version, keeps the versions as pending and starts again', async () => {
        h.device.dialogs.answer = true;
        // Both marks are seeded so that finding them null afterwards proves they were removed, not
        // merely never set.
        localStorage.setItem('cppInitCompleted', APIKEY);
        localStorage.setItem('zipComplete', 'true');
        const clear = vi.spyOn(TestBed.inject(CacheService), 'clear');
        // The promise is kept and not awaited yet: it waits for HTTP answers that the next
        // statement supplies, so awaiting it here would hang the test.
        const checked = completion.getCacheVersion(host);
        await answerVersions(server());
        await checked;
        expect(h.device.dialogs.questions).toEqual([UPDATE_TITLE]);
        expect(clear).toHaveBeenCalledWith('MapVersionId', APIKEY);
        // The version in use changes only once the new version's files have come.
        expect(localStorage.getItem(`mapVersion_${APIKEY}`)).toBeNull();
        expect(JSON.parse(localStorage.getItem(`pendingMapVersion_${APIKEY}`) ?? 'null')).toEqual({
          mapVersion: '3010',
          resourceCacheVersion: '638000000000000000',
        });
        expect([localStorage.getItem('cppInitCompleted'), localStorage.getItem('zipComplete')]).toEqual([null, null]);
        expect(host.starts).toBe(1);
        // Accepting the update leaves the running version at 3009; 3010 is so far only recorded as
        // pending.
        expect(TestBed.inject(AppStoreService).getValue().currentMapVersion).toBe('3009');
      });

      it('"Yes" with only a new resource version clears by resource version and still keeps both versions', async () => {
        h.device.dialogs.answer = true;
        const clear = vi.spyOn(TestBed.inject(CacheService), 'clear');
        const checked = completion.getCacheVersion(host);
        // The number 3009 equals the client's map version, so only the resource version differs.
        // The pending record below holds it as the text '3009'.
        await answerVersions(server({ MapVersionId: 3009, ResourceCacheVersion: '638000000000000001' }));
        await checked;
        expect(clear).toHaveBeenCalledWith('ResourceCacheVersion', APIKEY);
        expect(JSON.parse(localStorage.getItem(`pendingMapVersion_${APIKEY}`) ?? 'null')).toEqual({
          mapVersion: '3009',
          resourceCacheVersion: '638000000000000001',
        });
      });

      it('"Maybe later" stores nothing', async () => {
        const checked = completion.getCacheVersion(host);
        await answerVersions(server());
        await checked;
        expect(h.device.dialogs.questions).toEqual([UPDATE_TITLE]);
        expect(localStorage.getItem(`mapVersion_${APIKEY}`)).toBeNull();
        expect(host.starts).toBe(0);
      });

      // The columns are the case name, the changed answer fields, whether `ZipIssueFound` is set,
      // and whether an error report is expected. The first row keeps the new version 3010, so the
      // flag alone holds the question back. The first three rows stay silent; the others have a
      // version of the wrong type, absent, blank or not finite, and must be reported once.
      it.each([
        ['ZipIssueFound is set', {}, true, false],
        ['ClientInfoStatus is not set', { ClientInfoStatus: 0 }, false, false],
        ['the versions are equal', { MapVersionId: 3009 }, false, false],
        ['the map version is a record', { MapVersionId: { id: '3010' } }, false, true],
        ['the map version is a list', { MapVersionId: ['3010'] }, false, true],
        ['the map version is null', { MapVersionId: null }, false, true],
        ['the resource version is true', { ResourceCacheVersion: true }, false, true],
        ['the resource version is absent', { ResourceCacheVersion: undefined }, false, true],
        ['the map version is no finite number', { MapVersionId: Number.NaN }, false, true],
        ['the map version is the text "NaN"', { MapVersionId: 'NaN' }, false, true],
        ['the map version is the text "Infinity"', { MapVersionId: 'Infinity' }, false, true],
        ['the map version is the empty text', { MapVersionId: '' }, false, true],
        ['the resource version is blank', { ResourceCacheVersion: '  ' }, false, true],
      ])('offers nothing when %s', async (_name, fields, zipIssue, oddAnswer) => {
        // An answer without usable versions is reported on purpose: kept here and asserted.
        const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
        if (zipIssue) localStorage.setItem('ZipIssueFound', 'true');
        const checked = completion.getCacheVersion(host);
        await answerVersions(server(fields));
        await checked;
        expect(h.device.dialogs.questions).toEqual([]);
        // Counts only this one message, so an unrelated error logged during the check does not
        // upset the result.
        const reported = errors.mock.calls.filter(([text]) =>
          String(text).startsWith('The version answer names no versions'),
        );
        expect(reported).toHaveLength(oddAnswer ? 1 : 0);
      });
    });

    describe('the failed calls', () => {
      it('are removed, and only those with a body sent again', async () => {
        const cache = TestBed.inject(CacheService);
        await firstValueFrom(
          cache.setItem('failApi', [
            { url: 'https://rest.example.org/x', body: null, method: 'GET' },
            { url: 'https://rest.example.org/UserTrackingInfo/SaveUserTrack_info', body: { a: 1 }, method: 'POST' },
          ]),
        );
        await completion.checkIfSessionsInsync();
        await expect(firstValueFrom(cache.getItem('failApi'))).resolves.toBeUndefined();
        // Matching every request makes the list complete, so it also proves that the GET without a
        // body was dropped and not sent again.
        const sent = h.backend.match(() => true);
        expect(sent.map((r) => `${r.request.method} ${r.request.url} ${JSON.stringify(r.request.body)}`)).toEqual([
          'POST https://rest.example.org/UserTrackingInfo/SaveUserTrack_info {"a":1}',
        ]);
      });

      it('are not looked for again when there are none', async () => {
        const log = vi.spyOn(console, 'log');
        await completion.checkIfSessionsInsync();
        expect(log).toHaveBeenCalledWith('nothing failed yet');
        // Fails if any request at all went out, so an empty list of failed calls must cause no
        // traffic.
        h.backend.expectNone(() => true);
      });
    });
  });
});
