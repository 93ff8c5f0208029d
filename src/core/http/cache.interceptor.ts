import {
  HttpErrorResponse,
  HttpEvent,
  HttpEventType,
  HttpHandler,
  HttpInterceptor,
  HttpRequest,
  HttpResponse,
} from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import { Observable, Subscription, concatMap, firstValueFrom, from } from 'rxjs';
import { AuthService } from '../auth/auth.service';
import { bootGlobals } from '../boot/boot-globals';
import { CacheService } from '../cache/cache.service';
import { sealSecrets, unsealSecrets } from '../cache/cached-secrets';
import { pendingMapVersionKey } from '../campus/map-version-settings';
import { CryptoService } from '../crypto/crypto.service';
import { AppExit } from '../device/app-exit';
import { Dialogs } from '../device/dialogs';
import { ENVIRONMENT_CONFIG } from '../environment/environment.service';
import { EnvironmentQuery } from '../environment/environment.query';
import { ErrorHandler } from '../errors/error-handler';
import { SecretStore } from '../storage/secret-store';
import { SettingsStorage } from '../storage/settings-storage';
import { CACHE_ACCEPTS, MISSING_FILE_FAILS, MissingFileError, ON_REQUEST_FAILED } from './request-context';

const HOLD_RECHECK_MS = 400;
const RELEASE_AFTER_MS = 1000;
// A request that never answers must not hold its address for good.
const LONGEST_HOLD_MS = 60_000;
// Refusals that a later attempt may overcome: the token, the server's patience, its rate limit.
const PASSING_REFUSALS = [401, 408, 429];

/** A cached answer: the received answer with its body as text. */
interface CachedAnswer {
  status: number;
  statusText: string;
  url: string | null;
  body: unknown;
}

interface InFlightEntry {
  address: string;
  released: boolean;
}

/** A read of a file the server does not have, whose caller asked to hear of it. */
function isMissingFile(request: HttpRequest<unknown>, error: unknown): error is HttpErrorResponse {
  return (
    request.context.get(MISSING_FILE_FAILS) &&
    error instanceof HttpErrorResponse &&
    (error.status === 404 || error.status === 410)
  );
}

/** Longest wait for an idle moment before a cache write goes ahead anyway. */
const IDLE_WAIT_MS = 1000;

/** Runs `work` in the page's next idle moment (or after the longest wait); where idle moments are unknown, soon. */
function whenIdle<T>(work: () => Promise<T>): Promise<T> {
  return new Promise<void>((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: IDLE_WAIT_MS });
    else setTimeout(resolve);
  }).then(work);
}

function isCachedAnswer(value: unknown): value is CachedAnswer {
  return typeof value === 'object' && value !== null && 'body' in value && 'status' in value;
}

/**
 * The caching link. Serves every request it has an answer for from the device cache, holds a second
 * request for an address until about a second after the first has left, stores answers, and queues
 * failed requests in `failApi`. Its stream never completes and never fails: a failure gives the caller
 * nothing.
 */
@Injectable()
export class CacheInterceptor implements HttpInterceptor {
  private readonly inFlight: InFlightEntry[] = [];

  private readonly injector = inject(Injector);
  private readonly environmentQuery = inject(EnvironmentQuery);
  private readonly errorHandling = ErrorHandler;
  private readonly crypto = inject(CryptoService);
  private readonly cacheService = inject(CacheService);
  private readonly settings = inject(SettingsStorage);
  private readonly secrets = inject(SecretStore);
  private readonly dialogs = inject(Dialogs);
  private readonly appExit = inject(AppExit);
  private readonly auth = inject(AuthService);
  private readonly config = inject(ENVIRONMENT_CONFIG);

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    const address = request.urlWithParams;
    return new Observable<HttpEvent<unknown>>((subscriber) => {
      let entry: InFlightEntry | undefined;
      let answered = false;
      let closed = false;
      let sent: Subscription | undefined;
      const timers: ReturnType<typeof setTimeout>[] = [];
      const release = () => this.release(entry);
      const scheduleRelease = () => setTimeout(release, RELEASE_AFTER_MS);

      // The address is freed a second after the answer is given and its copy is in the cache, so that a
      // request held for it finds the copy.
      const deliver = (event: HttpEvent<unknown>, stored?: Promise<void>) => {
        if (event.type === HttpEventType.Response) answered = true;
        if (stored) void stored.then(scheduleRelease);
        else scheduleRelease();
        if (!closed) subscriber.next(event);
      };

      // The queue keeps the caller's own body, never the wrapped or enciphered one.
      const fail = async (error: unknown) => {
        release();
        if (isMissingFile(request, error)) {
          if (!closed) subscriber.error(new MissingFileError(address, error.status));
          return;
        }
        await this.failure(request, address, error);
      };

      const go = async () => {
        let outgoing = await this.wrapBody(request, address);
        // POST answers are never stored, so a POST skips the lookup (one database turn on the first request).
        const cached = request.method === 'POST' ? undefined : await firstValueFrom(this.cacheService.getItem(address));
        if (isCachedAnswer(cached)) {
          const body = await this.cachedBody(cached, address, request);
          if (body.ok) {
            deliver(
              new HttpResponse({
                body: body.value,
                status: cached.status,
                statusText: cached.statusText,
                url: cached.url ?? address,
              }),
            );
            return;
          }
        }
        if (closed) return;
        if (outgoing.method !== 'POST' && outgoing.responseType === 'json') {
          outgoing = outgoing.clone({ responseType: 'text' });
        }
        // The answer belongs to the client the request leaves for, even if a campus switch comes before it.
        const cacheKey = this.cacheService.keyFormat(address);
        sent = next
          .handle(outgoing)
          .pipe(concatMap((event) => from(this.received(event, request, address, cacheKey))))
          .subscribe({
            next: ({ event, stored }) => deliver(event, stored),
            error: (error: unknown) => void fail(error),
          });
      };

      const hold = () => {
        if (closed) return;
        if (this.inFlight.some((held) => held.address === address)) {
          timers.push(setTimeout(hold, HOLD_RECHECK_MS));
          return;
        }
        entry = { address, released: false };
        this.inFlight.push(entry);
        const held = entry;
        timers.push(setTimeout(() => this.release(held), LONGEST_HOLD_MS));
        go().catch((error: unknown) => void fail(error));
      };

      hold();
      return () => {
        closed = true;
        timers.forEach(clearTimeout);
        sent?.unsubscribe();
        // A request given up before its answer frees its address at once.
        if (!answered) release();
      };
    });
  }

  /** The body a POST travels with. */
  responseModal(body: unknown): { raw: unknown } {
    return { raw: body };
  }

  /** Appends the caller's failed request to `failApi`, with the body its caller gave. */
  async fileWrite(request: HttpRequest<unknown>): Promise<void> {
    try {
      await this.cacheService.appendFailedCall({
        url: request.urlWithParams ?? null,
        body: request.body ?? null,
        method: request.method ?? null,
      });
    } catch (error) {
      console.error('Could not queue the failed request', error);
    }
  }

  private release(entry: InFlightEntry | undefined): void {
    if (!entry || entry.released) return;
    entry.released = true;
    const at = this.inFlight.indexOf(entry);
    if (at >= 0) this.inFlight.splice(at, 1);
  }

  private async wrapBody(request: HttpRequest<unknown>, address: string): Promise<HttpRequest<unknown>> {
    if (request.method !== 'POST' || address.includes('Validate')) return request;
    if (this.encryption() && !(await this.crypto.keyForEncryption())) {
      // The payload key comes with the first validation: a POST that opens a session waits for it.
      await firstValueFrom(this.auth.getAuthorizationHeader(this.config.apikey));
    }
    const raw = this.encryption() ? await this.crypto.encrpypt(request.body) : JSON.stringify(request.body);
    return request.clone({ body: this.responseModal(raw) });
  }

  /**
   * The caller's body of a cached answer; a cached cipher text that no longer deciphers, or an answer
   * its caller's check refuses, is evicted.
   */
  private async cachedBody(
    cached: CachedAnswer,
    address: string,
    request: HttpRequest<unknown>,
  ): Promise<{ ok: boolean; value?: unknown }> {
    try {
      const body = await unsealSecrets(cached.body, this.cacheService.keyFormat(address), this.secrets);
      const value = await this.bodyForCaller(body, address);
      if (!this.accepted(request, value)) throw new Error('The cached answer fails its check');
      return { ok: true, value };
    } catch {
      await this.cacheService.removeItem(address);
      return { ok: false };
    }
  }

  private accepted(request: HttpRequest<unknown>, body: unknown): boolean {
    const accepts = request.context.get(CACHE_ACCEPTS);
    if (!accepts) return true;
    try {
      return accepts(body);
    } catch {
      return false;
    }
  }

  /** The event for the caller, and for an answer that is kept, its copy's write to the cache. */
  private async received(
    event: HttpEvent<unknown>,
    request: HttpRequest<unknown>,
    address: string,
    cacheKey: string,
  ): Promise<{ event: HttpEvent<unknown>; stored?: Promise<void> }> {
    if (event.type !== HttpEventType.Response) return { event };
    if (address.includes('.zip') || request.method === 'POST') return { event };
    const text = event.body;
    if (typeof text !== 'string') return { event };
    // Decoded before it is stored: an answer that cannot be read, or that its caller refuses, is never kept.
    const value = await this.bodyForCaller(text, address);
    const kept = !address.includes('GetCurrentVersion') && this.accepted(request, value);
    return { event: event.clone({ body: value }), stored: kept ? this.keep(event, text, cacheKey) : undefined };
  }

  /**
   * Writes the answer's copy once the page's thread is idle: the caller goes on with the answer meanwhile (the client
   * data's copy is most of a megabyte to seal and write). A copy that cannot be written is only logged; the caller
   * has its answer.
   */
  private keep(event: HttpResponse<unknown>, text: string, cacheKey: string): Promise<void> {
    return whenIdle(async () => {
      const body = await sealSecrets(text, cacheKey, this.secrets);
      const answer: CachedAnswer = { status: event.status, statusText: event.statusText, url: event.url, body };
      await firstValueFrom(this.cacheService.setItemWithOutHost(cacheKey, answer));
    }).catch((error: unknown) => console.error('The answer could not be kept in the cache', error));
  }

  private async bodyForCaller(text: unknown, address: string): Promise<unknown> {
    if (typeof text !== 'string') return text;
    if (this.encryption() && !address.includes('assets/configuration')) return this.crypto.decrypt(text);
    try {
      return JSON.parse(text);
    } catch {
      return text;
    }
  }

  private async failure(request: HttpRequest<unknown>, address: string, error: unknown): Promise<void> {
    if (address.includes('.zip')) {
      this.errorHandling.showError(
        'Zip File',
        'Unable to download zip file. To run the app you need to uninstall or clear all cache/data from system, 404',
      );
      const apikey = this.environmentQuery.getValue().apikey;
      this.settings.remove(`mapVersion_${apikey}`);
      // A version accepted but never unpacked is not tried again either.
      this.settings.remove(pendingMapVersionKey(apikey));
      this.settings.remove('zipComplete');
      this.settings.remove('cppInitCompleted');
      this.settings.set('ZipIssueFound', 'true');
      await this.appExit.exitApp();
      return;
    }
    if (this.refusedForGood(request, error)) {
      // Sending it again would only be refused again.
      console.error(
        'The server refused the request; it is not queued:',
        request.method,
        address.split('?')[0],
        (error as HttpErrorResponse).status,
      );
    } else {
      console.info(
        'Request failed and was queued:',
        request.method,
        address.split('?')[0],
        error instanceof Error ? error.message : '',
      );
      await this.fileWrite(request);
    }
    if (this.settings.has('syncInProgress')) {
      try {
        // The overlay code loads on this rare road only.
        const { LoadingController } = await import('@ionic/angular/loading-controller');
        await (await this.injector.get(LoadingController).getTop())?.dismiss();
      } catch {
        // No overlay to dismiss.
      }
      this.settings.remove('syncInProgress');
      await this.dialogs.alert('sync failed. Please go to a better network and retry');
    }
    request.context.get(ON_REQUEST_FAILED)?.();
  }

  private refusedForGood(request: HttpRequest<unknown>, error: unknown): boolean {
    if (request.method !== 'POST' || !(error instanceof HttpErrorResponse)) return false;
    return error.status >= 400 && error.status < 500 && !PASSING_REFUSALS.includes(error.status);
  }

  private encryption(): boolean {
    return bootGlobals().encryption === true;
  }
}
