export { NavigationView } from './navigation-view';
export { NavigationMStore, NavigationMQueryService } from './navigation-m.store';
export type { NavigationMState } from './navigation-m.store';
export { NavigationMService } from './navigation-m.service';
export type { NavigationRouteParams } from './navigation-m.service';
export { NATIVE_SERVICE, NAVIGATION_MODALS, WEB_DIRECTIONS_ADDRESS } from './navigation-ports';
export type { NativeServicePort, NavigationModalName } from './navigation-ports';
export { PreviewStore, PreviewQuery, PreviewService, LocatingView } from './preview/preview.store';
export type { PreviewState } from './preview/preview.store';
