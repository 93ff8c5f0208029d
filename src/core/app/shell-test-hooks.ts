import { Injector } from '@angular/core';
import { Router } from '@angular/router';
import { AppService } from './app.service';
import { hardwareBackButton } from './shell-device';

/** Browser-test hooks of the app shell and the route life. */
export interface ShellHooks {
  /** Presses the hardware back button. */
  pressBackButton(): void;
  navigateByUrl(url: string): Promise<boolean>;
  routerUrl(): string;
  /** Calls an operation of the application service with the given arguments. */
  callAppService(method: string, ...args: unknown[]): unknown;
}

export function shellHooks(injector: Injector): ShellHooks {
  return {
    pressBackButton: () => hardwareBackButton().press(),
    navigateByUrl: (url) => injector.get(Router).navigateByUrl(url),
    routerUrl: () => injector.get(Router).url,
    callAppService: (method, ...args) => {
      const service = injector.get(AppService) as unknown as Record<string, (...a: unknown[]) => unknown>;
      if (typeof service[method] !== 'function') throw new Error(`AppService has no operation "${method}"`);
      return service[method](...args);
    },
  };
}
