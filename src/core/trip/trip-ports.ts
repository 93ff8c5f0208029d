import { InjectionToken } from '@angular/core';
import type { DirectionResult } from '../models/direction.models';
import type { HeaderInput } from './app.query';

/** The route request. Its code loads on first use; the shell fills the token with the directions feature. */
export interface DirectionsPort {
  /** The route of the header's trip; no value when there is none (the directions report their own failures). */
  route(input: HeaderInput, showLoader?: boolean): Promise<DirectionResult | undefined>;
  /** Shows the route list from its first floor and step again. */
  resetView(): void;
}

export const DIRECTIONS_PORT = new InjectionToken<DirectionsPort>('DirectionsPort');

/** What the trip asks of the host bridge and the session player, which build on the trip; the shell fills it. */
export interface TripPeers {
  /** A host message; `{}` when there is no payload. */
  sendToHost(name: string, payload: object): Promise<unknown>;
  /** The host's last distance to the destination, in feet; 0 when it has given none. */
  destinationProximity(): number;
  /** Ends the replay of a recorded session. */
  stopSession(): void;
  /** Plays or pauses the replay of a recorded session. */
  pauseAndPlaySession(mode: 'play' | 'pause'): void;
  /** Stops the host simulator's walk. */
  resetSimulator(): void;
}

export const TRIP_PEERS = new InjectionToken<TripPeers>('TripPeers');
