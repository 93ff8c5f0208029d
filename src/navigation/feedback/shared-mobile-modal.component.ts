import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { first } from 'rxjs';
import { ReportingService } from '../../core/reporting/reporting.service';
import type { UserRating } from './rating-form';
import { UserRatingComponent } from './user-rating.component';

/** Which panels the holder shows; the same record is the rating panel's control. */
export interface SharedModalPanels {
  userRating: boolean;
  userRatingSaved: boolean;
  gpsOptions: boolean;
}

/** The rating panel whose rating goes straight into the trip report. */
@Component({
  selector: 'lib-shared-mobile-modal',
  imports: [UserRatingComponent],
  template: `
    @if (whichModalToShoow().userRating) {
      <lib-user-rating [ratingControl]="whichModalToShoow()" (userRatingSelection)="saveRating($event)" />
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SharedMobileModalComponent {
  private readonly reporting = inject(ReportingService);

  // The outside-app panel is never switched on: nothing sets gpsOptions.
  readonly whichModalToShoow = signal<SharedModalPanels>({
    userRating: true,
    userRatingSaved: false,
    gpsOptions: false,
  });
  readonly transportOptionSelected = {
    modeOfTransport: 'rideshare',
    appleMaps: false,
    googleMaps: false,
    waze: false,
    lyft: true,
    uber: true,
  };

  reset(): void {}

  saveRating(rating: UserRating): void {
    const report = this.reporting.reportingModel;
    report.Rating = rating.star as number;
    report.Comment = rating.comments ?? '';
    this.reporting
      .sendReportOnReload(report)
      .pipe(first())
      .subscribe({
        next: () => this.whichModalToShoow.update((panels) => ({ ...panels, userRatingSaved: true })),
        error: (error: unknown) => console.info(error),
      });
  }
}
