import { Injectable, OnDestroy, inject } from '@angular/core';
import { Router } from '@angular/router';
import { HostEventLog } from '../host-event-log';
import { type WindowEventName, type WindowEvents, eventPayload } from '../../core/events';

/**
 * What the native service's handlers share: their window listeners, the hand-over of each handled
 * event to the session recorder and the page path they decide on.
 */
@Injectable({ providedIn: 'root' })
export class NativeListeners implements OnDestroy {
  private readonly log = inject(HostEventLog);
  private readonly router = inject(Router);
  private readonly listeners: [string, (event: Event) => void][] = [];

  /** The page path without query or fragment. */
  get pagePath(): string {
    return (this.router.url || '/').split(/[?#]/)[0] || '/';
  }

  get isNavigationScreen(): boolean {
    const path = this.pagePath;
    return path.includes('navigation') && !path.includes('preview');
  }

  capture(detail: unknown, name: string): void {
    this.log.handled(detail, name);
  }

  /** Listens to a window event with its typed payload; a failing handler is logged and the others go on. */
  listen<K extends WindowEventName>(name: K, handler: (payload: WindowEvents[K], event: Event) => unknown): void {
    const listener = (event: Event) => {
      try {
        const result = handler(eventPayload<WindowEvents[K]>(event), event);
        if (result instanceof Promise) result.catch((error: unknown) => console.info(`${name} failed`, error));
      } catch (error) {
        console.info(`${name} failed`, error);
      }
    };
    this.listeners.push([name, listener]);
    window.addEventListener(name, listener);
  }

  /** Only when the whole application ends (and between specs). */
  ngOnDestroy(): void {
    for (const [name, listener] of this.listeners.splice(0)) window.removeEventListener(name, listener);
  }
}
