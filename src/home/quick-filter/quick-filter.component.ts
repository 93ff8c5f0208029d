/*
 * Joins the head line, search box, icon row and directory into one sheet that is small or, when
 * `ui().load` is 'full', covers the screen. State comes in through inputs and choices go out
 * through outputs, most of them passed on unchanged from the children. The sheet acts by itself in
 * three cases: opening the full list, choosing the current location and cancelling. Opening works
 * through the address: the method navigates, and the sheet grows once `ui` comes back with the new
 * `load`.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, output } from '@angular/core';
import { Router } from '@angular/router';
import type { Observable } from 'rxjs';
import { NativeBridge } from '../../bridge/public';
import { AppStoreService } from '../../core/trip/app.store';
import { AppRouteLife } from '../../core/trip/route-life';
import type { DirectoryInput, DirectorySearchQuery } from '../../directory/public';
import { DirectoryComponent } from '../../directory/index';
import { RouteHistoryService } from '../history/route-history.service';
import type { HomeCategories, HomeUi } from '../state/home.models';
import { HomeService } from '../state/home.service';
import { createInitialHomeState } from '../state/home.store';
import { cancelTarget } from './cancel-target';
import { FilterCategoryComponent } from './filter-category.component';
import { FilterHeadComponent } from './filter-head.component';
import { FilterSearchComponent } from './filter-search.component';

/** The home screen's sheet for choosing a destination, a start or a parking point. */
@Component({
  selector: 'mobile-quick-filter',
  // The full list slides up over the whole screen, the home header included.
  host: { '[class.full-list]': "ui().load === 'full'" },
  imports: [FilterHeadComponent, FilterSearchComponent, FilterCategoryComponent, DirectoryComponent],
  template: `
    <section
      class="quick-filter"
      [class.full]="ui().load === 'full'"
      [attr.aria-label]="ui().load === 'full' ? 'Full list' : 'Quick filter'"
    >
      @if (ui().load === 'full') {
        <app-filter-head [type]="ui().type" (clear)="clear()"></app-filter-head>
      }
      <div class="filter-controls">
        @if (ui().type !== 'parking') {
          <app-filter-search
            [searchVal]="directoryInput()?.search?.searchQuery?.searchText ?? ''"
            [type]="ui().type"
            (search)="search.emit($event)"
            (selection)="selectCategory()"
          ></app-filter-search>
        }
        <app-filter-category
          [type]="ui().type"
          [categoryList]="shownCategories()"
          [selectedCategory]="ui().selectedCategory"
          (selection)="selectedCategory.emit($event)"
        ></app-filter-category>
      </div>
      <div class="directory-container">
        <lib-directory
          [InputData]="directoryInput()"
          [selectType]="ui().type"
          [saveParkingData$]="saveParkingData$()"
          (setCurrentLocation)="setCurrentLocation()"
          (parkingCategories)="parkingCategories.emit($event)"
          (selection)="selection.emit($event)"
          (backToCompany)="backToCompany.emit($event)"
        ></lib-directory>
      </div>
    </section>
  `,
  styles: `
    :host {
      position: fixed;
      left: 0;
      right: 0;
      bottom: 0;
      z-index: 20;
      pointer-events: auto;
    }
    :host(.full-list) {
      z-index: 32;
    }
    .quick-filter {
      display: flex;
      flex-direction: column;
      box-sizing: border-box;
      height: var(--sheet-height, 176px);
      padding: 12px 16px calc(12px + var(--ion-safe-area-bottom, 0px));
      overflow: hidden;
      background: var(--ion-background-color, #fff);
      color: var(--ion-text-color, #000);
      border-radius: 20px 20px 0 0;
      box-shadow: 0 -2px 12px rgba(0, 0, 0, 0.2);
      transition: height 0.25s ease-out;
    }
    .quick-filter.full {
      height: 100vh;
      height: 100dvh;
      border-radius: 0;
      padding-top: calc(8px + var(--ion-safe-area-top, 0px));
    }
    .filter-controls {
      display: flex;
      flex-direction: column;
      gap: 8px;
      flex: none;
    }
    .directory-container {
      flex: 1;
      min-height: 0;
      margin-top: 12px;
      overflow-y: auto;
    }
    .directory-container > lib-directory {
      height: 100%;
    }
    .quick-filter:not(.full) .directory-container {
      visibility: hidden;
    }
    @media (min-width: 768px) {
      .quick-filter {
        max-width: 600px;
        margin: 0 auto;
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QuickFilterComponent implements OnInit {
  private readonly router = inject(Router);
  private readonly routeLife = inject(AppRouteLife);
  private readonly appStore = inject(AppStoreService);
  private readonly home = inject(HomeService);
  // Created with the first sheet: it records from the next navigation on.
  private readonly routeHistory = inject(RouteHistoryService);

  /**
   * A parking `type` removes the search box from the sheet, and a `load` of 'full' adds the head
   * line with Cancel. The default lets the template render before the parent has bound anything.
   */
  readonly ui = input<HomeUi>(createInitialHomeState().ui);
  readonly categories = input<HomeCategories>(createInitialHomeState().categories);
  readonly directoryInput = input<DirectoryInput | null>(null);
  readonly saveParkingData$ = input<Observable<unknown> | null>(null);

  /**
   * Carries the record picked in the directory, or undefined when the current location was chosen,
   * so listeners must handle both.
   */
  readonly selection = output<Record<string, unknown> | undefined>();
  readonly parkingCategories = output<string[]>();
  readonly selectedCategory = output<string>();
  // The name the home screen binds; it carries a search query record, not the DOM's search event.
  // eslint-disable-next-line @angular-eslint/no-output-native
  readonly search = output<DirectorySearchQuery>();
  readonly backToCompany = output<unknown>();

  /** Which category list the icon row shows; chosen once, when the sheet is created. */
  categoryFilter: 'destination' | 'parking' = 'destination';

  /**
   * `categoryFilter` is a plain field, not a signal, so a new `categories` value is what makes
   * this compute again. The first read has to come after `ngOnInit`, as the template's does; an
   * earlier one would cache the destination list for a parking sheet.
   */
  readonly shownCategories = computed(() => this.categories()[this.categoryFilter]);

  /**
   * Inputs are not set yet in the constructor, where `ui` would still give its default. A source
   * sheet shares the destination list; just 'parking' has its own.
   */
  ngOnInit(): void {
    this.categoryFilter = this.ui().type === 'parking' ? 'parking' : 'destination';
  }

  /** The box was tapped: the small sheet becomes the full list. */
  selectCategory(): void {
    const { type, value } = this.ui();
    // `load` must stay directly before `type`: `cancelTarget` looks for
    // 'load=full&type=destination' as one piece of the address. A source sheet with the value
    // 'Main Lobby' leads to load=full, type=source and that value, in this order.
    void this.router.navigate([''], { queryParams: { load: 'full', type, value } });
  }

  setCurrentLocation(): void {
    // The flag is written before the choice is reported, so the update has been requested by the
    // time a listener to `selection` runs.
    this.routeLife.update(true, 'currentLocationEnabled');
    this.selection.emit(undefined);
  }

  clear(): void {
    // Happens whatever Cancel leads to, even when there is nowhere to go back to, so the icon row
    // loses its selection in each case.
    this.home.update({ selectedCategory: 'none' });
    // The address and the history are read before any navigation of this method, so they still
    // describe the list being cancelled.
    const action = cancelTarget(this.router.url, this.appStore.getValue().isAppAnSDK, this.routeHistory.current());
    // The kinds exclude one another, and 'none' matches no branch: the address then stays as it
    // is. For 'preview' the `cancel` parameter is sent along, while 'home' navigates to '/'
    // without any, which drops `load` and closes the full list.
    if (action.kind === 'exit') void NativeBridge.exitApp();
    else if (action.kind === 'preview') void this.router.navigate(['/preview/home'], { queryParams: { cancel: true } });
    else if (action.kind === 'home') void this.router.navigate(['/']);
  }
}
