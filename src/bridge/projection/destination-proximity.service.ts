/*
 * Feeds the inherited proximity calculation with the trip's current facts from the app store and
 * opens the almost-there screen when that calculation asks for it. The screen arrives through an
 * injected loader, so opening is asynchronous: a flag covers the time until the modal creator has
 * settled, and after that the screen's CSS class in the document shows that it is open.
 */
import { Injectable, inject } from '@angular/core';
import { AppQuery } from '../../core/trip/app.query';
import { ModalCreatorService } from '../../core/ui/modal-creator.service';
import { DestinationProximity, type TripFacts } from '../guidance/destination-proximity';
import { ALMOST_THERE_SCREEN } from './almost-there-screen';

export { ALMOST_THERE_SCREEN } from './almost-there-screen';

/**
 * Both the class given to the modal and the selector that looks for an open one, so the two uses
 * must stay the same.
 */
export const ALMOST_THERE_CLASS = 'youAlmostThere';

/** Distance and time to the end of the floor's route, and the arrival views. */
@Injectable({ providedIn: 'root' })
export class DestinationProximityService extends DestinationProximity {
  private readonly appQuery = inject(AppQuery);
  private readonly modalCreator = inject(ModalCreatorService);
  private readonly almostThereScreen = inject(ALMOST_THERE_SCREEN, { optional: true });
  /** While the screen's code loads, the page has no screen to find yet: one opening at a time. */
  private opening = false;

  protected tripFacts(): TripFacts {
    const state = this.appQuery.getValue();
    const destination = state.destination as Record<string, unknown> | null;
    // Without directions the floor ids are undefined, not an empty list, and a null destination
    // gives no direction type and false for the quick link.
    return {
      routeFloorIds: state.directions.directionsData?.map((floor) => floor.floorId),
      floor: state.directions.floor,
      currentLocationEnabled: state.currentLocationEnabled,
      isNavStarted: state.isNavStarted,
      locationType: state.currentLocationObject?.LocationType,
      destinationDirectionType: destination?.['directionType'] as string | undefined,
      destinationHasParkingQuickLink: !!destination?.['MobileParkingLotQuickLink'],
    };
  }

  protected almostThereOpen(): boolean {
    return this.opening || document.querySelector(`.${ALMOST_THERE_CLASS}`) !== null;
  }

  protected openAlmostThere(): void {
    if (!this.almostThereScreen) {
      console.error('No almost-there screen to open');
      return;
    }
    // Set before the loader is called, so that an arrival check made while the code loads already
    // counts the screen as open.
    this.opening = true;
    this.almostThereScreen()
      .then((component) => this.modalCreator.createModal({ component, cssClass: ALMOST_THERE_CLASS }))
      .catch((error: unknown) => console.error('almost-there screen', error))
      .finally(() => {
        // Runs after a failed load too; otherwise one failure would block every later opening.
        this.opening = false;
      });
  }
}
