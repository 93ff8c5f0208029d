import { Injectable, inject } from '@angular/core';
import { PositioningResets } from '../../bridge/public';
import { AppStoreService } from '../../core/trip/app.store';
import { PreviewView } from '../../core/enums/preview-view';
import { LocatingView, PreviewState, PreviewStore, StoredRoute } from './preview.store';

/** The preview's service: sole writer of the "Preview" store; keeps the locating flags across screens. */
@Injectable({ providedIn: 'root' })
export class PreviewService {
  private readonly store = inject(PreviewStore);
  private readonly appStore = inject(AppStoreService);

  VenueDetected = false;
  indoorDetected = false;
  outdoorDetected = false;
  regionDetected: unknown = undefined;
  beaconDetected: boolean | undefined = undefined;
  mainTimeOut: ReturnType<typeof setTimeout> | null = null;
  shortWalkTimeOut: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    // Root services both: the subscription lasts as long as the application.
    inject(PositioningResets).reset$.subscribe(() => this.reset());
  }

  viewUpdate(view: PreviewView): void {
    this.store.update({ view });
  }

  update(partial: Partial<PreviewState>): void {
    this.store.update(partial);
  }

  /** Forgets the timers without cancelling them: their owner cancels them first. */
  reset(): void {
    this.VenueDetected = false;
    this.indoorDetected = false;
    this.outdoorDetected = false;
    this.beaconDetected = false;
    this.regionDetected = undefined;
    this.mainTimeOut = null;
    this.shortWalkTimeOut = null;
    this.store.update({ locatingView: LocatingView.Locating });
  }

  localDirectionObj(): StoredRoute {
    const directions = this.appStore.getValue().directions;
    return { directions: directions?.directionsData ?? undefined, time: directions?.time ?? undefined };
  }
}
