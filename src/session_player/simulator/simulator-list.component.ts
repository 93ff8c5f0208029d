/*
 * Lets the user pick a recorded trace and turns it into the starting position, destination and
 * positioning feed of a preview. A choice first resets the status bar, then writes the trip to the
 * store through `AppRouteLife`, while `getIAUpdates` fetches the recorded events, stores them and
 * opens the preview page. With the `dummyTrace` global on, one sample row replaces the list and
 * the data comes from files in the sample folder. Failed requests are logged and end the flow
 * without navigating.
 */
import { HttpBackend, HttpClient } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import { AppRouteLife } from '../../core/trip/route-life';
import { AppStoreService } from '../../core/trip/app.store';
import { bootGlobals } from '../../core/boot/boot-globals';
import { LocationType } from '../../core/enums/location-type';
import { HomeQuery, HomeService, MenuPageStatusBar } from '../../home/public';
import type { TraceLogRecord } from '../page/session-player.store';
import type { SimulationUpdate } from '../simulation-update';
import { SimulatorComponent } from './simulator.component';
import { SAMPLE_FOLDER, traceStart, vendorEventsAddress, type SimulatorDirections } from './simulator-trace';

/** The simulator's trace list: an uploaded trace or the sample one becomes the positioning feed of a preview. */
@Component({
  selector: 'mobile-simulator-list',
  imports: [SimulatorComponent],
  template: `
    @if (traces(); as list) {
      <div class="bar">
        <span></span>
        <h1>Simulation List</h1>
        <button type="button" class="cancel" (click)="goToHomePage()">Cancel</button>
      </div>
      @if (dummyTrace) {
        <ul class="rows">
          <li><button type="button" class="row" (click)="dummyTraceClick()">Dummy Trace</button></li>
        </ul>
      } @else {
        <mobile-simulator [simulatorData]="list" (selection)="selection($event)" />
      }
    }
  `,
  styleUrls: ['./simulator-rows.css', './simulator-list.css'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SimulatorListComponent {
  private readonly router = inject(Router);
  private readonly appStore = inject(AppStoreService);
  private readonly routeLife = inject(AppRouteLife);
  // The vendor and the app's own files are asked without the campus service's links and authorisation.
  private readonly plainHttp = new HttpClient(inject(HttpBackend));
  private readonly statusBar = new MenuPageStatusBar();
  private readonly data = toSignal(inject(HomeQuery).simulatorData$, { initialValue: null });
  /**
   * Null until the data arrives, and the template then draws nothing, not even the bar. An empty
   * list does draw the bar.
   */
  readonly traces = computed(() => (this.data() as TraceLogRecord[] | null) ?? null);
  /**
   * Read once when the component is created; a later change of the global does not switch the
   * view.
   */
  readonly dummyTrace = bootGlobals().dummyTrace === true;

  constructor() {
    void this.statusBar.setStatusBar();
    const request = inject(HomeService).simulatorInit();
    inject(DestroyRef).onDestroy(() => request.unsubscribe());
  }

  async selection(trace: TraceLogRecord): Promise<void> {
    await this.statusBar.resetStatusBar();
    const state = this.appStore.getValue();
    // Gives nothing when the trace cannot be placed on a known floor; the method then ends before
    // the trip or the positioning feed is touched.
    const start = traceStart(trace, state.floorDetailApiData?.Response ?? []);
    if (!start) {
      console.info('The trace did not start at an indoor position:', trace.TraceId);
      return;
    }
    // The part before the first comma is compared with the quick links, so "cafe,2" looks for
    // "cafe". A missing name becomes an empty text and leads to a null destination.
    const destination = this.destinationOf(String(trace.EndDestinationName ?? '').split(',')[0]);
    // Not awaited: the trip below is stored while the request is still under way, so it is in
    // place before the preview opens.
    void this.getIAUpdates(trace.TraceId);
    this.routeLife.updateStore({
      currentLocationObject: {
        floorId: start.floorId,
        pointX: start.x,
        pointY: start.y,
        LocationType: LocationType.indoor,
      },
      destination: destination ?? null,
      currentLocationEnabled: true,
    });
  }

  async dummyTraceClick(): Promise<void> {
    await this.statusBar.resetStatusBar();
    let directions: SimulatorDirections;
    try {
      directions = await firstValueFrom(this.plainHttp.get<SimulatorDirections>(`${SAMPLE_FOLDER}directions.json`));
    } catch (error) {
      console.info('No sample trace', error);
      return;
    }
    const floors = this.appStore.getValue().floorDetailApiData?.Response ?? [];
    // Sample directions name their floor by text; without a match `floorId` stays undefined
    // instead of becoming the text "undefined".
    const floor = floors.find((f) => f.FloorName === directions.start?.floor_name);
    this.routeLife.updateStore({
      currentLocationObject: {
        floorId: floor ? String(floor.FloorPlanId) : undefined,
        pointX: directions.start?.x,
        pointY: directions.start?.y,
        LocationType: LocationType.indoor,
      },
      destination: this.destinationOf(directions.end) ?? null,
      currentLocationEnabled: true,
    });
    this.routeLife.startNav();
    // Without a trace id this loads the sample events.
    await this.getIAUpdates();
  }

  async goToHomePage(): Promise<void> {
    await this.statusBar.resetStatusBar();
    await this.router.navigate(['/']);
  }

  /** The recorded positioning events into the store, then the preview; a failed request stays here. */
  async getIAUpdates(traceId?: string): Promise<void> {
    const address =
      this.dummyTrace || traceId === undefined
        ? `${SAMPLE_FOLDER}ia_updates.json`
        : vendorEventsAddress(traceId, bootGlobals().iaDataServiceBase, bootGlobals().iaAccessKey);
    if (!address) {
      console.info('No positioning data service configured');
      return;
    }
    let updates: SimulationUpdate[];
    try {
      updates = await firstValueFrom(this.plainHttp.get<SimulationUpdate[]>(address));
    } catch (error) {
      console.info('No positioning events', error);
      return;
    }
    // An answer that is not a list is dropped here, because the simulator's run loops over the
    // stored value as an array.
    if (!Array.isArray(updates)) return;
    // Stored before navigating, so the feed is ready when the preview opens. A run removes records
    // from this same array as it raises them.
    this.appStore.update({ iaSimulationUpdates: updates });
    await this.router.navigate(['/preview/home']);
  }

  private destinationOf(quickLink: string | undefined) {
    if (!quickLink) return undefined;
    // Quick links are compared as text, the first match wins, and a directory that is not loaded
    // counts as empty.
    return (this.appStore.getValue().directoryDestinations ?? []).find((d) => String(d.quicklink) === quickLink);
  }
}
