import { Routes } from '@angular/router';
import { SimulatorListComponent } from './simulator/simulator-list.component';

/** The simulator's trace list, loaded on first use. */
export const SIMULATOR_ROUTES: Routes = [{ path: '', component: SimulatorListComponent }];
