import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { PortalQuery } from '../../../core/portal/portal.query';
import { BottomSheetComponent } from '../../../home/public';
import { PreviewQuery } from '../preview.store';
import { EncounteredAnIssueComponent, GoToMappedAreaComponent, ShortWalkComponent } from './locating-sheets.component';
import { LocatingFlow } from './locating.flow';

/**
 * The locating screen (`mobile-locating`): waits for the host's venue, floor region and beacon, coaches
 * the user meanwhile, falls back to the device position, and hands over to the preview decision. The run is its flow's.
 */
@Component({
  selector: 'mobile-locating',
  imports: [BottomSheetComponent, IonSpinner, ShortWalkComponent, GoToMappedAreaComponent, EncounteredAnIssueComponent],
  template: `
    <lib-bottom-sheet [icon]="sheet() + '.svg'">
      @switch (sheet()) {
        @case ('Locating') {
          <div class="detecting" role="status">
            <ion-spinner name="crescent" aria-hidden="true" /><b>Detecting your location...</b>
          </div>
        }
        @case ('shortWalk') {
          <mobile-short-walk />
        }
        @case ('MappedArea') {
          <mobile-go-to-mapped-area [name]="name" (tryAgain)="init(false)" />
        }
        @case ('Issue') {
          <mobile-encountered-an-issue (tryAgain)="init(false)" (goToMappedArea)="issueContinue()" />
        }
      }
    </lib-bottom-sheet>
  `,
  styles: `
    /* The screens lie over the map, which takes the touches they leave. */
    lib-bottom-sheet {
      pointer-events: auto;
    }
    .detecting {
      display: flex;
      align-items: center;
      gap: 10px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LocatingComponent implements OnInit {
  // Made in the screen's injection context, so one per screen and ended with it.
  private readonly flow = new LocatingFlow();

  readonly name = inject(PortalQuery).getValue().PortalParamDictionary?.ClientViewModel?.CompanyName;
  readonly sheet = toSignal(inject(PreviewQuery).locatingView$, { requireSync: true });

  constructor() {
    this.flow.open(inject(DestroyRef), inject(ActivatedRoute).queryParamMap);
  }

  ngOnInit(): void {
    this.init(true);
  }

  // The page stack keeps a left screen alive for a later return: leaving closes it like its end
  // does, and coming back is a new entry.
  ionViewDidLeave(): void {
    this.flow.close();
  }

  ionViewWillEnter(): void {
    this.flow.reenter();
  }

  /** The start step: `firstEntry` true for an entry, false for a retry. */
  init(firstEntry: boolean): void {
    this.flow.init(firstEntry);
  }

  issueContinue(detail?: unknown): void {
    this.flow.issueContinue(detail);
  }
}
