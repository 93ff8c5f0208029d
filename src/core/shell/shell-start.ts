import { Injectable, Injector, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { NATIVE_SERVICE } from '../../navigation/public';
import { CacheService } from '../cache/cache.service';
import { ClientKeyWriter } from '../environment/client-key';
import { ModalCreatorService } from '../ui/modal-creator.service';
import { AppService } from './app.service';

/** The application's start from the root screen: the last campus, the start-up, the native service, the modals. */
@Injectable({ providedIn: 'root' })
export class ShellStart {
  private readonly injector = inject(Injector);
  private readonly appService = inject(AppService);
  private readonly cache = inject(CacheService);
  private readonly modalCreator = inject(ModalCreatorService);
  private readonly nativeService = inject(NATIVE_SERVICE);

  async run(): Promise<void> {
    // The native service's code loads while the last campus is read; it starts right after appInit.
    const nativeLoaded = this.nativeService.loaded?.();
    await this.restoreLastActiveCampus();
    this.appService.appInit();
    await nativeLoaded;
    this.nativeService.init();
    this.modalCreator.init();
  }

  /** Starts on the campus last switched to; a failed or empty read keeps the configured key. */
  private async restoreLastActiveCampus(): Promise<void> {
    try {
      const key = await firstValueFrom(this.cache.getItemWithOutHost<string>('lastActiveCampus'), {
        defaultValue: undefined,
      });
      // The same change as a campus switch, short of its restart: the start that follows uses the key.
      if (typeof key === 'string' && key !== '') this.injector.get(ClientKeyWriter).write(key);
    } catch (error) {
      console.info(error);
    }
  }
}
