import { Routes } from '@angular/router';
import { NavigationScreenComponent } from './screen/navigation-screen.component';

// What the navigation service loads from here (NAVIGATION_SCREENS): the modals come with the screens.
export { navigationModal } from './modals/navigation-modals';
export { openModal } from './modals/open-modal';
export { MeetShareOpener } from './meet-share-opener';

/** The navigation group, loaded on first use. */
export const NAVIGATION_ROUTES: Routes = [
  { path: '', component: NavigationScreenComponent },
  // Demonstration screens over fixed samples: reached only by typing their address.
  {
    path: 'preview',
    loadComponent: () =>
      import('./demo/navigation-preview-mock.component').then((m) => m.NavigationPreviewMockComponent),
  },
  {
    path: 'modal',
    loadComponent: () => import('./demo/modal-container.component').then((m) => m.ModalContainerComponent),
  },
  {
    path: 'settings',
    loadComponent: () => import('./demo/navigation-modals.component').then((m) => m.NavigationModalsComponent),
  },
];
