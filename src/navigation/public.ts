// The navigation for the rest of the application: its stores, ports and the route groups loaded from the start.
// Only code of the first bundle: lazily loaded code imports this too.
export { NavigationMService } from './navigation-m.service';
export { NavigationMStore } from './navigation-m.store';
export { NAVIGATION_SCREENS } from './navigation-ports';
export { NavigationView } from './navigation-view';
export { PreviewQuery } from './preview/preview.store';
