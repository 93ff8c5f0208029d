import { HttpClient, HttpContext, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { EMPTY, Observable, Subject, catchError, defer, from, of, switchMap, take, throwError } from 'rxjs';
import { bootGlobals } from '../boot/boot-globals';
import { payloadKeyName } from '../crypto/crypto.service';
import { EnvironmentQuery } from '../environment/environment.query';
import { NoTokenError, ON_REQUEST_FAILED } from '../http/request-context';
import { SecretStore } from '../storage/secret-store';
import type { ValidateResponse } from './auth.models';
import { encodeApiKey, encodeHost, randomNumberFromRange, randomStr, toHex } from './key-scramble';

export const tokenName = (apikey: string) => `${apikey}_t`;

/** Key used when the environment holds none yet. */
const FALLBACK_KEY = 'kpt';

/**
 * Obtains bearer tokens by the validation call and keeps them, with the payload key, in the device's
 * protected storage. Only one validation runs at a time; requests that need a token meanwhile wait
 * for it, and are released (and so queued as failed) when it gives no token.
 */
@Injectable({ providedIn: 'root' })
export class AuthService {
  refreshTokenInProgress = false;
  /** Fires when a refresh ends: true when it stored a token. */
  readonly tokenRefreshed$ = new Subject<boolean>();

  private readonly http = inject(HttpClient);
  private readonly secrets = inject(SecretStore);
  private readonly environment = inject(EnvironmentQuery);

  getToken(apikey: string): Promise<string | undefined> {
    return this.secrets.get(tokenName(apikey));
  }

  setToken(token: string, apikey: string): Promise<void> {
    return this.secrets.set(tokenName(apikey), token);
  }

  setKeyForEncryption(key: string, apikey: string): Promise<void> {
    return this.secrets.set(payloadKeyName(apikey), key);
  }

  /** The token of one validation; gives nothing when the validation fails. */
  authorize(apikey: string): Observable<string> {
    return this.validate(apikey).pipe(catchError(() => EMPTY));
  }

  /** The token to put on a request. Fails with NoTokenError when none can be had. */
  getAuthorizationHeader(apikey: string): Observable<string> {
    return defer(() => {
      if (this.refreshTokenInProgress) return this.afterRefresh(apikey);
      const key = this.environment.getValue().apikey || FALLBACK_KEY;
      return from(this.getToken(key)).pipe(
        switchMap((token) => {
          if (token) return of(token);
          // Another request may have started a validation while the token was read.
          if (this.refreshTokenInProgress) return this.afterRefresh(apikey);
          return this.refreshToken(key);
        }),
      );
    });
  }

  refreshToken(apikey: string): Observable<string> {
    return defer(() => {
      this.refreshTokenInProgress = true;
      return this.validate(apikey).pipe(
        take(1),
        switchMap((token) => {
          this.refreshTokenInProgress = false;
          this.tokenRefreshed$.next(true);
          return of(token);
        }),
        catchError((error: unknown) => {
          this.refreshTokenInProgress = false;
          this.tokenRefreshed$.next(false);
          return throwError(() => error);
        }),
      );
    });
  }

  encodeApiKey(apikey: string): string {
    return encodeApiKey(apikey);
  }

  encodeHost(host: string): string {
    return encodeHost(host);
  }

  randomNumberFromRange(min: number, max: number): number {
    return randomNumberFromRange(min, max);
  }

  randomStr(length: number): string {
    return randomStr(length);
  }

  toHex(text: string): string {
    return toHex(text);
  }

  private afterRefresh(apikey: string): Observable<string> {
    return this.tokenRefreshed$.pipe(
      take(1),
      switchMap((stored) =>
        stored ? this.getAuthorizationHeader(apikey) : throwError(() => new NoTokenError(apikey)),
      ),
    );
  }

  /**
   * One validation call. Its answer gives the token; an answer without "Success", or a failure that
   * the caching link reports, fails the stream, so no request ever goes out as "Bearer undefined".
   */
  private validate(apikey: string): Observable<string> {
    return new Observable<string>((subscriber) => {
      const url = `${this.environment.getValue().restServiceBase}/v3/Auth/Validate?apiKey=${encodeApiKey(apikey)}`;
      const headers = new HttpHeaders({ 'tick-enabled': String(bootGlobals().encryption === true) });
      const context = new HttpContext().set(ON_REQUEST_FAILED, () => subscriber.error(new NoTokenError(apikey)));
      const call = this.http
        .post<ValidateResponse>(url, {}, { headers, context })
        .pipe(take(1))
        .subscribe((answer) => {
          if (answer?.status !== 'Success' || !answer.token) {
            subscriber.error(new NoTokenError(apikey));
            return;
          }
          const stored = [this.setToken(answer.token, apikey)];
          if (answer.lastTick) stored.push(this.setKeyForEncryption(answer.lastTick, apikey));
          Promise.all(stored).then(
            () => subscriber.next(answer.token),
            (error: unknown) => subscriber.error(error),
          );
        });
      return () => call.unsubscribe();
    });
  }
}
