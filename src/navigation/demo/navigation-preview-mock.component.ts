/*
 * Feeds one sample trip object to both the route header and the direction list, so the two
 * describe the same start and end. Data goes down through InputData, and updates the list emits
 * come back up to be handed to AppRouteLife.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { AppQuery } from '../../core/trip/app.query';
import type { DirectionUpdateEvent } from '../../core/trip/route-map-commands';
import { AppRouteLife } from '../../core/trip/route-life';
import { DirectionComponent, SourceDestinationHeaderComponent } from '../../directions/index';
import { sampleHeaderInput } from './sample-trip';

/** Demonstration: the route header over a fixed sample trip, and the direction list of the route held. */
@Component({
  selector: 'mobile-preview',
  imports: [SourceDestinationHeaderComponent, DirectionComponent],
  template: `
    <div class="header"><lib-source-destination-header [InputData]="input" /></div>
    <div class="list">
      <lib-direction [InputData]="input" view="Mobile" (directionUpdate)="directionUpdate($event)" />
    </div>
  `,
  styles: `
    /* The screen layer passes touches through; this sheet takes its own. */
    :host {
      pointer-events: auto;
    }
    .header {
      position: fixed;
      top: 0;
      left: 0;
      right: 0;
      z-index: 10;
    }
    .list {
      position: fixed;
      left: 0;
      right: 0;
      bottom: 0;
      z-index: 10;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NavigationPreviewMockComponent {
  private readonly routeLife = inject(AppRouteLife);
  /**
   * Built once, when the component is created, so a company name that changes later does not reach
   * the header. inject() is allowed here because field initialisers run in the injection context.
   */
  readonly input = sampleHeaderInput(inject(AppQuery).companyName());

  /**
   * Passes the event on unchanged, so the demonstration acts on the live route object rather than
   * on the sample trip.
   */
  directionUpdate(event: DirectionUpdateEvent): void {
    this.routeLife.directionUpdate(event);
  }
}
