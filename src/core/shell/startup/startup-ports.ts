import { Injector, InjectionToken, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { Observable } from 'rxjs';

/** The start-up loading overlay: shown once at a time. */
export interface StartupOverlay {
  show(): Promise<void>;
  dismiss(): Promise<void>;
}

export const OVERLAY_MESSAGE = 'Please wait while we are downloading resources ...';

/**
 * The overlay's code is part of the first bundle: every start shows it before the map is drawn, and the backdrop and
 * keyboard handling it shares with the modals would otherwise be small files of their own on that path.
 */
export function ionicStartupOverlay(): StartupOverlay {
  const injector = inject(Injector);
  let shown: Promise<HTMLIonLoadingElement | undefined> | null = null;
  return {
    show: async () => {
      shown ??= injector
        .get(LoadingController)
        .create({ translucent: true, cssClass: 'my-custom-class', message: OVERLAY_MESSAGE })
        .then(async (overlay) => {
          await overlay.present();
          return overlay;
        })
        .catch((error: unknown) => {
          console.error('The loading overlay could not be shown', error);
          return undefined;
        });
      await shown;
    },
    dismiss: async () => {
      const current = shown;
      shown = null;
      const overlay = await current;
      await overlay?.dismiss().catch(() => undefined);
    },
  };
}

export const STARTUP_OVERLAY = new InjectionToken<StartupOverlay>('StartupOverlay', {
  providedIn: 'root',
  factory: ionicStartupOverlay,
});

/** One device position; gives nothing when none comes within the time limit. */
export type LaunchPosition = (timeoutMs: number) => Observable<{ lat: number; lng: number } | null>;

/** One position from the web view's geolocation, without high accuracy; null when none comes in time. */
export function webLaunchPosition(timeoutMs: number): Observable<{ lat: number; lng: number } | null> {
  return new Observable((subscriber) => {
    const geolocation = globalThis.navigator?.geolocation;
    if (!geolocation) {
      subscriber.next(null);
      subscriber.complete();
      return;
    }
    geolocation.getCurrentPosition(
      (position) => {
        subscriber.next({ lat: position.coords.latitude, lng: position.coords.longitude });
        subscriber.complete();
      },
      () => {
        subscriber.next(null);
        subscriber.complete();
      },
      { enableHighAccuracy: false, timeout: timeoutMs },
    );
  });
}

export const LAUNCH_POSITION = new InjectionToken<LaunchPosition>('LaunchPosition', {
  providedIn: 'root',
  factory: () => webLaunchPosition,
});
