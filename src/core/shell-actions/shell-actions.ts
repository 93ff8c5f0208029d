import { InjectionToken } from '@angular/core';

/** What core's services may ask of the application shell. The shell provides it; core never imports the shell. */
export interface ShellActions {
  /** Starts the application again for the current client: the offline retry and the campus switch. */
  restart(): void;
}

export const SHELL_ACTIONS = new InjectionToken<ShellActions>('ShellActions');
