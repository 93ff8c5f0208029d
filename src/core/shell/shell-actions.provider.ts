import { Injector, Provider, inject } from '@angular/core';
import { SHELL_ACTIONS, ShellActions } from '../shell-actions/shell-actions';
import { AppService } from './app.service';

/** The shell's answer to core's requests. The application service is taken at the call: it holds start-up, which holds the request chain. */
export function provideShellActions(): Provider {
  return {
    provide: SHELL_ACTIONS,
    useFactory: (): ShellActions => {
      const injector = inject(Injector);
      return { restart: () => injector.get(AppService).appInit() };
    },
  };
}
