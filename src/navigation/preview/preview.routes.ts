import { Routes } from '@angular/router';
import { PreviewHomeComponent } from './decision/preview-home.component';
import { LocatingComponent } from './locating/locating.component';
import { PreviewShellComponent } from './preview-shell.component';
import { PreviewWebDirectionsComponent } from './sheets/preview-web-directions.component';

/** The preview group, loaded on first use; it uses the application's services and request chain. */
export const PREVIEW_ROUTES: Routes = [
  {
    path: '',
    component: PreviewShellComponent,
    children: [
      { path: 'locating', component: LocatingComponent },
      { path: 'navigation', component: PreviewWebDirectionsComponent },
      { path: 'home', component: PreviewHomeComponent },
    ],
  },
];
