import { Injectable } from '@angular/core';

/** The web view's settings storage: small text settings such as `Offline` and `cppInitCompleted`. */
@Injectable({ providedIn: 'root' })
export class SettingsStorage {
  get(key: string): string | null {
    return localStorage.getItem(key);
  }
  set(key: string, value: string): void {
    localStorage.setItem(key, value);
  }
  remove(key: string): void {
    localStorage.removeItem(key);
  }
  has(key: string): boolean {
    return localStorage.getItem(key) !== null;
  }
}
