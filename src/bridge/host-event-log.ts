import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';

/** A host event the native service handled, as it came. */
export interface HandledHostEvent {
  name: string;
  detail: unknown;
}

/** The host events the native service handles, in order, for whoever records a session. */
@Injectable({ providedIn: 'root' })
export class HostEventLog {
  private readonly events = new Subject<HandledHostEvent>();
  readonly handled$: Observable<HandledHostEvent> = this.events.asObservable();

  handled(detail: unknown, name: string): void {
    this.events.next({ name, detail });
  }
}
