import { Injectable, inject } from '@angular/core';
import { AppStoreService } from '../core/trip/app.store';
import type { SimulationUpdate } from './simulation-update';

const TICK_MS = 10;

function raise(name: string, detail: unknown): void {
  window.dispatchEvent(new CustomEvent(name, { detail }));
}

/** The position simulator's run: replays a positioning trace from the app store as the handlers' window events. */
@Injectable({ providedIn: 'root' })
export class SimulatorRun {
  private readonly appStore = inject(AppStoreService);
  interval: ReturnType<typeof setInterval> | null = null;

  init(): void {
    this.reset();
    const updates = this.appStore.getValue().iaSimulationUpdates as SimulationUpdate[] | null;
    if (!updates || updates.length === 0) return;
    const end = Date.parse(updates[updates.length - 1].ts);
    let clock = Date.parse(updates[0].ts);
    this.interval = setInterval(() => {
      clock += TICK_MS;
      const due: SimulationUpdate[] = [];
      for (let i = 0; i < updates.length;) {
        if (Date.parse(updates[i].ts) <= clock) due.push(...updates.splice(i, 1));
        else i++;
      }
      if (end <= clock) this.reset();
      for (const update of due) this.raiseUpdate(update);
    }, TICK_MS);
  }

  /** Stops the run; the remaining records stay in the store. */
  reset(): void {
    if (this.interval !== null) clearInterval(this.interval);
    this.interval = null;
  }

  private raiseUpdate(update: SimulationUpdate): void {
    const content = update?.content;
    const coordinates = content?.location?.coordinates;
    if (coordinates) {
      raise('callbackInternalLocationChanged', { lat: coordinates.lat, lng: coordinates.lon });
      return;
    }
    const context = content?.context?.indooratlas;
    if (context?.venue) raise('callbackVenueDetected', context.venue.id);
    // In the host's own form, so that the region handler changes the floor as for a real walk.
    else if (context?.floorPlan) raise('callbackOnEnterRegion', { floorPlanId: context.floorPlan.id, bearing: 0 });
  }
}
