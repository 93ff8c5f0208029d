// What the other features use of the home screen.
export { HomeStore, createInitialHomeState } from './state/home.store';
export { HomeQuery } from './state/home.query';
export { HomeService } from './state/home.service';
export { HomeLoad, HomeTarget, createHamburgerMenuItem } from './state/home.models';
export type { HamburgerMenuItem, HomeCategories, HomeState, HomeUi } from './state/home.models';
