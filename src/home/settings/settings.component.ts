/*
 * Lets the user change map zoom and five switches, and keeps each change in storage. The settings
 * are read once into a signal on construction; from then on the template draws from that signal,
 * and every change goes to both the signal and storage. Switches are written at once, while slider
 * movements pass through a timer first and then also go to the map. Clearing the cache is left to
 * a pop-up, and the version section appears only when a map version is known.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { RouteMapCommands } from '../../core/trip/route-map-commands';
import { AppQuery } from '../../core/trip/app.query';
import { bootGlobals } from '../../core/boot/boot-globals';
import { ModalCreatorService } from '../../core/ui/modal-creator.service';
import { SettingsStorage } from '../../core/storage/settings-storage';
import { CampusListCachePopUpComponent } from '../cache-clearing/campus-list-cache-pop-up.component';
import {
  SETTINGS_KEYS,
  ZOOM_MAX,
  ZOOM_MIN,
  ZOOM_UNSET_POSITION,
  readSettings,
  type MapSettingEvents,
  type SettingSwitch,
} from './user-settings';

/** The slider reports a value once it has stood still this long. */
export const ZOOM_QUIET_MS = 500;

/**
 * `key` does three jobs: it tracks the row in the template, reads the value from `settings`, and
 * looks up the storage key in `SETTINGS_KEYS`.
 */
interface SwitchRow {
  key: SettingSwitch;
  label: string;
  /** A section heading shown above the row. */
  heading?: string;
}

/** The user's settings: map zoom, notification, metric and turn-prompt switches, cache clearing, versions. */
@Component({
  selector: 'mobile-settings',
  template: `
    <div class="settings">
      <label class="row zoom">
        <span class="label">Map Zoom</span>
        <span class="slider">
          <img src="/assets/mobile/pinSmall.svg" alt="" class="pin small" />
          <input
            type="range"
            [min]="zoomMin"
            [max]="zoomMax"
            step="1"
            [value]="zoomPosition()"
            (input)="slide($event)"
            aria-label="Map Zoom"
          />
          <img src="/assets/mobile/pinLarge.svg" alt="" class="pin large" />
        </span>
      </label>
      @for (row of switches; track row.key) {
        @if (row.heading) {
          <h2>{{ row.heading }}</h2>
        }
        <label class="row switch">
          <span class="label">{{ row.label }}</span>
          <input type="checkbox" role="switch" [checked]="isOn(row.key)" (change)="toggle(row.key, $event)" />
        </label>
      }
      <div class="row cache">
        <p>You can clear cache to reset map downloads and settings.</p>
        <button type="button" class="clear-cache" (click)="clearCache()">Clear Cache</button>
      </div>
      @if (mapVersion(); as version) {
        <section class="map-information" aria-label="Map Information">
          <h2>Map Information</h2>
          <div class="row">
            <span>Map Version</span><span>{{ version }}</span>
          </div>
          <div class="row">
            <span>SDK Version</span><span>{{ sdkVersion }}</span>
          </div>
        </section>
      }
    </div>
  `,
  styles: `
    .settings {
      padding: 8px 16px 24px;
      color: var(--ion-text-color, #000);
    }
    .row {
      display: flex;
      align-items: center;
      justify-content: space-between;
      gap: 12px;
      min-height: 44px;
      border-bottom: 1px solid rgba(0, 0, 0, 0.08);
    }
    .zoom {
      flex-direction: column;
      align-items: stretch;
      padding: 8px 0;
    }
    .slider {
      display: flex;
      align-items: center;
      gap: 8px;
    }
    .slider input {
      flex: 1;
    }
    .pin.small {
      width: 14px;
    }
    .pin.large {
      width: 24px;
    }
    h2 {
      font-size: 15px;
      margin: 18px 0 4px;
    }
    .cache {
      flex-direction: column;
      align-items: flex-start;
      padding: 8px 0;
    }
    .cache p {
      margin: 0 0 8px;
      font-size: 13px;
    }
    .clear-cache {
      border: 0;
      border-radius: 6px;
      padding: 8px 16px;
      background: #438bee;
      color: #fff;
      font-weight: 600;
    }
    input[type='checkbox'] {
      width: 42px;
      height: 24px;
      accent-color: #438bee;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SettingsComponent {
  private readonly storage = inject(SettingsStorage);
  private readonly mapCommands = inject(RouteMapCommands);
  private readonly modals = inject(ModalCreatorService);

  readonly zoomMin = ZOOM_MIN;
  readonly zoomMax = ZOOM_MAX;
  /**
   * Rows appear in this order. A heading belongs to the row that carries it, so "Turn-by-Turn
   * Prompts" stands above the last three switches only while "On Screen" comes first among them.
   */
  readonly switches: SwitchRow[] = [
    { key: 'locationBasedNotification', label: 'Location based notification' },
    { key: 'metric_distance', label: 'Metric Distance' },
    { key: 'turnPromptOnScreen', label: 'On Screen', heading: 'Turn-by-Turn Prompts' },
    { key: 'vibrations', label: 'Vibrations' },
    { key: 'sound', label: 'Sounds' },
  ];
  /**
   * The initialiser uses `storage`, so it must stay below that field. Values written to storage
   * elsewhere afterwards don't show up here.
   */
  readonly settings = signal<MapSettingEvents>(readSettings(this.storage));
  /**
   * Null until a version arrives, which keeps the map information section out of the page.
   */
  readonly mapVersion = toSignal(inject(AppQuery).currentMapVersion$, { initialValue: null });
  readonly sdkVersion = bootGlobals().sdkVersion;
  /**
   * Holds at most one waiting zoom change, because `slide` clears the old timer before it sets a
   * new one.
   */
  private quietTimer: ReturnType<typeof setTimeout> | undefined;

  /**
   * The stored zoom is sent as soon as the panel is created, without any user action. Clearing the
   * timer on destroy keeps `rangeChanged` from running for a panel that is gone; a movement still
   * inside its quiet time is then neither stored nor sent.
   */
  constructor() {
    this.sendZoom(this.settings().mapZoom);
    inject(DestroyRef).onDestroy(() => clearTimeout(this.quietTimer));
  }

  isOn(key: SettingSwitch): boolean {
    return this.settings()[key];
  }

  /**
   * The fallback is a position for the slider and nothing more: with NaN stored the thumb stands
   * at 19, but 19 is not written to storage or sent to the map until the user moves it there.
   */
  zoomPosition(): number {
    const zoom = this.settings().mapZoom;
    return Number.isNaN(zoom) ? ZOOM_UNSET_POSITION : zoom;
  }

  /** Each movement restarts the quiet time; only the value the slider rests on is taken. */
  slide(event: Event): void {
    // The number is taken from the event now, so the timer doesn't depend on the input element
    // later. With movements at 0, 200 and 400 ms, only the last timer survives and fires at 900
    // ms.
    const value = Number((event.target as HTMLInputElement).value);
    clearTimeout(this.quietTimer);
    this.quietTimer = setTimeout(() => this.rangeChanged(value), ZOOM_QUIET_MS);
  }

  rangeChanged(value: number): void {
    // A new object is needed: a signal compares by reference, so changing the old object in place
    // would not refresh the view.
    this.settings.update((settings) => ({ ...settings, mapZoom: value }));
    this.storage.set(SETTINGS_KEYS.mapZoom, String(value));
    this.sendZoom(value);
  }

  /**
   * The setting's name and its storage key can differ: `vibrations` is kept under
   * `vibration_prompt`, hence the lookup in `SETTINGS_KEYS`. The text must be exactly "true" for
   * `readSettings` to see the switch as on next time.
   */
  toggle(key: SettingSwitch, event: Event): void {
    const on = (event.target as HTMLInputElement).checked;
    this.settings.update((settings) => ({ ...settings, [key]: on }));
    this.storage.set(SETTINGS_KEYS[key], on ? 'true' : 'false');
  }

  /**
   * The result is not awaited, so nothing here reacts to how the pop-up ends.
   */
  clearCache(): void {
    void this.modals.createModal({ component: CampusListCachePopUpComponent });
  }

  /** A stored zoom that is no number gives the map nothing to apply. */
  private sendZoom(zoom: number): void {
    // NaN is unequal to itself, so `Number.isNaN` is the test that works here; a comparison with
    // `===` would let it through.
    if (!Number.isNaN(zoom)) this.mapCommands.mapZoomChange(zoom);
  }
}
