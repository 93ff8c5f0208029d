import { HttpClient, HttpContext } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Encoding } from '@capacitor/filesystem';
import { Observable, firstValueFrom, take } from 'rxjs';
import { CacheService, type FailedApiCall } from '../../core/cache/cache.service';
import { filesystemPlugin } from '../../core/device/plugins';
import { EnvironmentQuery } from '../../core/environment/environment.query';
import { ON_REQUEST_FAILED } from '../../core/http/request-context';
import { SESSION_FILE_DIRECTORY } from '../session-player.service';
import { SessionPlayerStore, type SessionPlayerState, type TraceLogRecord } from './session-player.store';

export const TRACE_PAGE_PATH = '/UserTrackingInfo/GetTraceLog?pageIndex=';

/** A queued call made ready to send again: subscribing sends it, and it settles once, answered or failed. */
export type ResendCall = Observable<boolean>;

/** True when `url` lies under the REST base: only calls to our own service are sent again. */
export function underRestBase(url: string, base: string | undefined): boolean {
  if (!base) return false;
  try {
    const origin = globalThis.location?.href ?? 'http://localhost/';
    const target = new URL(url, origin);
    const root = new URL(base.endsWith('/') ? base : `${base}/`, origin);
    return target.origin === root.origin && target.pathname.startsWith(root.pathname);
  } catch {
    return false;
  }
}

/** The session player page's service: local session files, uploaded sessions page by page, and the failed-call queue. */
@Injectable({ providedIn: 'root' })
export class SessionLibraryService {
  private readonly store = inject(SessionPlayerStore);
  private readonly cache = inject(CacheService);
  private readonly http = inject(HttpClient);
  private readonly environment = inject(EnvironmentQuery);

  init(): void {
    void this.checkFailAPi();
    void this.remoteApiData(1);
  }

  updateStore<K extends keyof SessionPlayerState>(key: K, value: SessionPlayerState[K]): void {
    this.store.update({ [key]: value } as Partial<SessionPlayerState>);
  }

  async checkFailAPi(): Promise<void> {
    const calls = await firstValueFrom(this.cache.getItem<FailedApiCall[]>('failApi'));
    if (!calls) {
      this.updateStore('syncEnabled', false);
      console.info('nothing failed yet');
      return;
    }
    this.updateStore('syncEnabled', Array.isArray(calls) && calls.length > 0);
  }

  /** Takes and empties the queue; gives the calls that can be sent again, not yet sent. */
  async getFailedApiData(): Promise<ResendCall[]> {
    const stored = await firstValueFrom(this.cache.getItem<FailedApiCall[]>('failApi'));
    const calls = Array.isArray(stored) ? stored : [];
    const prepared: ResendCall[] = [];
    if (calls.length > 0) {
      await this.cache.removeItem('failApi');
      const base = this.environment.getValue().restServiceBase;
      for (const call of calls) {
        if (!call?.method || !call.url || call.body === null || call.body === undefined) continue;
        if (!underRestBase(call.url, base)) {
          console.info('Not sent again: not an address of the campus service', call.url.split('?')[0]);
          continue;
        }
        prepared.push(this.resend(call.method.toLowerCase(), call.url, call.body));
      }
    }
    await this.checkFailAPi();
    return prepared;
  }

  async getLocalFiles(): Promise<string[] | undefined> {
    try {
      const { files } = await filesystemPlugin.readdir({ path: '', directory: SESSION_FILE_DIRECTORY });
      return files.map((file) => file.name).filter((name) => name.includes('sessionData'));
    } catch (error) {
      console.info('Unable to read dir', error);
      return undefined;
    }
  }

  /** The parsed file; nothing when it cannot be read or is not JSON. */
  async getFileData(name: string): Promise<unknown> {
    try {
      const { data } = await filesystemPlugin.readFile({
        path: name,
        directory: SESSION_FILE_DIRECTORY,
        encoding: Encoding.UTF8,
      });
      return JSON.parse(String(data));
    } catch (error) {
      console.info(error);
      return undefined;
    }
  }

  /** The uploaded session of that trace, parsed; nothing when it has none or it is not JSON. */
  getSelectedRemote(traceId: string): unknown {
    const record = this.store.getValue().Data.Remote?.find((trace) => trace.TraceId === traceId);
    if (!record?.AdditionalInfo) return undefined;
    try {
      return JSON.parse(record.AdditionalInfo);
    } catch (error) {
      console.info(error);
      return undefined;
    }
  }

  /** One page of uploaded sessions, appended; gives the new records, or nothing when the page failed. */
  remoteApiData(page: number): Promise<TraceLogRecord[] | undefined> {
    const address = `${this.environment.getValue().restServiceBase}${TRACE_PAGE_PATH}${page}`;
    return new Promise((resolve) => {
      const context = new HttpContext().set(ON_REQUEST_FAILED, () => resolve(undefined));
      this.http
        .get<TraceLogRecord[]>(address, { context })
        .pipe(take(1))
        .subscribe((answer) => {
          const fresh = (Array.isArray(answer) ? answer : []).filter((trace) => Boolean(trace?.TraceId));
          this.store.update((state) => ({ Data: { ...state.Data, Remote: [...(state.Data.Remote ?? []), ...fresh] } }));
          resolve(fresh);
        });
    });
  }

  private resend(method: string, url: string, body: unknown): ResendCall {
    return new Observable<boolean>((subscriber) => {
      const context = new HttpContext().set(ON_REQUEST_FAILED, () => {
        subscriber.next(false);
        subscriber.complete();
      });
      const sent = this.http
        .request(method, url, { body, context })
        .pipe(take(1))
        .subscribe(() => {
          subscriber.next(true);
          subscriber.complete();
        });
      return () => sent.unsubscribe();
    });
  }
}
