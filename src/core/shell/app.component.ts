import { ChangeDetectionStrategy, Component, Injector, OnInit, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { Platform } from '@ionic/angular/platform';
import { debounceTime, filter, firstValueFrom } from 'rxjs';
import { NativeBridge, NativeQuery, startProjectionWorker } from '../../bridge/public';
import { FloorNameComponent, MapStore, type PathResult } from '../../map/public';
// From its own file: the @defer block below loads the map component apart from the first bundle.
import { MapComponent } from '../../map/map-component';
// Only inside @defer below: the trip header's code loads when a route screen first shows it.
import { SourceDestinationHeaderComponent } from '../../directions/index';
import { NavigationMService, PreviewQuery } from '../../navigation/public';
import { NATIVE_SERVICE } from '../../bridge/public';
import { sessionReplaying } from '../../session_player/public';
import { AppQuery } from '../trip/app.query';
import { AppStoreService } from '../trip/app.store';
import { CacheService } from '../cache/cache.service';
import { devicePlatform } from '../device/device-platform';
import { LocationType } from '../enums/location-type';
import { ClientKeyWriter } from '../environment/client-key';
import { ModalCreatorService } from '../ui/modal-creator.service';
import { showSingleToast } from '../ui/single-toast';
import { SidePanelAction, SidePanelComponent } from './side-panel/side-panel.component';
import { AppService } from './app.service';
import { AppRouteLife, type ClearKind } from '../trip/route-life';
import { backButtonAction } from './back-button';
import { hardwareBackButton, shellDevice } from '../device/shell-device';

export const INDOORS_ONLY = 'You will need to be indoors to use this feature';
export const INCIDENT_NOT_ENABLED = 'Incident feature is not enabled.';
export const NO_INCIDENT_LOCATION = "Can't report incident! location not available.";
/** A long toast, as the device's own toasts count it. */
const LONG_TOAST_MS = 3500;
const HEADER_PATHS = ['/saveparking', '/preview', '/navigation'];
const HEADER_SETTLE_MS = 200;

// A second projection worker, only greeted: its answer shows the worker script loads.
const greeter = startProjectionWorker();
if (greeter) {
  (greeter as unknown as Worker).onmessage = (event: MessageEvent) => console.log('page got message: ', event.data);
  greeter.postMessage('hello');
}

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
  isDarkModeEnabled = false;
  isDArkModeAndroid = false;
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
  private readonly platform = inject(Platform);
  readonly appService = inject(AppService);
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
  private readonly mapStore = inject(MapStore);
  private readonly nativeQuery = inject(NativeQuery);
  private readonly cache = inject(CacheService);
  private readonly modalCreator = inject(ModalCreatorService);
  private readonly navigationM = inject(NavigationMService);
  private readonly nativeService = inject(NATIVE_SERVICE);
  private colorSchemeWatched = false;

  async ngOnInit(): Promise<void> {
    // The native service's code loads while the last campus is read; it starts right after appInit.
    const nativeLoaded = this.nativeService.loaded?.();
    await this.restoreLastActiveCampus();
    this.appService.appInit();
    await nativeLoaded;
    this.nativeService.init();
    this.modalCreator.init();
    hardwareBackButton().pressed$.subscribe(() => this.backButton());
    this.platform.backButton.subscribeWithPriority(10, () => console.log('Handler was called!'));
    void this.platform.ready().then(() => shellDevice.setStatusBarStyle('DEFAULT'));
    window.addEventListener('popstate', () => {
      console.log('Handler was called!');
      this.backButton();
    });
    void this.platform.ready().then(() =>
      this.platform.resume.subscribe(() => {
        if (document.querySelector('.dark')) void this.applyStyle(true);
      }),
    );
    this.applyTheme();
    this.router.events.pipe(filter((event) => event instanceof NavigationEnd)).subscribe((event) => {
      const url = (event as NavigationEnd).urlAfterRedirects;
      this.headerEnable.set(HEADER_PATHS.some((path) => url.includes(path)));
    });
    this.nativeQuery.darkModeEnabled$.subscribe((enabled) => {
      this.isDArkModeAndroid = enabled;
      document.body.classList.toggle('dark', enabled === true);
      this.applyTheme();
    });
  }

  /** Starts on the campus last switched to; a failed or empty read keeps the configured key. */
  private async restoreLastActiveCampus(): Promise<void> {
    try {
      const key = await firstValueFrom(this.cache.getItemWithOutHost<string>('lastActiveCampus'), {
        defaultValue: undefined,
      });
      // The same change as a campus switch, short of its restart: the start that follows uses the key.
      if (typeof key === 'string' && key !== '') this.injector.get(ClientKeyWriter).write(key);
    } catch (error) {
      console.info(error);
    }
  }

  backButton(): void {
    const action = backButtonAction(this.router.url, this.appStore.getValue().isAppAnSDK);
    if (action.kind === 'exit') void NativeBridge.exitApp();
    else if (action.kind === 'navigate') void this.router.navigate([action.path], { queryParams: action.queryParams });
  }

  applyTheme(): void {
    const scheme = shellDevice.colorScheme();
    this.isDarkModeEnabled = scheme?.matches === true;
    // One listener for the page's life, however often the theme is applied.
    if (scheme && !this.colorSchemeWatched) {
      this.colorSchemeWatched = true;
      scheme.addEventListener('change', (event) => {
        document.body.classList.toggle('dark', event.matches);
        this.isDarkModeEnabled = event.matches;
        void this.applyStyle(event.matches);
      });
    }
    void this.applyStyle(this.isDarkModeEnabled || this.isDArkModeAndroid);
  }

  private async applyStyle(dark: boolean): Promise<void> {
    try {
      await shellDevice.setStatusBarBackground(dark ? '#121212' : '#FFFFFF');
      await shellDevice.setStatusBarStyle(dark ? 'LIGHT' : 'DEFAULT');
      if ((await devicePlatform()) !== 'web') {
        await shellDevice.setKeyboardStyle(dark ? 'DARK' : 'LIGHT');
        await shellDevice.hideKeyboard();
      }
    } catch (error) {
      console.info(error);
    }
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
    if (this.pause()) {
      this.routeLife.playSession();
      this.pause.set(false);
    } else {
      this.routeLife.pauseSession();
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
      const position = this.mapStore.getValue().currentLocationLatLng;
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
      // Loaded on first use: toasts are rare and stay out of the first bundle.
      const { ToastController } = await import('@ionic/angular/toast-controller');
      await showSingleToast(this.injector.get(ToastController), {
        message,
        duration: LONG_TOAST_MS,
        position: 'bottom',
      });
    } catch (error) {
      console.info(error);
    }
  }
}
