// What code outside the first bundle (the native service) uses of the navigation.
export { NavigationMQueryService } from './navigation-m.query';
export { NavigationView } from './navigation-view';
export { PreviewService } from './preview/preview.service';
export { YouAlmostThereScreenComponent } from './arrival/you-almost-there-screen.component';
