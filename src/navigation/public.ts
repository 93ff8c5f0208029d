// The navigation for the rest of the application: its service and queries, ports and the route groups loaded from the start.
// Only code of the first bundle: lazily loaded code imports this too.
export { NavigationMService } from './navigation-m.service';
export { NAVIGATION_SCREENS } from './navigation-ports';
export { provideGuidanceViewShown } from './guidance-view-shown.provider';
export { NavigationView } from './navigation-view';
export { PreviewQuery } from './preview/preview.store';
