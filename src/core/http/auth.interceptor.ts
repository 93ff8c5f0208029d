/*
 * Wraps outgoing requests in two stages: a token is added before sending, except for exempt
 * addresses, and failures are examined afterwards. An address may end in a `HOST_FOR_TOKEN` marker
 * followed by a key; the marker is cut off just before sending, but the uncut request is kept so
 * that a 401 can still tell which key to validate. Requests that fail while a validation runs wait
 * on `tokenRefreshed$` for its outcome. Separately from the response, each failure schedules a
 * delayed connection check that may open a dialog.
 */
import { HttpErrorResponse, HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, Subject, catchError, defer, from, of, switchMap, take, throwError } from 'rxjs';
import { AuthService } from '../auth/auth.service';
import { bootGlobals } from '../boot/boot-globals';
import { Dialogs } from '../device/dialogs';
import { NetworkStatus } from '../device/network-status';
import { HOST_FOR_TOKEN } from '../cache/cache-keys';
import { ENVIRONMENT_CONFIG } from '../environment/environment.service';
import { SHELL_ACTIONS } from '../shell-actions/shell-actions';
import { SettingsStorage } from '../storage/settings-storage';
import { NoTokenError } from './request-context';

const OFFLINE_CHECK_DELAY_MS = 5000;
/**
 * 900,000 ms is 15 minutes, measured from the user's last "No".
 */
const OFFLINE_QUESTION_PAUSE_MS = 900_000;
const VALIDATE = '/v3/Auth/Validate';

/**
 * The authorisation link: puts the bearer token on each request, validates again after a 401 and
 * sends the request once more, and asks an offline user whether to retry.
 */
@Injectable()
export class AuthInterceptor implements HttpInterceptor {
  refreshTokenInProgress = false;
  /**
   * Carries the outcome to waiting requests. A plain Subject replays nothing, so it reaches only
   * those already subscribed when the validation ends.
   */
  readonly tokenRefreshed$ = new Subject<boolean>();

  private readonly shell = inject(SHELL_ACTIONS);
  private readonly authService = inject(AuthService);
  private readonly config = inject(ENVIRONMENT_CONFIG);
  private readonly settings = inject(SettingsStorage);
  private readonly network = inject(NetworkStatus);
  private readonly dialogs = inject(Dialogs);

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    if (this.isUnauthorised(request.url)) {
      return this.interceptResponse(request, next);
    }
    return this.addAuthHeaders(request).pipe(switchMap((authorised) => this.interceptResponse(authorised, next)));
  }

  interceptResponse(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    // The error handler gets `request` with its marker still on, because `hostForToken` reads the
    // key from it.
    return next
      .handle(this.withoutHostSuffix(request))
      .pipe(catchError((error: unknown) => this.handleResponseError(error, request, next)));
  }

  addAuthHeaders(request: HttpRequest<unknown>): Observable<HttpRequest<unknown>> {
    return this.addAppAuthHeader(request);
  }

  addAppAuthHeader(request: HttpRequest<unknown>): Observable<HttpRequest<unknown>> {
    // `take(1)` ties the request to one token; a further emission would otherwise make the outer
    // `switchMap` send it again.
    return this.authService.getAuthorizationHeader(this.config.apikey).pipe(
      take(1),
      switchMap((token) => of(this.withToken(request, token))),
    );
  }

  /** This link's own refresh after a 401: one validation at a time per link. */
  refreshToken(apikey: string): Observable<boolean> {
    // A validation is already running: wait for its result instead of starting another. A false
    // result becomes a `NoTokenError` for this caller.
    if (this.refreshTokenInProgress) {
      return this.tokenRefreshed$.pipe(
        take(1),
        switchMap((stored) => (stored ? of(true) : throwError(() => new NoTokenError(apikey)))),
      );
    }
    // Deferred, so the flag is raised when someone subscribes and not when the observable is
    // merely created.
    return defer(() => {
      this.refreshTokenInProgress = true;
      return new Observable<boolean>((subscriber) => {
        const validation = this.authService.refreshToken(apikey).subscribe({
          next: () => {
            // Lowered before the waiters are told, so that one of them needing a new validation at
            // once can start it.
            this.refreshTokenInProgress = false;
            this.tokenRefreshed$.next(true);
            subscriber.next(true);
          },
          error: (error: unknown) => {
            this.refreshTokenInProgress = false;
            this.tokenRefreshed$.next(false);
            subscriber.error(error);
          },
        });
        return () => validation.unsubscribe();
      }).pipe(take(1));
    });
  }

  handleResponseError(
    error: unknown,
    request: HttpRequest<unknown>,
    next: HttpHandler,
  ): Observable<HttpEvent<unknown>> {
    this.scheduleOfflineCheck();
    // A 401 of the validation call itself is a refused key: validating again would only wait on itself.
    if (!(error instanceof HttpErrorResponse) || error.status !== 401 || request.url.includes(VALIDATE)) {
      return throwError(() => error);
    }
    // The key after the marker wins; an address without a marker falls back to the configured key.
    const apikey = this.hostForToken(request.url) ?? this.config.apikey;
    return this.refreshToken(apikey).pipe(
      switchMap(() => from(this.authService.getToken(apikey))),
      switchMap((token) => {
        if (!token) return throwError(() => new NoTokenError(apikey));
        // Goes straight to `next.handle`, not through `interceptResponse`, so a second 401 ends in
        // the error path instead of starting another round. `withToken` replaces the header of the
        // first attempt.
        return next.handle(this.withoutHostSuffix(this.withToken(request, token)));
      }),
      catchError((second: unknown) => {
        // The first error already scheduled its check; only a different one, from the validation
        // or the resend, schedules another.
        if (second !== error) this.scheduleOfflineCheck();
        return throwError(() => second);
      }),
    );
  }

  private isUnauthorised(url: string): boolean {
    // The host must be non-empty before it is searched for, since `includes('')` is true for any
    // address and would leave every request without a token.
    const google = bootGlobals().deployment?.googleApisHost;
    return (!!google && url.includes(google)) || url.includes('webstyles') || url.includes(VALIDATE);
  }

  private withToken(request: HttpRequest<unknown>, token: string): HttpRequest<unknown> {
    return request.clone({ setHeaders: { AuthorizationV2: `Bearer ${token}` } });
  }

  private withoutHostSuffix(request: HttpRequest<unknown>): HttpRequest<unknown> {
    // Validation addresses go out whole, marker included.
    if (request.url.includes(VALIDATE)) return request;
    const at = request.url.indexOf(HOST_FOR_TOKEN);
    // For example, `/a` + marker + `k1` is sent as `/a`, while `hostForToken` gives `k1`.
    return at < 0 ? request : request.clone({ url: request.url.slice(0, at) });
  }

  private hostForToken(url: string): string | undefined {
    const at = url.indexOf(HOST_FOR_TOKEN);
    return at < 0 ? undefined : url.slice(at + HOST_FOR_TOKEN.length);
  }

  private scheduleOfflineCheck(): void {
    setTimeout(() => void this.offlineCheck(), OFFLINE_CHECK_DELAY_MS);
  }

  private async offlineCheck(): Promise<void> {
    // Looked up after the delay, so a connection that has come back by then ends the check without
    // a question.
    if (await this.network.connected()) return;
    const offlineAt = this.settings.get('Offline');
    // Asks when the last answer was "Yes", when no "No" has been recorded, or when the pause has
    // run out. After a "No", failures 5 minutes later stay silent and one 16 minutes later asks
    // again.
    const ask =
      this.settings.get('retryOffline') === 'true' ||
      offlineAt === null ||
      Date.now() - Number(offlineAt) > OFFLINE_QUESTION_PAUSE_MS;
    if (!ask) return;
    const retry = await this.dialogs.confirm(
      'You seem to be offline',
      'Since you are offline, the app wont function correctly. Please connect to the internet and retry.',
      'Yes',
      'No',
    );
    if (retry) {
      // When `cppInitCompleted` holds the current key, a "Yes" neither restarts nor changes the
      // stored answers.
      if (this.settings.get('cppInitCompleted') === this.config.apikey) return;
      this.shell.restart();
      this.settings.set('retryOffline', 'true');
    } else {
      this.settings.set('retryOffline', 'false');
      // Stored as text in milliseconds; the pause check turns it back with `Number`.
      this.settings.set('Offline', String(Date.now()));
    }
  }
}
