/*
 * Exercises the incident service from end to end against a database held in memory, a fake modal
 * controller, a mocked HTTP backend and a fixed clock. Lists put into the database reach the
 * service, which filters them into the store; reports and votes travel the other way and are read
 * back from the recorded writes and the HTTP requests. Each test calls start(), which stores the
 * types before the service is first injected, because the service begins to follow the database
 * when it is created. Requests that a test causes must be collected before it ends.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Modals } from '../../core/ui/modals';
import { EnvironmentStore } from '../../core/environment/environment.store';
import { IncidentView, type Incident, type IncidentType, type IncidentTypeRecord } from './incident.models';
import { IncidentQuery } from './incident.query';
import { INCIDENT_EMAIL_PATH, IncidentService } from './incident.service';
import { IncidentStore } from './incident.store';
import { RealtimeDatabase } from './realtime-database';
import { Increment } from './realtime-increment';
import {
  FakeModalController,
  HOUR,
  KEY,
  OTHER_KEY,
  REST,
  flatProjection,
  incidentRecord,
  metresSouth,
  typeRecord,
} from './testing/incident-fixtures';
import { MemoryRealtimeDatabase } from './testing/memory-realtime-database';
import { IncidentModalComponent } from './modals/incident-modal.component';
import { provideIncidents } from './provide-incidents';

// A whole second, so that expiry texts (which carry whole seconds) can lie exactly 0.5 s or 1 s back.
const NOW = Date.UTC(2025, 4, 6, 9, 30, 0);
/**
 * Both paths end in a slash, so a record's full path is the list path followed directly by its
 * key.
 */
const TYPES_PATH = `${KEY}/incidentTypes/`;
const INCIDENTS_PATH = `${KEY}/incidents/`;

const maintenance = typeRecord();
/**
 * Differs from the default type where the service has to branch: the id and expiry time are text,
 * there is no pin, and no e-mail address to notify.
 */
const outOfOrder = typeRecord({
  Id: '2',
  Name: 'Out of order',
  Pin: undefined,
  Email: '',
  ExpiryTime: '30',
  DurationType: 'Minutes',
});

describe('IncidentService', () => {
  let db: MemoryRealtimeDatabase;
  let modals: FakeModalController;
  let http: HttpTestingController;
  let env: EnvironmentStore;
  let log: { mock: { calls: unknown[][] } };
  let errors: ReturnType<typeof vi.fn<(...args: unknown[]) => void>>;

  beforeEach(() => {
    // Replaces the clock and the timers before the service exists, so its dates start at NOW and
    // its pending timers can be counted and advanced.
    vi.useFakeTimers({ now: NOW });
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    errors = vi.fn<(...args: unknown[]) => void>();
    // Errors are both silenced and recorded, since several tests expect the service to log a
    // failure instead of throwing it.
    vi.spyOn(console, 'error').mockImplementation(errors);
    db = new MemoryRealtimeDatabase();
    modals = new FakeModalController();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: RealtimeDatabase, useValue: db },
        { provide: Modals, useValue: modals },
        ...provideIncidents(),
      ],
    });
    env = TestBed.inject(EnvironmentStore);
    // The key must be set before the service is injected, as the paths it follows are built from
    // it.
    env.update({ apikey: KEY, restServiceBase: REST });
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // Fails on any request that was not matched, so a test that causes a notice has to call
    // notices() even when it does not look at the result.
    http.verify();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Puts the types first, so they are already loaded when the service is handed back. Passing an
  // empty object gives a service that has to wait for its types.
  function start(types: Record<string, IncidentTypeRecord> = { t1: maintenance, t2: outOfOrder }) {
    db.put(TYPES_PATH, types);
    const service = TestBed.inject(IncidentService);
    // The projection is assigned by hand; without it a new report cannot be compared with the
    // incidents already there.
    service.mapMethods = flatProjection;
    return { service, store: TestBed.inject(IncidentStore), query: TestBed.inject(IncidentQuery) };
  }

  // Applies the same strict reading of IsActive that the first test below demands, to build types
  // as the store would hold them.
  const storedType = (record: IncidentTypeRecord): IncidentType => ({
    ...record,
    IsActive: record.IsActive === 'true',
  });

  /** Prepares a report at a point, as the map methods' report action does. */
  function prepare(service: IncidentService, floor: string, point: { x: number; y: number }) {
    // The floor goes in through the service, the point straight into the store, where
    // reportIncident looks for it. Both are needed before a report can be written.
    service.raiseIncident(floor);
    TestBed.inject(IncidentStore).update({ location: point });
  }

  function notices() {
    // Matching takes the requests off the open list, so a second call returns only those sent
    // since. Each one is answered at once, which lets the service finish.
    return http.match(`${REST}${INCIDENT_EMAIL_PATH}`).map((request) => {
      request.flush({ status: 'Success' });
      return request.request.body as unknown;
    });
  }

  describe('following the database', () => {
    // The comparison is exact: the boolean true and the text "True" both count as inactive.
    it('reads IsActive as a flag that is true only for the text "true"', () => {
      const { store } = start({
        a: typeRecord({ Id: 1, IsActive: 'true' }),
        b: typeRecord({ Id: 2, IsActive: true }),
        c: typeRecord({ Id: 3, IsActive: 'True' }),
      });
      expect(store.getValue().incidentTypes.map((type) => [type.Id, type.IsActive])).toEqual([
        [1, true],
        [2, false],
        [3, false],
      ]);
    });

    // A row may end with a delay in milliseconds, which defaults to 0. It separates the two expiry
    // rows: 500 ms past the expiry the incident is still shown, 1000 ms past it is gone.
    it.each([
      ['an active incident with an icon and a later expiry', {}, true],
      ['a resolved incident', { IncidentStatus: 'Resolved' }, false],
      ['an expired one by status', { IncidentStatus: 'Expired' }, false],
      ['an incident without a location', { Location: undefined }, false],
      ['a type name without an icon', { TypeName: 'Broken lift' }, false],
      ['a type name found only on the prototype', { TypeName: 'constructor' }, false],
      ['an expiry 0.5 s back', { IncidentExpiry: new Date(NOW).toUTCString() }, true, 500],
      ['an expiry 1 s back', { IncidentExpiry: new Date(NOW).toUTCString() }, false, 1000],
      ['an expiry that does not read as a time', { IncidentExpiry: 'Invalid Date' }, false],
    ] as [string, Partial<Incident>, boolean, number?][])('%s: shown %s', (_, overrides, shown, lateMs = 0) => {
      const { store } = start();
      // The clock moves after the service has started but before the list arrives, because expiry
      // is judged at the moment of delivery.
      vi.setSystemTime(NOW + lateMs);
      db.put(INCIDENTS_PATH, { a: incidentRecord(overrides, NOW) });
      expect(store.getValue().incidents.length).toBe(shown ? 1 : 0);
    });

    it('tests expiry only when a list arrives: an incident that expires meanwhile stays until the next delivery', () => {
      const { store } = start();
      db.put(INCIDENTS_PATH, { a: incidentRecord({ IncidentExpiry: new Date(NOW + 60_000).toUTCString() }) });
      // Four minutes past the expiry, yet the incident stays in the store, since no timer of the
      // service looks at it again.
      vi.advanceTimersByTime(5 * 60_000);
      expect(store.getValue().incidents).toHaveLength(1);
      db.put(INCIDENTS_PATH, { b: incidentRecord({ IncidentId: 'b', TypeId: 2, TypeName: 'Out of order' }) });
      expect(store.getValue().incidents.map((incident) => incident.IncidentId)).toEqual(['b']);
    });

    // Type 5 is a number in the type list and text in incident b, so b is hidden only if ids are
    // compared by value. Type 9 is in no list, and its incident stays.
    it('hides incidents of types not shown to the public, keeps those whose type is unknown', () => {
      const { store } = start({
        t1: maintenance,
        t5: typeRecord({ Id: 5, Name: 'Long wait time', VisibleToPublic: 'Hide from public' }),
      });
      db.put(INCIDENTS_PATH, {
        a: incidentRecord({ IncidentId: 'a' }),
        b: incidentRecord({ IncidentId: 'b', TypeId: '5', TypeName: 'Long wait time' }),
        c: incidentRecord({ IncidentId: 'c', TypeId: 9, TypeName: 'Overcrowding' }),
      });
      expect(store.getValue().incidents.map((incident) => incident.IncidentId)).toEqual(['a', 'c']);
    });

    // Checks fall at 500, 1000 and 1500 ms. The first two find no types; the types arrive at 1200
    // ms but change nothing by themselves, and the check at 1500 ms removes the incident.
    it('waits for the types in steps of 500 ms before it applies the public filter', () => {
      const { store } = start({});
      db.put(INCIDENTS_PATH, { b: incidentRecord({ IncidentId: 'b', TypeId: 5, TypeName: 'Long wait time' }) });
      expect(store.getValue().incidents).toHaveLength(1);
      vi.advanceTimersByTime(1200);
      db.put(TYPES_PATH, { t5: typeRecord({ Id: 5, Name: 'Long wait time', VisibleToPublic: '' }) });
      expect(store.getValue().incidents).toHaveLength(1);
      vi.advanceTimersByTime(300);
      expect(store.getValue().incidents).toHaveLength(0);
      // The waiting ends with the check that found types, so no timer goes on running.
      expect(vi.getTimerCount()).toBe(0);
    });

    // Both records are already dropped for their status, so there is nothing the types could
    // decide and no wait may begin.
    it('leaves no timer behind when there is nothing to filter', () => {
      start({});
      db.put(INCIDENTS_PATH, { a: incidentRecord({ IncidentStatus: 'Resolved' }) });
      db.put(INCIDENTS_PATH, { b: incidentRecord({ IncidentStatus: 'Resolved' }) });
      expect(vi.getTimerCount()).toBe(0);
    });
  });

  describe('reporting', () => {
    // Puts one incident in place before the service starts. Its type id is the number 2 while
    // outOfOrder carries the text "2", so the duplicate check below works only when ids compare by
    // value.
    beforeEach(() => {
      db.put(INCIDENTS_PATH, {
        shown: incidentRecord({ IncidentId: 'shown', TypeId: 2, TypeName: 'Out of order', Location: { x: 0, y: 0 } }),
      });
    });

    // A report is a duplicate only if floor and type match and the distance is within 2 m: 1.9 m
    // is refused, 2.1 m is written. The floor and type rows use 0.5 m, so that distance cannot be
    // what lets them through.
    it.each([
      ['1.9 m away, same floor and type', 'Level 1', 1.9, outOfOrder, false],
      ['2.1 m away', 'Level 1', 2.1, outOfOrder, true],
      ['on another floor', 'Level 2', 0.5, outOfOrder, true],
      ['of another type', 'Level 1', 0.5, maintenance, true],
      ['with the type id as a number where the incident has it as text', 'Level 1', 1, { ...outOfOrder, Id: 2 }, false],
    ] as const)('a report %s writes a new record: %s', async (_, floor, metres, type, written) => {
      const { service } = start();
      prepare(service, floor, metresSouth(metres));
      await service.reportIncident(storedType(type as IncidentTypeRecord));
      // Only new records are counted here; other kinds of write do not enter the number.
      expect(db.writes.filter((write) => write.kind === 'create')).toHaveLength(written ? 1 : 0);
      expect(log.mock.calls.some(([text]) => text === 'Incident already exist.')).toBe(!written);
      // The row with the maintenance type sends a notice, which has to be collected or the check
      // after the test fails.
      notices();
    });

    it('writes the whole record under its new key, with the key inside, in field order', async () => {
      const { service } = start();
      prepare(service, 'Level 1', { x: 120, y: 340 });
      await service.reportIncident(storedType(maintenance));
      const [write] = db.writes;
      // The database chooses the key, so the test cuts it out of the path and later expects the
      // same text as IncidentId.
      const key = write.path.slice(INCIDENTS_PATH.length);
      expect(write.path.startsWith(INCIDENTS_PATH)).toBe(true);
      // Checked apart from the values because toEqual ignores the order of fields.
      expect(Object.keys(write.fields)).toEqual([
        'ClientApiKey',
        'TypeId',
        'TypeName',
        'TypePin',
        'IncidentDate',
        'ReportCount',
        'IncidentStatus',
        'IncidentExpiry',
        'Floor',
        'Location',
        'IncidentId',
      ]);
      // The type lasts two hours, so a report at 09:30 expires at 11:30. Both dates are UTC texts
      // in whole seconds.
      expect(write.fields).toEqual({
        ClientApiKey: KEY,
        TypeId: 1,
        TypeName: 'Maintenance',
        TypePin: 'wrench',
        IncidentDate: 'Tue, 06 May 2025 09:30:00 GMT',
        ReportCount: 1,
        IncidentStatus: 'Active',
        IncidentExpiry: 'Tue, 06 May 2025 11:30:00 GMT',
        Floor: 'Level 1',
        Location: { x: 120, y: 340 },
        IncidentId: key,
      });
      // A new report is mailed as one JSON text under raw, unlike a vote, whose notice carries its
      // fields directly and adds isNew.
      expect(notices()).toEqual([{ raw: JSON.stringify({ incident: write.fields, to: 'facilities@campus.test' }) }]);
    });

    // Hours and Days have factors of their own; an unknown unit or none at all counts as minutes.
    // The text "3" is read as a number: 3 × 24 hours is 259,200,000 ms.
    it.each([
      [2, 'Hours', 2 * HOUR],
      ['3', 'Days', 3 * 24 * HOUR],
      [2, 'Minutes', 2 * 60_000],
      [2, 'Fortnights', 2 * 60_000],
      [2, undefined, 2 * 60_000],
    ])('ExpiryTime %s in %s gives an expiry %i ms after the report', (ExpiryTime, DurationType, ms) => {
      const { service } = start();
      const record = service.createIncident(storedType(typeRecord({ ExpiryTime, DurationType })));
      // Both dates carry whole seconds and the clock stands on one, so the difference is exact.
      expect(Date.parse(record.IncidentExpiry) - Date.parse(record.IncidentDate)).toBe(ms);
    });

    // An empty text must not be read as 0, which would give a valid expiry at the time of the
    // report. All three values end as "Invalid Date": the record is written, but the expiry filter
    // keeps it out of the store.
    it.each([[undefined], [''], ['soon']])('ExpiryTime %j gives an expiry that never shows', async (ExpiryTime) => {
      const { service, store } = start({ t1: typeRecord({ ExpiryTime }) });
      prepare(service, 'Level 1', { x: 500, y: 500 });
      await service.reportIncident(store.getValue().incidentTypes[0]);
      expect(db.values<Incident>(INCIDENTS_PATH).at(-1)?.IncidentExpiry).toBe('Invalid Date');
      expect(store.getValue().incidents.map((incident) => incident.IncidentId)).toEqual(['shown']);
      notices();
    });

    it('leaves out a pin the type does not have, and sends no notice for a type without e-mail', async () => {
      const { service } = start();
      prepare(service, 'Level 1', { x: 500, y: 500 });
      await service.reportIncident(storedType(outOfOrder));
      // Asks for the key itself, because toEqual would treat a field holding undefined like one
      // that is absent.
      expect('TypePin' in db.writes[0].fields).toBe(false);
      expect(notices()).toEqual([]);
    });

    // The first report has no address in the loaded type, so the one handed in must not be used.
    // The second has one, and it wins over the caller's. Two reports therefore give a single
    // notice.
    it('mails only the address of the type as loaded, whatever the caller hands in', async () => {
      const { service } = start();
      prepare(service, 'Level 1', { x: 500, y: 500 });
      await service.reportIncident({ ...storedType(outOfOrder), Email: 'someone@else.test' });
      // Another point and another type, so this report cannot be taken for a duplicate of the
      // first.
      prepare(service, 'Level 1', { x: 900, y: 900 });
      await service.reportIncident({ ...storedType(maintenance), Email: 'someone@else.test' });
      const bodies = notices() as { raw: string }[];
      expect(bodies.map((body) => (JSON.parse(body.raw) as { to: string }).to)).toEqual(['facilities@campus.test']);
    });

    // Two separate failures, each logged once: first there is no point, then there is a point but
    // no projection to measure its distance from the incident already there.
    it('writes nothing without a location, or when the positions cannot be compared', async () => {
      const { service, store } = start();
      service.raiseIncident('Level 1');
      store.update({ location: null });
      await service.reportIncident(storedType(outOfOrder));
      service.mapMethods = undefined;
      prepare(service, 'Level 1', { x: 5, y: 5 });
      await service.reportIncident(storedType(outOfOrder));
      expect(db.writes).toEqual([]);
      expect(errors).toHaveBeenCalledTimes(2);
    });

    // The refusal is caught inside reportIncident, so the awaited call still resolves. The notice
    // may go out only after the write has succeeded, or people would be mailed about a record that
    // does not exist.
    it('sends no notice for a record the database refused', async () => {
      const { service } = start();
      db.refuse = () => new Error('PERMISSION_DENIED');
      prepare(service, 'Level 1', { x: 500, y: 500 });
      await service.reportIncident(storedType(maintenance));
      expect(notices()).toEqual([]);
      expect(errors).toHaveBeenCalledWith('The incident report was refused:', expect.any(Error));
    });
  });

  describe('voting', () => {
    // Builds a new record on each call, so a change the service made to its argument could not
    // leak into the expected values.
    const held = () => incidentRecord({ IncidentId: 'a', ReportCount: 3 });

    it('"Yes" adds one on the database side and sends the updated record with isNew false', async () => {
      const { service } = start();
      db.put(INCIDENTS_PATH, { a: held() });
      await service.voteIncident(held(), true);
      // The write carries an increment and not the number 4. The database works out the total,
      // which is what keeps votes cast at the same time from overwriting each other.
      expect(db.writes).toEqual([
        { kind: 'update', path: `${INCIDENTS_PATH}a`, fields: { ReportCount: new Increment(1) } },
      ]);
      expect(db.values<Incident>(INCIDENTS_PATH)[0].ReportCount).toBe(4);
      expect(notices()).toEqual([
        { incident: { ...held(), ReportCount: 4 }, to: 'facilities@campus.test', isNew: false },
      ]);
    });

    // Both votes start from a record that says 3. Writing the sum from that record would store 4
    // twice; two increments give 5.
    it('two votes cast from the same count both count', async () => {
      const { service, store } = start();
      db.put(INCIDENTS_PATH, { a: held() });
      await Promise.all([service.voteIncident(held(), true), service.voteIncident(held(), true)]);
      expect(store.getValue().incidents[0].ReportCount).toBe(5);
      notices();
    });

    // A missing address or an unknown type stops only the notice; the count still goes from 3 to
    // 4.
    it.each([
      ['a type without e-mail', { TypeId: '2', TypeName: 'Out of order' }],
      ['a type missing from the list', { TypeId: 77 }],
    ])('a vote on an incident of %s is written without a notice', async (_, overrides) => {
      const { service } = start();
      db.put(INCIDENTS_PATH, { a: { ...held(), ...overrides } });
      await service.voteIncident({ ...held(), ...overrides }, true);
      expect(db.values<Incident>(INCIDENTS_PATH)[0].ReportCount).toBe(4);
      expect(notices()).toEqual([]);
    });

    // A vote against writes nothing, but the notice is still sent, with the count unchanged at 3.
    it('a vote that is not up leaves the count alone', async () => {
      const { service } = start();
      db.put(INCIDENTS_PATH, { a: held() });
      await service.voteIncident(held(), false);
      expect(db.writes).toEqual([]);
      expect(notices()).toEqual([{ incident: held(), to: 'facilities@campus.test', isNew: false }]);
    });
  });

  describe('campus switch', () => {
    it('drops the old lists and follows the new key; reports go to the new key', async () => {
      const { service, store } = start();
      db.put(INCIDENTS_PATH, { a: incidentRecord() });
      // The new campus has its types before the switch, so they are delivered as soon as the
      // service follows the new key.
      db.put(`${OTHER_KEY}/incidentTypes/`, { n: typeRecord({ Id: 8, Name: 'Power outage', Email: '' }) });
      expect(store.getValue().incidents).toHaveLength(1);

      env.update({ apikey: OTHER_KEY });
      expect(store.getValue().incidents).toEqual([]);
      expect(store.getValue().incidentTypes.map((type) => type.Name)).toEqual(['Power outage']);
      // The old watchers must be gone, or a late change at the former campus would fill the store
      // with incidents of the wrong place.
      expect(db.watcherCount(INCIDENTS_PATH)).toBe(0);
      expect(db.watcherCount(TYPES_PATH)).toBe(0);

      db.put(INCIDENTS_PATH, { z: incidentRecord({ IncidentId: 'z' }) });
      expect(store.getValue().incidents).toEqual([]);
      db.put(`${OTHER_KEY}/incidents/`, {
        n1: incidentRecord({ ClientApiKey: OTHER_KEY, TypeId: 8, TypeName: 'Power outage' }),
      });
      expect(store.getValue().incidents).toHaveLength(1);

      // The incident just delivered has the same type but another floor, so the report is not a
      // duplicate. The type has no address, so no notice has to be collected.
      prepare(service, 'Level 3', { x: 1, y: 1 });
      await service.reportIncident(store.getValue().incidentTypes[0]);
      expect(db.writes.at(-1)?.path.startsWith(`${OTHER_KEY}/incidents/`)).toBe(true);
      expect(db.writes.at(-1)?.fields['ClientApiKey']).toBe(OTHER_KEY);
    });

    // Starting without types leaves the filter waiting on a timer. The switch must cancel it,
    // since otherwise it would later run on lists that belong to another key.
    it('a public filter still waiting for the old campus types does not touch the new lists', () => {
      const { store } = start({});
      db.put(INCIDENTS_PATH, { a: incidentRecord() });
      env.update({ apikey: OTHER_KEY });
      expect(vi.getTimerCount()).toBe(0);
      expect(store.getValue().incidents).toEqual([]);
    });
  });

  describe('the incident modal', () => {
    it('opens one modal with its style class and a backdrop; later calls only move the location', async () => {
      const { service, store } = start();
      // The second call comes while the first is still opening its modal, before a handle could be
      // in the store. It must not create another one.
      await Promise.all([service.presentModal({ x: 10, y: 20 }), service.presentModal({ x: 11, y: 21 })]);
      // Coordinates given as text are stored as numbers, as the expected location 12, 22 shows.
      await service.presentModal({ x: '12', y: '22' });
      expect(modals.created).toHaveLength(1);
      expect(modals.created[0].options).toMatchObject({
        component: IncidentModalComponent,
        cssClass: 'my-custom-class',
        showBackdrop: true,
      });
      expect(modals.created[0].presented).toBe(true);
      expect(store.getValue().modalHandler).toBe(modals.created[0]);
      expect(store.getValue().location).toEqual({ x: 12, y: 22 });
    });

    // Missing coordinates must become null and not a point of NaN values, because null is what
    // makes a later report stop before it writes.
    it('a point without coordinates is no location', async () => {
      const { service, store } = start();
      await service.presentModal({ x: undefined, y: undefined });
      expect(store.getValue().location).toBeNull();
    });

    // Closed at 0 ms, reopened at 400 ms, reset at 800 ms. The reopening does not cancel the
    // pending reset, so the view changes to the type list while the second modal is open.
    it('closing clears the handle at once and returns to the type list 800 ms later, also after a reopening', async () => {
      const { service, store } = start();
      const incident = incidentRecord();
      service.updateIncidentView(IncidentView.IncidentVoting, incident);
      await service.presentModal({ x: 1, y: 1 });
      await service.dismissModal();
      expect(store.getValue().modalHandler).toBeNull();
      expect(modals.created[0].dismissed).toBe(1);

      // The async variant also runs promise callbacks between the timers, which the modal code
      // depends on.
      await vi.advanceTimersByTimeAsync(400);
      await service.presentModal({ x: 2, y: 2 });
      expect(modals.created).toHaveLength(2);
      expect(store.getValue().incidentView).toBe(IncidentView.IncidentVoting);
      await vi.advanceTimersByTimeAsync(400);
      expect(store.getValue()).toMatchObject({
        incidentView: IncidentView.IncidentTypeList,
        currentIncident: null,
        compositeIncidents: [],
      });
    });

    it('a modal closed from outside its buttons (backdrop, back button) does not block the next one', async () => {
      const { service, store } = start();
      await service.presentModal({ x: 1, y: 1 });
      // The modal goes away without dismissModal, so the service has to learn of it from the modal
      // itself and clear the handle. A handle left behind would make the next call only move the
      // location.
      modals.created[0].closeFromOutside();
      // Moves the clock by nothing; it only lets the pending promise callbacks run.
      await vi.advanceTimersByTimeAsync(0);
      expect(store.getValue().modalHandler).toBeNull();
      await service.presentModal({ x: 1, y: 1 });
      expect(modals.created).toHaveLength(2);
    });
  });

  // Incident b is 1.5 m from a and joins it; c is 3 m from a and stands alone, although it is
  // close to b. Incident d has the same position as a but another floor, so it must not raise the
  // count.
  it('groups the shown incidents of one floor for the map', () => {
    const { service } = start();
    db.put(INCIDENTS_PATH, {
      a: incidentRecord({ IncidentId: 'a', Location: metresSouth(0) }),
      b: incidentRecord({ IncidentId: 'b', Location: metresSouth(1.5) }),
      c: incidentRecord({ IncidentId: 'c', Location: metresSouth(3) }),
      d: incidentRecord({ IncidentId: 'd', Floor: 'Level 2', Location: metresSouth(0) }),
    });
    const groups = service.incidentGroups('Level 1');
    expect(groups.map((group) => [group.count, group.incidents.map((incident) => incident.IncidentId)])).toEqual([
      [2, ['a', 'b']],
      [1, ['c']],
    ]);
    // A floor without incidents gives an empty list, not an error.
    expect(service.incidentGroups('Level 3')).toEqual([]);
  });
});
