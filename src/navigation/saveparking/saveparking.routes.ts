import { Routes } from '@angular/router';
import { GroupShell, ScreenPlaceholder } from '../../core/app/screen-placeholder';

/** The save-parking group: part of the application from the start. */
export const SAVEPARKING_ROUTES: Routes = [
  {
    path: '',
    component: GroupShell,
    children: [
      { path: 'initial', component: ScreenPlaceholder, data: { screen: 'saveparking-initial' } },
      { path: 'save', component: ScreenPlaceholder, data: { screen: 'saveparking-save' } },
      { path: 'saved', component: ScreenPlaceholder, data: { screen: 'saveparking-saved' } },
    ],
  },
];
