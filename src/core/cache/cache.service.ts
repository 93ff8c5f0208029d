import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, defer, firstValueFrom, from, map, of, shareReplay, take } from 'rxjs';
import { EnvironmentQuery } from '../environment/environment.query';
import { OfflineStatusCheckService } from '../network/offline-status-check.service';
import { KeyValueStore } from '../storage/key-value-store';
import { CacheClearKind, formatCacheKey, readStoredValue, selectedForClear, toStoredText } from './cache-keys';
import { CacheInspection, CacheVersionInfo } from './cache-version';

/** One entry of `failApi`: a request to send again at the next start. */
export interface FailedApiCall {
  url: string | null;
  body: unknown;
  method: string | null;
}

/**
 * The device's response cache. Every key is stored per client (see formatCacheKey); store failures
 * are logged and give no value.
 */
@Injectable({ providedIn: 'root' })
export class CacheService {
  private failApiWrites: Promise<void> = Promise.resolve();
  private readonly store = inject(KeyValueStore);
  private readonly environment = inject(EnvironmentQuery);
  private readonly http = inject(HttpClient);
  private readonly offline = inject(OfflineStatusCheckService);

  getHost(): string {
    return this.environment.getValue().apikey;
  }

  keyFormat(key: string): string {
    return formatCacheKey(key, this.getHost());
  }

  /** Gives the value once and completes; undefined when absent or when the store fails. */
  getItem<T = unknown>(key: string): Observable<T | undefined> {
    return this.read<T>(this.keyFormat(key));
  }

  /** Writes at once; the stream gives once, when the value is written. */
  setItem(key: string, value: unknown): Observable<unknown> {
    return this.write(this.keyFormat(key), value);
  }

  getItemWithOutHost<T = unknown>(key: string): Observable<T | undefined> {
    return this.read<T>(key);
  }

  setItemWithOutHost(key: string, value: unknown): Observable<unknown> {
    return this.write(key, value);
  }

  async removeItem(key: string): Promise<void> {
    try {
      await this.store.removeItem(this.keyFormat(key));
    } catch (error) {
      console.info('Issue in cache service remove method :', error);
    }
  }

  /**
   * Removes a group of the current client's entries; resolves when every removal has finished.
   * Other clients' entries and bare keys gain the current API key here and so match nothing.
   */
  async clear(kind: CacheClearKind, _apikey: string = this.getHost()): Promise<void> {
    let keys: string[];
    try {
      keys = await this.store.keys();
    } catch (error) {
      console.info('Issue in cache service clear method :', error);
      return;
    }
    const removals = keys.filter((key) => selectedForClear(kind, key)).map((key) => this.removeItem(key.split('_')[0]));
    await Promise.all(removals);
  }

  /** Empties the whole store, every client's entries included; false when the store could not. */
  async clearAllCache(): Promise<boolean> {
    try {
      await this.store.clear();
    } catch (error) {
      console.info('Issue in cache service clear method :', error);
      return false;
    }
    return true;
  }

  /** Appends one failed call to `failApi`; appends are serialised so close failures all land. */
  appendFailedCall(call: FailedApiCall): Promise<void> {
    const append = this.failApiWrites.then(async () => {
      const stored = await firstValueFrom(this.getItem<FailedApiCall[]>('failApi'));
      const calls = Array.isArray(stored) ? stored : [];
      calls.push(call);
      await firstValueFrom(this.setItem('failApi', calls));
    });
    this.failApiWrites = append.catch(() => undefined);
    return append;
  }

  _getCurrentVersion(): Observable<CacheVersionInfo> {
    return this.http.get<CacheVersionInfo>(
      `${this.environment.getValue().restServiceBase}/kioskappcache/GetCurrentVersion`,
    );
  }

  /** Compares the server's versions with the last ones seen and notes what a later update must clear. */
  checkCacheVersion(): Promise<void> {
    if (!this.offline.checkStatus()) {
      console.info("We're offline, so no point checking cache");
      return Promise.resolve();
    }
    return new Promise((resolve) => {
      this._getCurrentVersion()
        .pipe(take(1))
        .subscribe((fresh) => {
          this.getItem<CacheVersionInfo>('cacheVersion').subscribe((stored) => {
            if (!stored || typeof stored !== 'object') {
              this.setItem('cacheVersion', fresh).subscribe(() => resolve());
              return;
            }
            const inspection: CacheInspection = {
              MapVersionId: stored.MapVersionId !== fresh.MapVersionId || stored.Response !== fresh.Response,
              ResourceCacheVersion: stored.ResourceCacheVersion !== fresh.ResourceCacheVersion,
              newCacheVersion: fresh,
            };
            this.setItem('cacheInspector', btoa(JSON.stringify(inspection))).subscribe(() => resolve());
          });
        });
    });
  }

  /** Runs the clears that the last inspection noted; true at once when there is none. */
  async cacheUpdate(apikey: string = this.getHost()): Promise<boolean> {
    const noted = await new Promise<unknown>((resolve) => this.getItem('cacheInspector').subscribe(resolve));
    if (typeof noted !== 'string') return true;
    await this.removeItem('cacheInspector');
    const inspection = JSON.parse(atob(noted)) as CacheInspection;
    if (inspection.MapVersionId) {
      this._getCurrentVersion()
        .pipe(take(1))
        .subscribe((fresh) => this.setItem('cacheVersion', fresh));
      await this.clear('MapVersionId', apikey);
    }
    if (inspection.ResourceCacheVersion) await this.clear('ResourceCacheVersion', apikey);
    return true;
  }

  private read<T>(storedKey: string): Observable<T | undefined> {
    return defer(() => from(this.store.getItem(storedKey))).pipe(
      map((text) => readStoredValue(text) as T | undefined),
      catchError((error: unknown) => {
        console.info('Issue in cache service get method :', error);
        return of(undefined);
      }),
    );
  }

  private write(storedKey: string, value: unknown): Observable<unknown> {
    const written = from(
      this.store.setItem(storedKey, toStoredText(value)).then(
        () => value,
        (error: unknown) => {
          console.info('Issue in cache service set method :', error);
          return undefined;
        },
      ),
    ).pipe(shareReplay(1));
    return written;
  }
}
