/*
 * Asks the plug-in afresh on each call, and a failed query rejects to the caller.
 */
import { Injectable } from '@angular/core';
import { networkPlugin } from './plugins';

/** The device's network plug-in. */
@Injectable({ providedIn: 'root' })
export class NetworkStatus {
  async connected(): Promise<boolean> {
    return (await networkPlugin.getStatus()).connected;
  }
}
