import { Injectable, Injector, inject } from '@angular/core';
import type { NativeServicePort } from '../../navigation/navigation-ports';

/**
 * The native service without its code in the first bundle: `loaded()` fetches it (the shell starts that
 * early and waits for it before `init`), and from then on `init` and `reset` reach it at once. A call
 * made before the code is there waits for it, in call order.
 */
@Injectable({ providedIn: 'root' })
export class LazyNativeService implements NativeServicePort {
  private readonly injector = inject(Injector);
  private service: NativeServicePort | undefined;
  private loading: Promise<NativeServicePort | undefined> | undefined;

  /** Resolves once the native service is there (or could not be loaded: that is logged). */
  async loaded(): Promise<void> {
    await this.load();
  }

  init(): void {
    this.call('init');
  }

  reset(): void {
    this.call('reset');
  }

  private call(name: 'init' | 'reset'): void {
    if (this.service) {
      this.service[name]();
      return;
    }
    void this.load().then((service) => service?.[name]());
  }

  private load(): Promise<NativeServicePort | undefined> {
    this.loading ??= import('./native.service').then(
      ({ NativeService }) => (this.service = this.injector.get(NativeService)),
      (error: unknown) => {
        console.error('The native service could not be loaded', error);
        return undefined;
      },
    );
    return this.loading;
  }
}
