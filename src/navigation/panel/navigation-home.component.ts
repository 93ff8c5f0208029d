/*
 * Chooses between two displays by whether turnData is set, and keeps the main panel below in
 * either case. It holds no state of its own: values flow from the parent through the inputs to the
 * children, and the children's events are emitted again unchanged.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import type { TurnData } from '../../bridge/public';
import { DestinationIndicatorComponent } from './destination-indicator.component';
import { MobileMainPanelComponent } from './main-panel.component';
import { TurnPromptsComponent } from './turn-prompts.component';

/** The walking view: the turn prompt or else the distance indicator, and the main panel. */
@Component({
  selector: 'mobile-navigation-home',
  imports: [TurnPromptsComponent, DestinationIndicatorComponent, MobileMainPanelComponent],
  template: `
    @if (turnData()) {
      <turn-prompts [turnData]="turnData()" (dismiss)="dismissTurn.emit()" />
    } @else {
      <mobile-destination-indicator [destinationProximity]="destinationProximity()" [timeRemaining]="timeRemaining()" />
    }
    <mobile-main-panel [refresh]="refresh()" (modalOpen)="modalOpen.emit($event)" />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MobileNavigationHomeComponent {
  readonly turnData = input<TurnData | null | undefined>(null);
  readonly destinationProximity = input<number | null | undefined>(null);
  readonly timeRemaining = input<string | null | undefined>('');
  readonly refresh = input<boolean | null | undefined>(true);
  readonly modalOpen = output<string>();
  /**
   * Asks the parent to end the prompt. The turn stays on screen until the parent passes a null
   * turnData, which brings the distance indicator back.
   */
  readonly dismissTurn = output<void>();
}
