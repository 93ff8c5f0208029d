import { Injectable, Injector, inject } from '@angular/core';
import { Lazy } from '../../core/lazy';
import type { NativeServicePort } from '../native-service-port';
import type { NativeService } from './native.service';

/**
 * The native service without its code in the first bundle: `loaded()` fetches it (the shell starts that
 * early and waits for it before `init`), and from then on `init` and `reset` reach it at once. A call
 * made before the code is there waits for it, in call order.
 */
@Injectable({ providedIn: 'root' })
export class LazyNativeService implements NativeServicePort {
  private readonly injector = inject(Injector);
  private readonly service = new Lazy<NativeService>('The native service', () =>
    import('./native.service').then(({ NativeService }) => this.injector.get(NativeService)),
  );

  /** Gives the native service once it is there; undefined when it could not be loaded (that is logged). */
  loaded(): Promise<NativeService | undefined> {
    return this.service.load();
  }

  init(): void {
    this.service.run((service) => service.init());
  }

  reset(): void {
    this.service.run((service) => service.reset());
  }

  dismissTurn(): void {
    this.service.run((service) => service.dismissTurn?.());
  }
}
