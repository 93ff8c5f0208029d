/*
 * Tests the type list, the incident list, the voting sheet and the modal that switches between
 * them, using the real incident service and store. The database, the modal controller and the
 * toast controller are replaced by in-memory fakes. A test first puts the state it needs into the
 * store, then renders, because the components read parts of that state only once, while they are
 * built. Clicks on the rendered elements are then checked against the store, spies on the service,
 * or the recorded toasts.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { type Type } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { Modals } from '../../../core/ui/modals';
import { ToastController } from '@ionic/angular/toast-controller';
import { EnvironmentStore } from '../../../core/environment/environment.store';
import { IncidentView, type Incident } from '../incident.models';
import { IncidentService } from '../incident.service';
import { IncidentStore } from '../incident.store';
import { RealtimeDatabase } from '../realtime-database';
import { FakeModalController, KEY, flatProjection, incidentRecord, typeRecord } from '../testing/incident-fixtures';
import { MemoryRealtimeDatabase } from '../testing/memory-realtime-database';
import { CompositeIncidentModalComponent } from './composite-incident-modal.component';
import { IncidentModalComponent } from './incident-modal.component';
import { IncidentTypeListModalComponent } from './incident-type-list-modal.component';
import {
  IncidentVotingModalComponent,
  VOTE_PENDING_TEXT,
  VOTE_WRITE_PATIENCE_MS,
} from './incident-voting-modal.component';
import { provideIncidents } from '../provide-incidents';

/**
 * Built when the file loads, before the fake clock starts. Three different type names let the
 * tests tell rows and icons apart.
 */
const maintenance = incidentRecord({ IncidentId: 'm', TypeName: 'Maintenance', ReportCount: 2 });
const outOfOrder = incidentRecord({ IncidentId: 'o', TypeId: 2, TypeName: 'Out of order' });
const safety = incidentRecord({ IncidentId: 's', TypeId: 3, TypeName: 'Safety concern' });

describe('incident modals', () => {
  let store: IncidentStore;
  let service: IncidentService;
  // Options of the toasts presented in the current test, emptied before each one.
  let toasts: { message: string; duration: number }[];

  beforeEach(() => {
    // Installed before the service exists, so that timers started later, such as the wait for a
    // vote, move only when a test advances them.
    vi.useFakeTimers();
    toasts = [];
    const db = new MemoryRealtimeDatabase();
    // Five types that differ in how they say they are active. Records without an override carry
    // the string 'true'. The type list is expected to leave out both b, with the string 'false',
    // and d, with the boolean true, so a, c and e remain.
    db.put(`${KEY}/incidentTypes/`, {
      a: typeRecord({ Id: 1, Name: 'Maintenance' }),
      b: typeRecord({ Id: 2, Name: 'Hygiene issue', IsActive: 'false' }),
      c: typeRecord({ Id: 3, Name: 'Lost property' }),
      d: typeRecord({ Id: 4, Name: 'Out of order', IsActive: true }),
      e: typeRecord({ Id: 5, Name: 'Safety concern' }),
    });
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: RealtimeDatabase, useValue: db },
        { provide: Modals, useValue: new FakeModalController() },
        ...provideIncidents(),
        {
          provide: ToastController,
          useValue: {
            // Mimics the two steps of the toast controller. Options are recorded on present, not
            // on create, so a toast that is made but not presented does not count.
            create: async (options: { message: string; duration: number }) => ({
              present: async () => void toasts.push(options),
            }),
          },
        },
      ],
    });
    // The same key prefixes the path of the types stored above; the type list tests rely on those
    // types reaching the store.
    TestBed.inject(EnvironmentStore).update({ apikey: KEY, restServiceBase: 'https://rest.example/api' });
    store = TestBed.inject(IncidentStore);
    service = TestBed.inject(IncidentService);
    // Stands in for the map's projection: one floor-plan pixel is 10 cm, so no real map is needed.
    service.mapMethods = flatProjection;
  });

  // Puts the real clock back and removes the spies, so that neither leaks into the next test.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Runs the first change detection only. Store state that a component reads at construction must
  // be set before this call, and a test that changes state later must call detectChanges again.
  function render<T>(component: Type<T>): ComponentFixture<T> {
    const fixture = TestBed.createComponent(component);
    fixture.detectChanges();
    return fixture;
  }

  // Runs of whitespace from the template's indentation become one space, so that sentences can be
  // matched as they read.
  const text = (fixture: ComponentFixture<unknown>) =>
    (fixture.nativeElement as HTMLElement).textContent?.replace(/\s+/g, ' ').trim() ?? '';
  const all = (fixture: ComponentFixture<unknown>, selector: string) =>
    Array.from((fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>(selector));
  // Matches the whole trimmed label, not a part of it. The cast hides a possible undefined: for a
  // missing button, the click that follows throws and fails the test.
  const button = (fixture: ComponentFixture<unknown>, label: string) =>
    all(fixture, 'ion-button, button').find((element) => element.textContent?.trim() === label) as HTMLElement;

  describe('type list', () => {
    it('shows its texts and the active types in store order, with their icons', () => {
      // The list offers types only if a location is known when it is built, so it comes before the
      // render.
      store.update({ location: { x: 1, y: 2 } });
      const fixture = render(IncidentTypeListModalComponent);
      expect(all(fixture, 'h1').map((h) => h.textContent)).toEqual(['Hello']);
      expect(all(fixture, 'h2').map((h) => h.textContent)).toEqual(['What are you reporting ?']);
      expect(all(fixture, '.incident-type-name').map((name) => name.textContent)).toEqual([
        'Maintenance',
        'Lost property',
        'Safety concern',
      ]);
      // Three types but two pictures: Lost property has no icon, and its button shows the name
      // alone.
      expect(all(fixture, '.incident-type img').map((img) => img.getAttribute('src'))).toEqual([
        '/assets/mobile/incidents/iconThree.svg',
        '/assets/mobile/incidents/alertPinTwo.svg',
      ]);
      expect(button(fixture, 'Cancel')).toBeTruthy();
    });

    // The types are in the database here as well; the missing location alone keeps the list empty.
    it('stays empty without a location when it opens', () => {
      const fixture = render(IncidentTypeListModalComponent);
      expect(all(fixture, '.incident-type')).toHaveLength(0);
    });

    it('reports the tapped type at the location and closes', () => {
      // A minimal modal handle: dismiss succeeds at once, while onDidDismiss stays open, so
      // nothing that waits for it runs during the test.
      store.update({
        location: { x: 1, y: 2 },
        modalHandler: { dismiss: async () => true, onDidDismiss: () => new Promise(() => {}) },
      });
      const report = vi.spyOn(service, 'reportIncident').mockResolvedValue();
      const fixture = render(IncidentTypeListModalComponent);
      // Index 1 is the second type shown, Lost property, because the inactive Hygiene issue
      // between it and Maintenance is filtered out.
      all(fixture, '.incident-type')[1].click();
      expect(report).toHaveBeenCalledWith(expect.objectContaining({ Name: 'Lost property', IsActive: true }));
      // Checked without awaiting anything, so the handler has to be cleared in the same turn as
      // the click.
      expect(store.getValue().modalHandler).toBeNull();
      expect(toasts).toEqual([]);
    });

    it('with the location gone before the tap, shows the long toast instead and closes', async () => {
      store.update({ location: { x: 1, y: 2 } });
      const report = vi.spyOn(service, 'reportIncident');
      const dismiss = vi.spyOn(service, 'dismissModal');
      const fixture = render(IncidentTypeListModalComponent);
      // Clears the location after the list is built. The buttons remain, since the list chose its
      // source at construction, and the tap has to notice the change itself.
      service.clearFloorLocationDetails();
      all(fixture, '.incident-type')[0].click();
      // Advances no time, but lets pending promises settle so that the toast is created and
      // presented.
      await vi.advanceTimersByTimeAsync(0);
      expect(report).not.toHaveBeenCalled();
      expect(toasts).toEqual([
        expect.objectContaining({ message: "Can't report incident! location not available.", duration: 3500 }),
      ]);
      expect(dismiss).toHaveBeenCalledTimes(1);
    });

    it('"Cancel" closes without a report', () => {
      store.update({ location: { x: 1, y: 2 } });
      const report = vi.spyOn(service, 'reportIncident');
      const dismiss = vi.spyOn(service, 'dismissModal');
      button(render(IncidentTypeListModalComponent), 'Cancel').click();
      expect(dismiss).toHaveBeenCalledTimes(1);
      expect(report).not.toHaveBeenCalled();
    });
  });

  describe('incident list', () => {
    it('shows one row per incident of the group with its icon and type name', () => {
      store.update({ compositeIncidents: [maintenance, outOfOrder, safety] });
      const fixture = render(CompositeIncidentModalComponent);
      expect(all(fixture, 'h2').map((h) => h.textContent)).toEqual(['Reported Incidents']);
      expect(all(fixture, '.composite-row').map((row) => row.textContent?.trim())).toEqual([
        'Maintenance',
        'Out of order',
        'Safety concern',
      ]);
      expect(all(fixture, '.composite-row img').map((img) => img.getAttribute('src'))).toEqual([
        '/assets/mobile/incidents/iconThree.svg',
        '/assets/mobile/incidents/iconSeven.svg',
        '/assets/mobile/incidents/alertPinTwo.svg',
      ]);
      expect(all(fixture, 'ion-icon[name="close-circle"]')).toHaveLength(1);
    });

    // Opening a row must only switch the view. A dismissal here would close the modal before the
    // voting sheet could appear in it.
    it('a row opens the voting sheet of its incident and keeps the modal open', () => {
      store.update({ compositeIncidents: [maintenance, outOfOrder] });
      const dismiss = vi.spyOn(service, 'dismissModal');
      all(render(CompositeIncidentModalComponent), '.composite-row')[1].click();
      // The chosen incident becomes the current one and the group is emptied in the same step.
      expect(store.getValue()).toMatchObject({
        incidentView: IncidentView.IncidentVoting,
        currentIncident: outOfOrder,
        compositeIncidents: [],
      });
      expect(dismiss).not.toHaveBeenCalled();
    });

    it('the close icon closes', () => {
      const dismiss = vi.spyOn(service, 'dismissModal');
      all(render(CompositeIncidentModalComponent), '.composite-close')[0].click();
      expect(dismiss).toHaveBeenCalledTimes(1);
    });
  });

  describe('voting sheet', () => {
    // Sets the incident before rendering, because the sheet reads it once when built; without an
    // incident its template renders nothing.
    function sheet(incident: Incident = maintenance) {
      store.update({ currentIncident: incident });
      return render(IncidentVotingModalComponent);
    }

    it('shows the type name, the question and "No" before "Yes" on an incident bottom sheet', () => {
      const fixture = sheet();
      expect(all(fixture, 'h2').map((h) => h.textContent)).toEqual(['Maintenance']);
      expect(all(fixture, 'p').map((p) => p.textContent)).toEqual(['Is this report accurate?']);
      // Checks the order as well as the labels.
      expect(all(fixture, 'ion-button').map((b) => b.textContent?.trim())).toEqual(['No', 'Yes']);
      // The voting sheet strips the assets folder from the icon path and the bottom sheet adds it
      // again, so the full path must come out here.
      const picture = all(fixture, 'lib-bottom-sheet .sheet-badge img')[0];
      expect(picture.getAttribute('src')).toBe('/assets/mobile/incidents/iconThree.svg');
      expect([picture.getAttribute('width'), picture.getAttribute('height')]).toEqual(['65', '76']);
    });

    it('"Yes" records a confirming vote and closes once it is written', async () => {
      const vote = vi.spyOn(service, 'voteIncident').mockResolvedValue();
      const dismiss = vi.spyOn(service, 'dismissModal');
      button(sheet(), 'Yes').click();
      expect(vote).toHaveBeenCalledWith(maintenance, true);
      // The dismissal follows a race between the vote and a timer, some promise turns after the
      // click, so it is polled for.
      await vi.waitFor(() => expect(dismiss).toHaveBeenCalledTimes(1));
    });

    it('"Yes" with the database out of reach says the vote is pending, and Close closes', async () => {
      vi.useFakeTimers();
      try {
        // A promise that stays unsettled plays a database that does not answer, leaving the timer
        // to win the race.
        vi.spyOn(service, 'voteIncident').mockReturnValue(new Promise<void>(() => undefined));
        const dismiss = vi.spyOn(service, 'dismissModal');
        const fixture = sheet();
        button(fixture, 'Yes').click();
        // Advances exactly to the limit of 1500 ms, at which the sheet stops waiting and turns to
        // its pending text.
        await vi.advanceTimersByTimeAsync(VOTE_WRITE_PATIENCE_MS);
        // The pending signal has changed, but the page shows it only after another change
        // detection.
        fixture.detectChanges();
        expect(text(fixture)).toContain(VOTE_PENDING_TEXT);
        expect(text(fixture)).not.toContain('Is this report accurate?');
        expect(dismiss).not.toHaveBeenCalled();
        // Close exists only in the pending state, where it takes the place of No and Yes.
        button(fixture, 'Close').click();
        expect(dismiss).toHaveBeenCalledTimes(1);
      } finally {
        vi.useRealTimers();
      }
    });

    // No is a plain dismissal: nothing is sent to the service about the incident.
    it('"No" closes and records nothing', () => {
      const vote = vi.spyOn(service, 'voteIncident');
      const dismiss = vi.spyOn(service, 'dismissModal');
      button(sheet(), 'No').click();
      expect(vote).not.toHaveBeenCalled();
      expect(dismiss).toHaveBeenCalledTimes(1);
    });
  });

  // One fixture goes through all the views, so each step also proves that the previous child was
  // replaced.
  it('the modal shows the view of the store and switches live, starting each view afresh', () => {
    store.update({ location: { x: 1, y: 2 }, compositeIncidents: [maintenance, outOfOrder, safety] });
    const fixture = render(IncidentModalComponent);
    expect(text(fixture)).toContain('What are you reporting ?');

    // Null for the incident, since this view works on the group in the third argument.
    service.updateIncidentView(IncidentView.CompositeIncident, null, [maintenance, outOfOrder, safety]);
    fixture.detectChanges();
    expect(all(fixture, '.composite-row')).toHaveLength(3);

    // The third row is the safety incident. The click goes through the real service, and the modal
    // follows the store to the voting sheet.
    all(fixture, '.composite-row')[2].click();
    fixture.detectChanges();
    expect(all(fixture, 'h2').map((h) => h.textContent)).toEqual(['Safety concern']);

    // A value outside the enum falls to the default case, which shows the type list.
    service.updateIncidentView('Unknown' as IncidentView);
    fixture.detectChanges();
    expect(text(fixture)).toContain('What are you reporting ?');
  });
});
