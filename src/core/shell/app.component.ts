import { ChangeDetectionStrategy, Component, Injector, OnInit, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { debounceTime, filter } from 'rxjs';
import { startProjectionWorker } from '../../bridge/public';
import { FloorNameComponent, type PathResult } from '../../map/public';
// From its own file: the @defer block below loads the map component apart from the first bundle.
import { MapComponent } from '../../map/map-component';
// Only inside @defer below: the trip header's code loads when a route screen first shows it.
import { SourceDestinationHeaderComponent } from '../../directions/index';
import { NavigationMService, PreviewQuery } from '../../navigation/public';
import { RunSessionPlayer, sessionReplaying } from '../../session_player/public';
import { AppQuery } from '../trip/app.query';
import { AppStoreService } from '../trip/app.store';
import { LocationType } from '../enums/location-type';
import { Toasts } from '../ui/toasts';
import { SidePanelAction, SidePanelComponent } from './side-panel/side-panel.component';
import { AppRouteLife, type ClearKind } from '../trip/route-life';
import { MAP_PORT } from '../map-port';
import { afterFirstDraw } from '../lazy';
import { RootScreenLife } from './root-screen-life';

export const INDOORS_ONLY = 'You will need to be indoors to use this feature';
export const INCIDENT_NOT_ENABLED = 'Incident feature is not enabled.';
export const NO_INCIDENT_LOCATION = "Can't report incident! location not available.";
/** A long toast, as the device's own toasts count it. */
const LONG_TOAST_MS = 3500;
const HEADER_PATHS = ['/saveparking', '/preview', '/navigation'];
const HEADER_SETTLE_MS = 200;

// A second projection worker, only greeted: its answer shows the worker script loads. Started once the first floor
// is drawn, so that its start does not compete with the first screen.
afterFirstDraw(() => {
  const greeter = startProjectionWorker();
  if (!greeter) return;
  (greeter as unknown as Worker).onmessage = (event: MessageEvent) => console.log('page got message: ', event.data);
  greeter.postMessage('hello');
});

/**
 * The root screen for the page's whole life: starts the application, routes the back button, keeps
 * dark mode, status bar and keyboard in step, and hosts the permanent pieces over the route's screen.
 */
@Component({
  selector: 'app-root',
  imports: [
    IonApp,
    IonRouterOutlet,
    SidePanelComponent,
    MapComponent,
    FloorNameComponent,
    SourceDestinationHeaderComponent,
  ],
  template: `
    <ion-app>
      @if (replaying()) {
        <div class="replay-controls" data-testid="replay-controls">
          <button
            type="button"
            class="replay-toggle"
            (click)="togglePause()"
            [attr.aria-label]="pause() ? 'Play' : 'Pause'"
          >
            <img
              [src]="pause() ? icons.play : icons.pause"
              [attr.data-icon]="pause() ? 'caret-forward-circle' : 'pause'"
              alt=""
            />
          </button>
          <button type="button" class="replay-stop" (click)="stopReplay()" aria-label="Stop">
            <img [src]="icons.stop" data-icon="close-circle" alt="" />
          </button>
        </div>
      }
      <mobile-side-panel (modalOpen)="sidePanelAction($event)"></mobile-side-panel>
      <div class="map-layer">
        <!-- The map code, Leaflet included, loads after the first paint. -->
        @defer (on immediate) {
          <lib-map
            [mapUpdates$]="mapUpdates$"
            [startEndParking$]="startEndParking$"
            (pathUpdate)="pathUpdate($event)"
            (currentLocationUpdate)="routeLife.locationUpdateLatLng($any($event))"
          ></lib-map>
        }
      </div>
      <mobile-floor-name [floorName]="currentFloorName$"></mobile-floor-name>
      <ion-router-outlet></ion-router-outlet>
      @if (headerEnable()) {
        @defer (on immediate) {
          <lib-source-destination-header
            class="route-header"
            [InputData]="headerInput()"
            [previewView]="previewView()"
            (clear)="clearHeader($event)"
            (reverse)="reverseHeader()"
          ></lib-source-destination-header>
        }
      }
    </ion-app>
  `,
  styles: `
    .map-layer {
      position: absolute;
      inset: 0;
      z-index: 0;
    }
    /* The route's screen lies over the permanent pieces; only its own controls take touches. */
    ion-router-outlet {
      pointer-events: none;
      z-index: 25;
    }
    /* The trip header over the map; the route's screen lies over it (its turn bar, sheets and buttons). */
    .route-header {
      position: absolute;
      top: 0;
      left: 0;
      right: 0;
      z-index: 24;
    }
    .replay-controls {
      position: absolute;
      right: 8px;
      top: 96px;
      z-index: 30;
      display: flex;
      flex-direction: column;
      gap: 6px;
    }
    .replay-controls button {
      border: 0;
      background: transparent;
      padding: 0;
    }
    .replay-controls img {
      width: 36px;
      height: 36px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppComponent implements OnInit {
  readonly headerEnable = signal(false);
  readonly pause = signal(false);
  readonly replaying = sessionReplaying;
  // The icons' pictures themselves: the icon component would weigh on the first load for three pictures.
  // Our own drawings: the icon set's module would otherwise bring every lazily used icon into the first bundle.
  readonly icons = {
    pause: 'assets/icon/replay/pause.svg',
    play: 'assets/icon/replay/play.svg',
    stop: 'assets/icon/replay/stop.svg',
  };

  private readonly injector = inject(Injector);
  private readonly router = inject(Router);
  readonly routeLife = inject(AppRouteLife);
  private readonly appStore = inject(AppStoreService);
  private readonly appQuery = inject(AppQuery);
  /** Every map command, each written one reaching the map in order. */
  readonly mapUpdates$ = this.appQuery.mapUpdates$;
  readonly startEndParking$ = this.appQuery.startEndParking$;
  readonly currentFloorName$ = this.appQuery.currentFloorName$;
  /** What the start and destination header is given: the trip once it has stayed unchanged for 200 ms. */
  readonly headerInput = toSignal(this.appQuery.headerInput$.pipe(debounceTime(HEADER_SETTLE_MS)));
  readonly previewView = toSignal(inject(PreviewQuery).view$);
  private readonly navigationM = inject(NavigationMService);
  private readonly life = new RootScreenLife();

  async ngOnInit(): Promise<void> {
    await this.life.start();
    this.router.events.pipe(filter((event) => event instanceof NavigationEnd)).subscribe((event) => {
      const url = (event as NavigationEnd).urlAfterRedirects;
      this.headerEnable.set(HEADER_PATHS.some((path) => url.includes(path)));
    });
  }

  /** The header's clear action. */
  clearHeader(kind: ClearKind): void {
    this.routeLife.clearHeader(kind);
    this.navigationM.reset();
  }

  /** The header's swap action. */
  reverseHeader(): void {
    this.routeLife.reverse();
    this.navigationM.reset();
  }

  pathUpdate(result: PathResult): void {
    this.routeLife.pathUpdate(result as never);
  }

  togglePause(): void {
    const player = this.injector.get(RunSessionPlayer);
    if (this.pause()) {
      player.pauseAndPlay('play');
      this.pause.set(false);
    } else {
      player.pauseAndPlay('pause');
      this.pause.set(true);
    }
  }

  stopReplay(): void {
    this.routeLife.stopSessionPlayer();
    this.navigationM.reset();
  }

  async sidePanelAction(value: SidePanelAction): Promise<void> {
    this.navigationM.modalId = null;
    const needsIndoors = value === 'incident' || value === 'save' || value === 'share';
    if (needsIndoors && this.appStore.getValue().currentLocationObject?.LocationType !== LocationType.indoor) {
      await this.longToast(INDOORS_ONLY);
      return;
    }
    if (value === 'incident') {
      if (!this.routeLife.isIncidentEnabledAndWorking()) {
        await this.longToast(INCIDENT_NOT_ENABLED);
        return;
      }
      const position = this.injector.get(MAP_PORT).currentLocation();
      if (!position || position.x == null || position.x === '') {
        await this.longToast(NO_INCIDENT_LOCATION);
        return;
      }
      this.routeLife.openIncidentModel();
    }
    await this.navigationM.routeUpdate({ open: value });
  }

  private async longToast(message: string): Promise<void> {
    try {
      await this.injector.get(Toasts).show({
        message,
        duration: LONG_TOAST_MS,
        position: 'bottom',
      });
    } catch (error) {
      console.info(error);
    }
  }
}
