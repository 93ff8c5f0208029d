/*
 * Shows a column of buttons that starts with settings alone and opens to the rest on the first
 * tap. Two signals hold its state: whether it is expanded, and whether the buttons are blocked
 * after a tap. Button taps set the block first and then expand or emit, while a click listener on
 * the document collapses the column. The client's incident setting decides whether the last button
 * exists and how tall the open column is.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, output, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { PortalQuery } from '../../portal/portal.query';
import { PictureComponent } from '../../ui/picture/picture.component';
import moreDrawing from '../../../assets/icon/sidebar-icons/more.svg' with { loader: 'text' };
import settingsDrawing from '../../../assets/mobile/settings.svg' with { loader: 'text' };

/**
 * SidePanelActions passes these words on as the open value of a route update, so renaming one
 * changes that value too.
 */
export type SidePanelAction = 'settings' | 'key' | 'share' | 'save' | 'incident';

/** Taps closer than this count once. */
export const DOUBLE_TAP_GUARD_MS = 500;
const ASSETS = '/assets/mobile/';

/**
 * The column of map-control buttons over the right of the map. It only expands, guards against
 * double taps and emits what was tapped; the app root turns that into an action.
 */
@Component({
  selector: 'mobile-side-panel',
  imports: [PictureComponent],
  template: `
    <div
      class="map-controls"
      [class.expandSettings]="expanded()"
      [class.no-incident]="incidentFlag() === 'False'"
      data-testid="side-panel"
    >
      <button
        type="button"
        class="control settings"
        [disabled]="disableButton()"
        (click)="settingsTap()"
        aria-label="Settings"
      >
        <app-picture [src]="picture('settings.svg')" [drawing]="settingsDrawing" [width]="26" [height]="26" />
      </button>
      @if (!expanded()) {
        <div class="more" aria-hidden="true">
          <app-picture
            [src]="moreIcon"
            [drawing]="moreDrawing"
            data-icon="ellipsis-horizontal-outline"
            [width]="22"
            [height]="22"
          />
        </div>
      } @else {
        <button
          type="button"
          class="control key"
          [disabled]="disableButton()"
          (click)="tap('key')"
          aria-label="Map key"
        >
          <app-picture [src]="picture('mapKey.svg')" [width]="26" [height]="26" />
        </button>
        <button
          type="button"
          class="control share"
          [disabled]="disableButton()"
          (click)="tap('share')"
          aria-label="Share location"
        >
          <app-picture [src]="picture('meetShareIcon.svg')" [width]="26" [height]="26" />
        </button>
        <button
          type="button"
          class="control save"
          [disabled]="disableButton()"
          (click)="tap('save')"
          aria-label="Save location"
        >
          <app-picture [src]="picture('saveLocation.svg')" [width]="26" [height]="26" />
        </button>
        @if (incidentFlag() === 'True') {
          <button
            type="button"
            class="control incident"
            [disabled]="disableButton()"
            (click)="tap('incident')"
            aria-label="Report incident"
          >
            <app-picture [src]="picture('incidents/incidentIcon.svg')" [width]="26" [height]="26" />
          </button>
        }
      }
    </div>
  `,
  styles: `
    /* Top right, below whichever header shows: clear of the floor plan, which the map centres below. */
    :host {
      position: absolute;
      right: 12px;
      top: 88px;
      z-index: 20;
    }
    :host-context(app-root[data-header='toggle-header']) {
      top: 75px;
    }
    :host-context(app-root[data-header='normal-header']) {
      top: 122px;
    }
    .map-controls {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 10px;
      box-sizing: border-box;
      width: 62px;
      height: 85px;
      padding: 8px 0;
      overflow: hidden;
      border-radius: 31px;
      background: rgba(var(--ion-background-color-rgb, 255, 255, 255), 0.55);
      color: var(--ion-text-color, #000);
      transition: height 0.2s ease-out;
    }
    .map-controls.expandSettings {
      height: 301px;
    }
    .map-controls.expandSettings.no-incident {
      height: 232px;
    }
    .control {
      width: 46px;
      height: 46px;
      flex: none;
      border: 0;
      border-radius: 50%;
      background-color: #fff;
      color: inherit;
      box-shadow: 0 1px 4px rgba(0, 0, 0, 0.25);
    }
    /* The pictures are dark strokes: in dark mode the buttons stay light; the ellipsis takes the text colour. */
    :host-context(body.dark) .control {
      background-color: var(--ion-text-color-step-150, #dbdbdb);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SidePanelComponent {
  readonly modalOpen = output<SidePanelAction>();
  // Our own drawing: the icon set's module would bring every lazily used icon into the first bundle.
  readonly moreIcon = 'assets/icon/sidebar-icons/more.svg';
  // The two pictures the panel opens with, drawn in the page; those of the open panel are images.
  readonly moreDrawing = moreDrawing;
  readonly settingsDrawing = settingsDrawing;
  /**
   * One signal for all the buttons: a tap on key also blocks share, save and settings until the
   * guard ends.
   */
  readonly disableButton = signal(false);
  readonly expanded = signal(false);

  /**
   * Holds null until the portal query gives its first value, which incidentFlag reads as no
   * setting.
   */
  private readonly client = toSignal(inject(PortalQuery).clientViewModel$, { initialValue: null });
  /** "True", "False", or nothing while the client settings are absent or unreadable. */
  readonly incidentFlag = computed(() => {
    // The match is exact, so 'true' or a boolean counts as no setting. 'True' shows the incident
    // button in the 301px column, 'False' hides it and shortens the column to 232px, and no
    // setting hides it but keeps 301px.
    const flag = this.client()?.EnableIncident;
    return flag === 'True' || flag === 'False' ? flag : undefined;
  });

  constructor() {
    // Kept in a constant because removeEventListener needs the very function that was added; a new
    // arrow function there would remove nothing.
    const onTap = (event: Event) => this.collapseOnTapElsewhere(event);
    // The capture phase runs this before a button's own click handler, and also for clicks whose
    // propagation is stopped further down. A tap that is to emit 'settings' must therefore pass
    // the checks in collapseOnTapElsewhere, or settingsTap would already find the panel collapsed.
    document.addEventListener('click', onTap, true);
    // The listener sits on the document and would outlive the component, so it is taken off when
    // the component is destroyed.
    inject(DestroyRef).onDestroy(() => document.removeEventListener('click', onTap, true));
  }

  picture(file: string): string {
    return `${ASSETS}${file}`;
  }

  settingsTap(): void {
    // The guard also follows a tap that only expands: tapping at 0 ms opens the panel, a tap at
    // 200 ms meets a disabled button, and one after 500 ms emits 'settings'.
    this.guard();
    if (this.expanded()) this.modalOpen.emit('settings');
    else this.expanded.set(true);
  }

  /**
   * Emitting leaves the panel expanded, so several entries can be tapped in turn, each after the
   * guard has run out.
   */
  tap(action: SidePanelAction): void {
    this.guard();
    this.modalOpen.emit(action);
  }

  private guard(): void {
    // The buttons become disabled once the signal is rendered. Each call starts its own timer and
    // none is cancelled, which relies on disabled buttons not calling in again while one is
    // running.
    this.disableButton.set(true);
    setTimeout(() => this.disableButton.set(false), DOUBLE_TAP_GUARD_MS);
  }

  private collapseOnTapElsewhere(event: Event): void {
    try {
      const target = event.target as HTMLElement | null;
      const parent = target?.parentElement;
      // A tap on the picture inside the ellipsis changes nothing; the ellipsis exists only while
      // the panel is collapsed.
      if (parent?.classList.contains('more')) return;
      // Covers the buttons, which are direct children of the column. An extra wrapper around them
      // would make a tap on a button collapse the panel.
      if (parent?.classList.contains('map-controls')) return;
      if (target?.classList.contains('close-settings')) return;
      // Covers the column's own padding and the gaps between the buttons, where the column itself
      // is the target.
      if (target?.classList.contains('map-controls')) return;
      // Runs for clicks all over the page. While the panel is already collapsed the signal keeps
      // its value and nothing is rendered again.
      this.expanded.set(false);
    } catch (error) {
      console.error(error);
    }
  }
}
