/*
 * Shows the current route as a list of parts, each with its steps. Parts are copied once from the
 * app store into plain display objects, with the step text picked by the distance setting; the
 * template then has each text cleaned as it is written to the page. Closing, by button or by
 * replay event, is captured by the recorder, returns to the navigation screen and then removes the
 * modal.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject } from '@angular/core';
import { Router } from '@angular/router';
import { AppStoreService } from '../../core/trip/app.store';
import { ModalCreatorService } from '../../core/ui/modal-creator.service';
import { SettingsStorage } from '../../core/storage/settings-storage';
import { SessionPlayerService } from '../../session_player/index';
import { listenReplayEvents } from './replay-listeners';
import { SanitizedHtmlDirective } from '../../core/html/sanitized-html.directive';

/**
 * Names both the recorded action and the window event that repeats it.
 */
export const ROUTE_DETAIL_DISMISS = 'callbackNavigationRouteDetailDismissModal';

/**
 * Display form of a step; the icon is a bare file name, to which the template adds folder and
 * extension.
 */
interface ShownStep {
  icon: string;
  /** Markup from the route, cleaned before it is shown. */
  text: unknown;
}
interface ShownPart {
  title: string;
  description: string;
  steps: ShownStep[];
}

/** "Route Details": every part of the current route with its steps. */
@Component({
  selector: 'mobile-route-details',
  imports: [SanitizedHtmlDirective],
  template: `
    <header class="modal-head">
      <h2>Route Details</h2>
      <button type="button" class="close" aria-label="Close" (click)="dismissModal()">&#x2715;</button>
    </header>
    <ol class="modal-body parts">
      @for (part of parts; track $index) {
        <li class="part">
          <h3>{{ part.title }} {{ part.description }}</h3>
          <ol class="steps">
            @for (step of part.steps; track $index) {
              <li class="step">
                <img class="step-icon" alt="" [src]="'assets/icon/direction-icons/' + step.icon + '.svg'" />
                <span class="step-text" [appSanitizedHtml]="step.text"></span>
              </li>
            }
          </ol>
        </li>
      }
    </ol>
  `,
  styleUrl: './modal-frame.scss',
  styles: `
    .parts {
      list-style: none;
      margin: 0;
    }
    .steps {
      list-style: none;
      margin: 0;
      padding-left: 0;
    }
    .part h3 {
      font-size: 16px;
      margin: 12px 0 6px;
    }
    .step {
      display: flex;
      align-items: center;
      gap: 10px;
      padding: 6px 0;
    }
    .step-icon {
      width: 24px;
      height: 24px;
      flex: none;
    }
    /* The step pictures are dark drawings: light on the dark card, their colours kept. */
    :host-context(body.dark) .step-icon {
      filter: invert(1) hue-rotate(180deg);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MobileRouteDetailsComponent {
  private readonly modals = inject(ModalCreatorService);
  private readonly router = inject(Router);
  private readonly recorder = inject(SessionPlayerService);

  // The setting and the route as they stand when the modal opens.
  readonly parts: ShownPart[] = (() => {
    // The setting is compared as the string 'true'; any other value, or none, selects the standard
    // texts.
    const metric = inject(SettingsStorage).get('metric_distance') === 'true';
    // No directions gives an empty list, and missing titles, descriptions or icons become '' to
    // fit the string fields. With metric on, a step holding 'Go 10 ft' and 'Go 3 m' shows 'Go 3
    // m'; a missing metric text does not fall back to the other one.
    return (inject(AppStoreService).getValue().directions?.directionsData ?? []).map((part) => ({
      title: part.title ?? '',
      description: part.description ?? '',
      steps: (part.steps ?? []).map((step) => ({
        icon: step.icon ?? '',
        text: metric ? step.descriptionmtr : step.description,
      })),
    }));
  })();

  constructor() {
    // The returned remover runs on destroy, so a replay event cannot dismiss a modal that is
    // already gone.
    inject(DestroyRef).onDestroy(listenReplayEvents({ [ROUTE_DETAIL_DISMISS]: () => void this.dismissModal() }));
  }

  /**
   * Closes without a dismissed value, so openModal reports no result.
   */
  async dismissModal(): Promise<void> {
    this.recorder.capture(null, ROUTE_DETAIL_DISMISS);
    await this.router.navigate(['/navigation']);
    await this.modals.removeModal();
  }
}
