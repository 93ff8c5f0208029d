import { Injectable, Injector, inject } from '@angular/core';
import { CacheService } from '../../core/cache/cache.service';
import { ModalCreatorService } from '../../core/ui/modal-creator.service';
import { Toasts } from '../../core/ui/toasts';
import { OfflineStatusCheckService } from '../../core/network/offline-status-check.service';
import { MultCampusResetService } from '../../core/portal/mult-campus-reset.service';
import { SettingsStorage } from '../../core/storage/settings-storage';

export const OFFLINE_CLEAR_TEXT = 'Please connect to the internet to download resources';
export const ALL_CAMPUSES = 'allcampuses';
const LONG_TOAST_MS = 3500;
/** The browser cache's own fallback database lives in the same storage; it is the cache's to empty. */
const CACHE_DATABASE_PREFIX = 'myApp/';

export type ClearOutcome = 'offline' | 'failed' | 'restarted';

/** Throws away what the device keeps for the current campus, or for all of them, then starts again. */
@Injectable({ providedIn: 'root' })
export class CampusCacheClearing {
  private readonly injector = inject(Injector);
  private readonly cache = inject(CacheService);
  private readonly offline = inject(OfflineStatusCheckService);
  private readonly reset = inject(MultCampusResetService);
  private readonly modals = inject(ModalCreatorService);
  private readonly settings = inject(SettingsStorage);

  /**
   * Every removal is awaited before the engine mark and the settings go, and those before the restart,
   * so the restarted start-up never reads a stale map version or engine state.
   */
  async clear(value: string): Promise<ClearOutcome> {
    if (!this.offline.checkStatus()) {
      void this.toast(OFFLINE_CLEAR_TEXT);
      return 'offline';
    }
    const apikey = this.cache.getHost();
    if (value === ALL_CAMPUSES) {
      if (!(await this.cache.clearAllCache())) return 'failed';
    } else {
      await this.cache.clear('ResourceCacheVersion', apikey);
      await this.cache.clear('MapVersionId', apikey);
    }
    this.settings.remove('cppInitCompleted');
    this.emptySettings();
    this.reset.init(apikey);
    await this.modals.removeModal();
    return 'restarted';
  }

  private emptySettings(): void {
    const keys: string[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i);
      if (key !== null && !key.startsWith(CACHE_DATABASE_PREFIX)) keys.push(key);
    }
    for (const key of keys) this.settings.remove(key);
  }

  private async toast(message: string): Promise<void> {
    try {
      await this.injector.get(Toasts).show({ message, duration: LONG_TOAST_MS });
    } catch (error) {
      console.info(error);
    }
  }
}
