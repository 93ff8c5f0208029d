// The navigation for the rest of the application: its service and queries, ports and the route groups loaded from the start.
// Only code of the first bundle: lazily loaded code imports this too.
export { NavigationMService } from './navigation-m.service';
export { NATIVE_SERVICE, NAVIGATION_SCREENS, type NativeServicePort } from './navigation-ports';
export { NavigationView } from './navigation-view';
export { PreviewQuery } from './preview/preview.store';
