import { Injectable, OnDestroy, inject } from '@angular/core';
import { Modals } from '../../core/ui/modals';
import { Subscription, firstValueFrom } from 'rxjs';
import { CacheService } from '../../core/cache/cache.service';
import type { GeofenceNotification } from '../../core/events/host-events';
import { NativeQuery } from '../native.query';
import { listenWindowEvent } from '../../core/events/window-events';

export const GEOFENCE_CACHE_KEY = 'geofenceNotification';
export const PROMPT_SHOW_MS = 10_000;
/** After a prompt is dismissed, the same geofence stays quiet this long. */
export const PROMPT_QUIET_MS = 30_000;

/** A banner, not a sheet: it sits at the top and lets touches through around it. */
const BANNER_STYLE: Record<string, string> = {
  '--height': 'auto',
  '--width': '100%',
  '--background': 'transparent',
  '--box-shadow': 'none',
  'align-items': 'flex-start',
  'pointer-events': 'none',
};

/** Shows each new geofence notification for 10 s at the top of the screen and keeps it in the cache list. */
@Injectable({ providedIn: 'root' })
export class GeofencePromptService implements OnDestroy {
  private readonly modalController = inject(Modals);
  private readonly cache = inject(CacheService);
  private readonly nativeQuery = inject(NativeQuery);

  lastCrossedPrompt: { ID: string | undefined; time: number | undefined } = { ID: undefined, time: undefined };
  prompt: HTMLIonModalElement | undefined;
  private cacheWrites: Promise<void> = Promise.resolve();

  private readonly subscription: Subscription;
  private readonly stopListening: () => void;
  private readonly onDismissEvent = () => {
    const shown = this.prompt;
    if (!shown) return;
    this.prompt = undefined;
    void shown.dismiss().catch(() => undefined);
  };

  constructor() {
    this.subscription = this.nativeQuery.geofencePrompt$.subscribe((notification) => {
      if (notification) this.consider(notification);
    });
    this.stopListening = listenWindowEvent('callbackDismissLocalNotification', this.onDismissEvent);
  }

  /** Only when the whole application ends (and between specs). */
  ngOnDestroy(): void {
    this.subscription.unsubscribe();
    this.stopListening();
  }

  private consider(notification: GeofenceNotification): void {
    const last = this.lastCrossedPrompt;
    if (last.ID === notification.ID && last.time !== undefined && Date.now() - last.time < PROMPT_QUIET_MS) return;
    void this.prompts(notification);
    this.updateCache(notification);
  }

  async prompts(notification: GeofenceNotification): Promise<void> {
    try {
      // The banner's code loads with the first crossing: start-up never shows it.
      const { TopPromptComponent } = await import('./top-prompt.component');
      const modal = await this.modalController.create({
        component: TopPromptComponent,
        componentProps: { type: 'geofence', data: notification },
        mode: 'ios',
        animated: false,
        showBackdrop: false,
        cssClass: 'top-prompt-modal',
      });
      for (const [name, value] of Object.entries(BANNER_STYLE)) modal.style.setProperty(name, value);
      void modal.onWillDismiss().then(() => {
        this.prompt = undefined;
        this.lastCrossedPrompt = { ID: notification.ID, time: Date.now() };
      });
      await modal.present();
      this.prompt = modal;
      setTimeout(() => {
        void modal.dismiss().catch(() => undefined);
        this.prompt = undefined;
      }, PROMPT_SHOW_MS);
    } catch (error) {
      console.info('geofence prompt failed', error);
    }
  }

  /** Appends the notification to the cache list once per ID; additions run one after another. */
  updateCache(notification: GeofenceNotification): void {
    this.cacheWrites = this.cacheWrites.then(() => this.addToCache(notification)).catch((error) => console.info(error));
  }

  private async addToCache(notification: GeofenceNotification): Promise<void> {
    const stored = await firstValueFrom(this.cache.getItem<GeofenceNotification[]>(GEOFENCE_CACHE_KEY), {
      defaultValue: undefined,
    });
    if (Array.isArray(stored)) {
      if (stored.some((entry) => entry?.ID === notification.ID)) {
        console.log('Notification already exists');
        return;
      }
      await firstValueFrom(this.cache.setItem(GEOFENCE_CACHE_KEY, [...stored, notification]), {
        defaultValue: undefined,
      });
      return;
    }
    await firstValueFrom(this.cache.setItem(GEOFENCE_CACHE_KEY, [notification]), { defaultValue: undefined });
  }
}
