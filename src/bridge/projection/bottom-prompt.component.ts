/*
 * Asks a user who has left the route whether to calculate a new one. It decides nothing itself:
 * both handlers only dismiss the modal, and whoever opened it reads the answer from the dismissal
 * data, true for a new route and undefined for carrying on. The host styles shrink the component
 * to a bar at its own height, so that it does not fill the modal like a page.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { Modals } from '../../core/ui/modals';
import { addIcons } from 'ionicons';
import { closeCircleOutline } from 'ionicons/icons';

/** The off-path prompt: closes with true when the user asks for a new route. */
@Component({
  selector: 'mobile-bottom-prompt',
  imports: [IonIcon],
  template: `
    <div class="bottom-prompt">
      <div class="bottom-prompt-text">
        <h3>{{ heading }}</h3>
        <b
          >{{ sentence
          }}<a class="bottom-prompt-action" role="button" tabindex="0" (click)="recalculate()">{{ action }}</a></b
        >
      </div>
      <ion-icon
        class="bottom-prompt-close"
        name="close-circle-outline"
        role="button"
        aria-label="Close"
        (click)="close()"
      ></ion-icon>
    </div>
  `,
  styles: `
    /* A bar of its own height, not a page filling the modal. */
    :host {
      position: relative;
      inset: auto;
      contain: none;
      display: block;
      width: 100%;
      pointer-events: auto;
    }
    .bottom-prompt {
      display: flex;
      align-items: center;
      gap: 12px;
      padding: 12px 16px calc(12px + var(--ion-safe-area-bottom, 0px));
      background: var(--ion-background-color, #fff);
      box-shadow: 0 -2px 10px rgba(0, 0, 0, 0.2);
    }
    .bottom-prompt-text {
      flex: 1;
    }
    h3 {
      margin: 0 0 4px;
    }
    .bottom-prompt-action {
      color: var(--ion-color-primary, #3880ff);
      cursor: pointer;
      text-decoration: underline;
    }
    .bottom-prompt-close {
      font-size: 28px;
      cursor: pointer;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BottomPromptComponent {
  readonly heading = 'You are off the path';
  /**
   * The space ending this text and the one starting the action meet in the rendered line, so its
   * text content has two spaces there, and the spec compares that exact string.
   */
  readonly sentence = 'If you need to recalculate from your new location, ';
  readonly action = ' press here.';

  private readonly modalController = inject(Modals);

  constructor() {
    // Ionicons also registers a camel-case key under its dashed form, which is the name the
    // template asks for.
    addIcons({ closeCircleOutline });
  }

  recalculate(): void {
    void this.modalController.dismiss(true);
  }

  close(): void {
    // Dismissing without data is what tells this apart from the request for a new route.
    void this.modalController.dismiss();
  }
}
