import { Injectable } from '@angular/core';

/** The navigation screen's handlers that the arrival and rating sheets call through their events. */
export interface NavigationScreenActions {
  modalOpen(name: string): void;
  floorIndex(event: unknown): void;
  resetRouteFloor(): void;
  selctedUserComment(rating: { star?: number; comments?: string }): void;
  cancelFeedback(reason: string): void;
}

/** The navigation screen on show, if any (the browser-test build reaches its handlers through this). */
@Injectable({ providedIn: 'root' })
export class NavigationScreenHandle {
  screen: NavigationScreenActions | null = null;
}
