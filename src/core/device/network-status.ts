import { Injectable } from '@angular/core';
import { Network } from '@capacitor/network';

/** The device's network plug-in. */
@Injectable({ providedIn: 'root' })
export class NetworkStatus {
  async connected(): Promise<boolean> {
    return (await Network.getStatus()).connected;
  }
}
