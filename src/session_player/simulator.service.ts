import { Injectable, Injector, inject } from '@angular/core';
import { Lazy } from '../core/lazy';
import type { SimulatorRun } from './simulator-run';

export type { SimulationUpdate } from './simulation-update';

/**
 * The position simulator (`simulatorService`): its run loads on first use, so that only this stays in
 * the first bundle for the route reset.
 */
@Injectable({ providedIn: 'root' })
export class SimulatorService {
  private readonly injector = inject(Injector);
  private readonly run = new Lazy<SimulatorRun>('The position simulator', () =>
    import('./simulator-run').then((m) => this.injector.get(m.SimulatorRun)),
  );

  /** Starts a run over the app store's trace; gives once it has started (or found nothing to play). */
  init(): Promise<void> {
    return this.run.use((run) => run.init());
  }

  /** Stops the run; the remaining records stay in the store. */
  reset(): void {
    this.run.value?.reset();
  }
}
