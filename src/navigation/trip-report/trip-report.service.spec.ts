/*
 * Checks when the trip report is posted, how often and with what content, and how the two ends of
 * a trip get their names. The trip and reporting services are real; the HTTP backend, device
 * information, session port and settings storage are replaced, and a fake clock drives the waits.
 * Tests usually start a trip, end it, move the clock and then collect the requests through
 * posted(), which also answers them. After each test no request may be left uncollected and no
 * timer left running.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AppStoreService } from '../../core/trip/app.store';
import { EnvironmentStore } from '../../core/environment/environment.store';
import { DeviceInformation } from '../../core/reporting/device-information';
import { ReportingService, USAGE_REPORT_PATH } from '../../core/reporting/reporting.service';
import { SettingsStorage } from '../../core/storage/settings-storage';
import { TripReportService, placeName, startAtPosition } from './trip-report.service';
import { TRIP_SESSION } from './trip-session.port';

const REST = 'https://rest.example/api';

describe('TripReportService', () => {
  let trip: TripReportService;
  let reporting: ReportingService;
  let http: HttpTestingController;
  // Shared by all tests, so beforeEach puts both answers back to false; a test changes them before
  // the call that reads them.
  const session = { recordingRunning: vi.fn(() => false), replaying: vi.fn(() => false) };

  /** The settings in memory: the page's own storage would start timers of its own under the fake clock. */
  let settings: Map<string, string>;

  beforeEach(() => {
    settings = new Map();
    // Installed before any service is injected, so that the timers they set land on the fake clock
    // and are counted in afterEach.
    vi.useFakeTimers();
    session.recordingRunning.mockReturnValue(false);
    session.replaying.mockReturnValue(false);
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: DeviceInformation, useValue: { describe: async () => ({ platform: 'android' }) } },
        { provide: TRIP_SESSION, useValue: session },
        {
          provide: SettingsStorage,
          useValue: {
            get: (key: string) => settings.get(key) ?? null,
            set: (key: string, value: string) => settings.set(key, value),
            remove: (key: string) => settings.delete(key),
            has: (key: string) => settings.has(key),
          },
        },
      ],
    });
    TestBed.inject(EnvironmentStore).update({ restServiceBase: REST, apikey: 'KEY1' });
    // Floor 12 has a record here, which gives the start name its 'Level 1'; Name is the first
    // visible column, so the destination is 'Radiology' and not 'R1'.
    TestBed.inject(AppStoreService).update({
      currentMapVersion: 'v7',
      currentLocationEnabled: true,
      currentLocationObject: { floorId: 12, pointX: 1200.5, pointY: 830 },
      floorDetailApiData: { Message: '', Status: 'Success', Response: [{ FloorPlanId: 12, FloorName: 'Level 1' }] },
      destination: { VisibleColumnNames: ['Name', 'Room'], Name: 'Radiology', Room: 'R1' },
    } as never);
    trip = TestBed.inject(TripReportService);
    reporting = TestBed.inject(ReportingService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // Fails on any request that posted() has not collected, so a test that causes a post must call
    // it.
    http.verify();
    // Must be read before the real timers return; a session wait left running would show up here.
    expect(vi.getTimerCount()).toBe(0);
    vi.useRealTimers();
  });

  /** The bodies posted so far, each answered. */
  function posted(): { Rating: number; Comment: string; SessionInfo?: string; [k: string]: unknown }[][][] {
    // match() takes the requests off the open list, so a later call returns just the newer ones
    // and an empty result means nothing was sent since.
    return http.match(`${REST}${USAGE_REPORT_PATH}`).map((request) => {
      // The JSON round trip drops undefined fields, as sending would, and gives a copy that later
      // changes to the model cannot touch.
      const body = JSON.parse(JSON.stringify(request.request.body));
      request.flush({ status: 'Success' });
      return body;
    });
  }

  it('starts the report with the map version, the position as its start and the destination as its end', async () => {
    await trip.start();
    expect(reporting.reportingModel).toMatchObject({
      MapVersion: 'v7',
      StartDestinationName: 'Level 1,12,1200.5,830,KEY1',
      EndDestinationName: 'Radiology',
    });
    // A directory entry as the start wins over the position.
    TestBed.inject(AppStoreService).update({
      source: { VisibleColumnNames: ['Name'], Name: 'Main Entrance' } as never,
    });
    // start() writes the position first and then the source over it, so the entry's name replaces
    // the whole position text.
    await trip.start();
    expect(reporting.reportingModel.StartDestinationName).toBe('Main Entrance');
  });

  it.each([
    ['a rating then the close after it', () => (trip.rate(4, 'Quick'), trip.closed('rating')), 4, 'Quick', true],
    ['a cancel', () => trip.closed(''), 0, '', false],
  ])('without a recording, %s posts the report once, at once', async (_case, end, Rating, Comment, reached) => {
    // With no recording running, the first check posts within the ending call itself, so the clock
    // need not move. In the first row rate() sends and the close just clears; in the second the
    // close sends.
    await trip.start();
    end();
    const bodies = posted();
    expect(bodies).toHaveLength(1);
    expect(bodies[0]).toHaveLength(1);
    expect(bodies[0]![0]).toHaveLength(1);
    expect(bodies[0]![0]![0]).toMatchObject({ Rating, Comment, HasReachedDestination: reached });
    expect(bodies[0]![0]![0]).not.toHaveProperty('SessionInfo');
    // Cleared for the next trip.
    expect(reporting.reportingModel).toMatchObject({ Rating: 0, Comment: '' });
    // An empty reason would normally send, but this trip is already marked as sent.
    trip.closed('');
    expect(posted()).toHaveLength(0);
  });

  it('while a recording ran, waits for the session, and posts the rating given even after the close cleared it', async () => {
    session.recordingRunning.mockReturnValue(true);
    await trip.start();
    trip.rate(5, 'Great');
    trip.closed('rating');
    // The checks at 0, 1000, 2000 and 3000 ms find no session; the one at 4000 ms finds the text
    // set below and posts. The 5 and 'Great' survive the close because send() copied them when the
    // rating was given.
    await vi.advanceTimersByTimeAsync(3000);
    expect(posted()).toHaveLength(0);
    reporting.reportingModel.SessionInfo = '[{"name":"clientApiKey"}]';
    await vi.advanceTimersByTimeAsync(1000);
    const [body] = posted();
    expect(body![0]![0]).toMatchObject({ Rating: 5, Comment: 'Great', SessionInfo: '[{"name":"clientApiKey"}]' });
  });

  it('when the recorded session never comes, posts without it after the tenth wait', async () => {
    session.recordingRunning.mockReturnValue(true);
    await trip.start();
    trip.closed('');
    // Check 0 runs at once and check 10 at 10000 ms, the first to reach SESSION_CHECKS; one
    // millisecond earlier the report is still waiting.
    await vi.advanceTimersByTimeAsync(9999);
    expect(posted()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    const [body] = posted();
    expect(body![0]![0]).toMatchObject({ Rating: 0, Comment: '', HasReachedDestination: false });
    expect(body![0]![0]).not.toHaveProperty('SessionInfo');
  });

  it("a report still waiting when the next trip starts goes at once and never carries the next trip's session", async () => {
    session.recordingRunning.mockReturnValue(true);
    await trip.start();
    trip.rate(3, 'First');
    await vi.advanceTimersByTimeAsync(1000);
    // start() runs the pending check before it counts the new trip, so the first report is posted
    // from its own data; the session text set afterwards reaches just the new model.
    await trip.start();
    reporting.reportingModel.SessionInfo = 'second trip';
    const [body] = posted();
    expect(body![0]![0]).toMatchObject({ Rating: 3, Comment: 'First', EndDestinationName: 'Radiology' });
    expect(body![0]![0]).not.toHaveProperty('SessionInfo');
  });

  it('a trip left without its report (the page went) has it sent at the next start, once, as it was', async () => {
    await trip.start();
    reporting.updateDistance('traversed', 120);
    window.dispatchEvent(new Event('pagehide'));
    reporting.updateDistance('traversed', 999);
    // The next start of the application: a fresh service reads what was kept.
    reporting.sendLeftOver();
    const sent = posted()[0]![0]![0]! as Record<string, unknown>;
    expect(sent).toMatchObject({ EndDestinationName: 'Radiology', HasReachedDestination: false, MapVersion: 'v7' });
    // The distance written after the pagehide is the one expected, 999 and not 120.
    expect((sent['distance'] as { traversed: number }).traversed).toBe(999);
    reporting.sendLeftOver();
    expect(posted()).toHaveLength(0);
  });

  it('a report handed over for sending is not sent again at the next start; another campus keeps its own', async () => {
    await trip.start();
    trip.rate(4, 'ok');
    trip.closed('rating');
    expect(posted()).toHaveLength(1);
    // Once the post has been answered, nothing is kept for this trip.
    reporting.sendLeftOver();
    expect(posted()).toHaveLength(0);

    // This trip is started but never ended, so it stays kept under KEY1: nothing goes while KEY2
    // is set, and it is sent when KEY1 is back.
    await trip.start();
    TestBed.inject(EnvironmentStore).update({ apikey: 'KEY2' });
    reporting.sendLeftOver();
    expect(posted()).toHaveLength(0);
    TestBed.inject(EnvironmentStore).update({ apikey: 'KEY1' });
    reporting.sendLeftOver();
    expect(posted()).toHaveLength(1);
  });

  it('a replayed trip posts nothing', async () => {
    session.replaying.mockReturnValue(true);
    await trip.start();
    trip.rate(5, '');
    trip.closed('rating');
    // Longer than the ten waits of a second each, so a report merely delayed would have appeared
    // by now.
    await vi.advanceTimersByTimeAsync(12_000);
    expect(posted()).toHaveLength(0);
  });
});

describe('trip end names', () => {
  // The first visible column decides, given as an array or as comma-separated text: 'Room,Name'
  // picks Room, hence 'B12'. Without a column or a place the name is empty.
  it.each([
    [{ VisibleColumnNames: ['Name'], Name: 'Cafe' }, 'Cafe'],
    [{ VisibleColumnNames: 'Room,Name', Room: 'B12', Name: 'x' }, 'B12'],
    [{ VisibleColumnNames: [], Name: 'x' }, ''],
    [null, ''],
  ])('%j is named %j', (place, name) => expect(placeName(place)).toBe(name));

  it('a position on a floor without a record keeps its other parts', () => {
    // No record matches floor 99, so the first part is empty but its comma stays, which keeps the
    // other four parts in their places.
    expect(startAtPosition({ floorId: 99, pointX: 1, pointY: 2 }, [], 'K')).toBe(',99,1,2,K');
  });
});
