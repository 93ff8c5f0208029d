// The home screen's parts that others show.
export { BottomSheetComponent } from '../core/ui/bottom-sheet.component';
export { HomeStore, createInitialHomeState } from './state/home.store';
export { HomeQuery } from './state/home.query';
export { HomeService } from './state/home.service';
export { MenuPageStatusBar } from './menu/menu-status-bar';
export { HomeLoad, HomeTarget, createHamburgerMenuItem } from './state/home.models';
export type { HamburgerMenuItem, HomeCategories, HomeState, HomeUi } from './state/home.models';
