import { Injectable } from '@angular/core';

/** Whether the device is online, read from the web view at each call. */
@Injectable({ providedIn: 'root' })
export class OfflineStatusCheckService {
  checkStatus(): boolean {
    return navigator.onLine;
  }
}
