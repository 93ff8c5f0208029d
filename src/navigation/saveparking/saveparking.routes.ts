import { Routes } from '@angular/router';
import { SaveParkingSaveComponent } from './save-parking-save.component';
import { SaveParkingComponent } from './save-parking.component';
import { SaveparkingShellComponent } from './saveparking-shell.component';

/** The save-parking group, loaded on first use: the arrival at the campus opens it. */
export const SAVEPARKING_ROUTES: Routes = [
  {
    path: '',
    component: SaveparkingShellComponent,
    children: [
      { path: 'initial', component: SaveParkingComponent },
      { path: 'save', component: SaveParkingSaveComponent },
      // Handled by the shell.
      { path: 'saved', children: [] },
    ],
  },
];
