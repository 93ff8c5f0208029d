import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, ParamMap, Router } from '@angular/router';
import { AppQuery } from '../../core/trip/app.query';
import { AppRouteLife, type StoreKey } from '../../core/trip/route-life';
import { RouteMapCommands } from '../../core/trip/route-map-commands';
import type { DirectorySearchQuery } from '../../directory/public';
import { HomeHeaderComponent } from '../header/home-header.component';
import { MultiCampusComponent } from '../multicampus/multicampus.component';
import { QuickFilterComponent } from '../quick-filter/quick-filter.component';
import { HomeQuery } from '../state/home.query';
import type { HomeUi } from '../state/home.models';
import { HomeService } from '../state/home.service';
import { CampusSwitchService } from './campus-switch.service';

/** The map recentres this long after each parameter set. */
export const RECENTER_WAIT_MS = 500;

const LIST_CATEGORIES = ['top', 'saved', 'recent', 'directory'];
const TRIP_FIELDS: Record<string, StoreKey> = { destination: 'destination', source: 'source', parking: 'parking' };

/** The home route's parameters as screen state; an absent category keeps the current one. */
export function uiFromParams(params: ParamMap, current: HomeUi): Partial<HomeUi> {
  return {
    load: (params.get('load') ?? 'sheet') as HomeUi['load'],
    type: (params.get('type') ?? 'destination') as HomeUi['type'],
    value: params.get('value') ?? '',
    time: params.get('time') ?? '',
    selectedCategory: params.get('selectedCategory') ?? current.selectedCategory,
  };
}

/** The screen the application opens on: the map with the quick filter sheet, or a group's campus list. */
@Component({
  selector: 'mobile-home',
  imports: [HomeHeaderComponent, QuickFilterComponent, MultiCampusComponent],
  template: `
    <mobile-home-header
      [logo]="displayLogo()"
      [menudata]="hamburgerMenu$"
      (backToCompany)="backToMainCampus()"
    ></mobile-home-header>
    @if (isCompany()) {
      <div class="campus-area">
        <lib-multicampus [campusList$]="companyList()" (selectedCampus)="campusSelected($event)"></lib-multicampus>
      </div>
    } @else {
      @for (entry of sheetEntry(); track entry.count) {
        @if (ui(); as ui) {
          <mobile-quick-filter
            [ui]="ui"
            [categories]="categories()!"
            [directoryInput]="directoryInput() ?? null"
            [saveParkingData$]="saveParkingData$"
            (selectedCategory)="selectedCategory($event)"
            (parkingCategories)="parkingCategories($event)"
            (selection)="selection($event)"
            (search)="search($event)"
            (backToCompany)="backToMainCampus()"
          ></mobile-quick-filter>
        }
      }
    }
  `,
  styles: `
    :host {
      pointer-events: none;
    }
    .campus-area {
      position: fixed;
      top: 80px;
      left: 0;
      right: 0;
      bottom: 0;
      z-index: 20;
      pointer-events: auto;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomePageComponent {
  private readonly router = inject(Router);
  private readonly homeQuery = inject(HomeQuery);
  private readonly home = inject(HomeService);
  private readonly routeLife = inject(AppRouteLife);
  private readonly mapCommands = inject(RouteMapCommands);
  private readonly appQuery = inject(AppQuery);
  private readonly campusSwitch = inject(CampusSwitchService);

  readonly ui = toSignal(this.homeQuery.ui$);
  readonly categories = toSignal(this.homeQuery.categories$);
  readonly directoryInput = toSignal(this.homeQuery.directoryInput$);
  readonly saveParkingData$ = this.homeQuery.saveParkingData$;
  readonly displayLogo = toSignal(this.homeQuery.displayLogo$);
  readonly hamburgerMenu$ = this.homeQuery.hamnurgerMenu$;
  readonly isCompany = toSignal(this.appQuery.isCompany$, { initialValue: false });
  readonly companyList = toSignal(this.appQuery.campusList$);
  /** Each entry after another screen counts as a new start: the sheet is made anew. */
  readonly entries = signal(0);
  readonly sheetEntry = computed(() => [{ count: this.entries() }]);
  private entered = false;

  constructor() {
    // While the application starts, start-up clears the map and the trip itself; resetting the route then
    // would only rebuild the map view behind its back (and after a failed start has cleared the settings).
    if (this.appQuery.getValue().appInitComplete) this.routeLife.resetDirections();
    const params = inject(ActivatedRoute).queryParamMap.subscribe((set) => this.applyParams(set));
    inject(DestroyRef).onDestroy(() => params.unsubscribe());
  }

  /** The screen framework keeps this page while other screens show; coming back starts it again. */
  ionViewWillEnter(): void {
    if (!this.entered) {
      this.entered = true;
      return;
    }
    this.routeLife.resetDirections();
    this.entries.update((count) => count + 1);
  }

  private applyParams(params: ParamMap): void {
    setTimeout(() => this.routeLife.recenterMap(), RECENTER_WAIT_MS);
    if (params.has('reset')) {
      this.routeLife.update(null, 'parking');
      this.routeLife.update(false, 'parkingEnabled');
    }
    this.home.update(uiFromParams(params, this.homeQuery.getValue().ui));
  }

  /** A chosen place becomes the trip's field being chosen; nothing chosen is Select Current Location. */
  selection(item: Record<string, unknown> | null | undefined): void {
    const type = this.homeQuery.getValue().ui.type;
    this.home.update({ selectedCategory: 'directory' });
    this.routeLife.update(item ?? null, TRIP_FIELDS[type] ?? 'destination');
    if (type === 'destination') {
      this.routeLife.update(false, 'meetShareDestEnabled');
      this.routeLife.update(null, 'meetShareDestObj');
      const destination = this.appQuery.getValue().destination;
      // Select Current Location leaves no destination to mark.
      if (destination) this.mapCommands.ShowEndMarker(destination);
    }
    void this.router.navigate(['preview/locating']);
  }

  selectedCategory(name: string): void {
    if (LIST_CATEGORIES.includes(name)) this.home.resetSearchDataAndCategory();
    const { type, time } = this.homeQuery.getValue().ui;
    const queryParams = time !== '' && type === 'parking' ? { load: 'full', type, time } : { load: 'full', type };
    void this.router.navigate([''], { queryParams });
    this.home.update({ selectedCategory: name });
  }

  parkingCategories(modes: string[]): void {
    const at = modes.indexOf('publictransportation');
    if (at >= 0) modes[at] = 'transit';
    console.log('parking categories', modes);
    this.home.parkingCategoriesUpdate(modes);
  }

  search(query: DirectorySearchQuery): void {
    this.home.searchQUpdate(query);
  }

  campusSelected(apiKey: string): void {
    this.campusSwitch.campusSelected(apiKey);
  }

  backToMainCampus(): void {
    this.campusSwitch.backToMainCampus();
  }
}
