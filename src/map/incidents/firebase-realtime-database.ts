/*
 * Reads and writes lists in the realtime database over one shared, lazily opened connection.
 * Watching, updating and creating all wait for that connection first, then work with the SDK
 * module it carries. Load and listen failures of a watch are logged, while failed writes reject to
 * their caller.
 */
import { Injectable, inject } from '@angular/core';
import type { Database } from 'firebase/database';
import { ENVIRONMENT_CONFIG } from '../../core/environment/environment.service';
import type { RealtimeOperations, Unwatch } from './realtime-operations';
import { Increment } from './realtime-increment';

type DatabaseModule = typeof import('firebase/database');

interface Connection {
  db: Database;
  sdk: DatabaseModule;
}

/** The realtime database through the Firebase SDK, loaded on first use to keep it out of the first bundle. */
@Injectable({ providedIn: 'root' })
export class FirebaseRealtimeDatabase implements RealtimeOperations {
  private readonly settings = inject(ENVIRONMENT_CONFIG).firebase;
  private connection: Promise<Connection> | undefined;

  watchList<T>(path: string, next: (values: T[]) => void): Unwatch {
    // The caller gets its stop function before the connection exists. If it stops early, the flag
    // keeps the listener from being attached at all; later, `stop` detaches the real one.
    let stopped = false;
    let stop: Unwatch | undefined;
    this.connect().then(
      ({ db, sdk }) => {
        if (stopped) return;
        stop = sdk.onValue(
          sdk.ref(db, path),
          (snapshot) => {
            // Every change delivers the whole list anew, in the snapshot's child order; an empty
            // path gives an empty array.
            const values: T[] = [];
            snapshot.forEach((child) => {
              values.push(child.val() as T);
            });
            next(values);
          },
          (error) => console.error(`The realtime list ${path} stopped:`, error.message),
        );
      },
      (error: unknown) => console.error('The realtime database is unavailable:', error),
    );
    return () => {
      stopped = true;
      stop?.();
    };
  }

  async update(listPath: string, key: string, fields: Record<string, unknown>): Promise<void> {
    const { db, sdk } = await this.connect();
    // Increments become server-side operations, so simultaneous counts from several clients add up
    // instead of overwriting each other.
    const values = Object.fromEntries(
      Object.entries(fields).map(([name, value]) => [
        name,
        value instanceof Increment ? sdk.increment(value.delta) : value,
      ]),
    );
    // The path and key are joined without a separator, so `listPath` must end with a slash. Fields
    // not named keep their values.
    await sdk.update(sdk.ref(db, `${listPath}${key}`), values);
  }

  async create(listPath: string, record: (key: string) => object): Promise<string> {
    const { db, sdk } = await this.connect();
    // Pushing without a value only generates a key locally, which lets the record contain its own
    // key before the single write.
    const target = sdk.push(sdk.ref(db, listPath));
    const key = target.key as string;
    await sdk.set(target, record(key));
    return key;
  }

  private connect(): Promise<Connection> {
    // The promise is stored rather than its result, so calls made during loading share one
    // connection.
    this.connection ??= Promise.all([import('firebase/app'), import('firebase/database')]).then(([app, sdk]) => {
      // An app that is already initialised is reused, as initialising the default app again with
      // other settings throws.
      const firebaseApp = app.getApps().length > 0 ? app.getApp() : app.initializeApp(this.settings);
      return { db: sdk.getDatabase(firebaseApp), sdk };
    });
    return this.connection;
  }
}
