import { Injectable, inject } from '@angular/core';
import { FirebaseRealtimeDatabase } from './firebase-realtime-database';
import type { RealtimeOperations, Unwatch } from './realtime-operations';

/** The shared realtime database the incidents use: the Firebase one unless another is provided. */
@Injectable({ providedIn: 'root', useFactory: () => inject(FirebaseRealtimeDatabase) })
export abstract class RealtimeDatabase implements RealtimeOperations {
  abstract watchList<T>(path: string, next: (values: T[]) => void): Unwatch;
  abstract update(listPath: string, key: string, fields: Record<string, unknown>): Promise<void>;
  abstract create(listPath: string, record: (key: string) => object): Promise<string>;
}
