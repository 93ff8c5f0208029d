import { Injectable, Injector, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Modals } from '../../ui/modals';
import { take } from 'rxjs';
import { AppStoreService } from '../../trip/app.store';
import { Dialogs } from '../../device/dialogs';
import { NetworkStatus } from '../../device/network-status';
import { EnvironmentQuery } from '../../environment/environment.query';
import { SettingsStorage } from '../../storage/settings-storage';
import { InitializerService } from './initializer.service';
import type { InitData } from './models/init-data.models';
import { CPP_INIT_FAILED, ENGINE_FAILED_ALERT, StartupFailures } from './startup-failures';
import { STARTUP_OVERLAY } from './startup-ports';
import { StartupRun } from './startup-run';

export const OFFLINE_TITLE = 'You seem to be offline';
export const OFFLINE_MESSAGE =
  'Since you are offline, the app wont function correctly. Please connect to the internet and retry.';
/** A loader that has not finished by then gives up its overlay and asks whether to retry. */
export const LOADER_PATIENCE_MS = 30_000;
const RESTART_AFTER_ENGINE_FAILURE_MS = 100;

/** What start-up asks of the application service. */
export interface StartupHost {
  appInit(): void;
  initComplete(data: InitData): void;
  /** The start-up map command ClearMap. */
  clearMap(): void;
}

/** Starts and restarts the application: the offline question, the start-up run and its failure roads. */
@Injectable({ providedIn: 'root' })
export class AppStartup {
  /** Failed engine starts since the application started; never set back. */
  cppInitFailedCount = 0;

  private current: StartupRun | null = null;
  private currentKey: string | null = null;
  private runs = 0;
  private readonly router = inject(Router);
  private readonly appStore = inject(AppStoreService);
  private readonly initializerService = inject(InitializerService);
  private readonly settings = inject(SettingsStorage);
  private readonly environment = inject(EnvironmentQuery);
  private readonly network = inject(NetworkStatus);
  private readonly dialogs = inject(Dialogs);
  private readonly injector = inject(Injector);
  private readonly failures = inject(StartupFailures);
  private readonly overlay = inject(STARTUP_OVERLAY);

  /** The run under way: the one that got its client data first, else the newest. */
  get run(): StartupRun | null {
    return this.current?.winner ?? this.current;
  }

  appInit(host: StartupHost): void {
    const apikey = this.environment.getValue().apikey;
    const previous = this.current;
    // A start of the same client still waiting for its client data (a retry after a late or lost answer) keeps
    // waiting beside the new one, and the first to get them goes on alone. Any other older start stops at its
    // next step, so two starts never fill the stores in turn.
    const waiting = previous?.live && !previous.winner && this.currentKey === apikey ? previous : undefined;
    if (!waiting) {
      previous?.stop();
      previous?.winner?.stop();
    }
    const run = new StartupRun(++this.runs, waiting);
    this.current = run;
    this.currentKey = apikey;
    void this.networkCheck(host);
    void this.router
      .navigateByUrl('/')
      .catch((error: unknown) => console.info('Could not open the home screen', error));
    host.clearMap();
    this.appStore.reset();
    this.watchLoader(run, host);
    this.initializerService
      .initApp(run)
      .pipe(take(1))
      .subscribe({
        next: (data) => {
          if (run.live) host.initComplete(data);
        },
        error: (error: unknown) => {
          if (run.live) void this.failed(error, host);
        },
      });
  }

  /** The offline question; Yes starts again, No closes the topmost modal. */
  async networkCheck(host: StartupHost): Promise<void> {
    if (this.settings.get('cppInitCompleted') === this.environment.getValue().apikey) return;
    let connected = true;
    try {
      connected = await this.network.connected();
    } catch (error) {
      console.info('No network status', error);
    }
    if (connected) return;
    await this.askOffline(host);
  }

  private async askOffline(host: StartupHost): Promise<void> {
    let retry: boolean;
    try {
      retry = await this.dialogs.confirm(OFFLINE_TITLE, OFFLINE_MESSAGE, 'Yes', 'No');
    } catch (error) {
      console.error('Could not ask the offline question', error);
      return;
    }
    if (retry) {
      host.appInit();
      return;
    }
    try {
      await this.injector.get(Modals, null)?.dismiss();
    } catch {
      // No modal is open.
    }
  }

  private watchLoader(run: StartupRun, host: StartupHost): void {
    const timer = setTimeout(() => {
      if (!run.live || run.loaded) return;
      console.info('Start-up got no answer in time; the failed calls stay queued');
      void this.overlay.dismiss().then(() => this.askOffline(host));
    }, LOADER_PATIENCE_MS);
    run.onLoaded(() => clearTimeout(timer));
  }

  private async failed(error: unknown, host: StartupHost): Promise<void> {
    const message = error instanceof Error ? error.message : String(error);
    if (message !== CPP_INIT_FAILED) {
      console.error('New problem found, when initializing', error);
      return;
    }
    if (this.cppInitFailedCount === 0) {
      await this.failures.alert(ENGINE_FAILED_ALERT);
      setTimeout(() => {
        void this.failures.clearCacheAndSettings().then(() => {
          this.cppInitFailedCount = 1;
          host.appInit();
        });
      }, RESTART_AFTER_ENGINE_FAILURE_MS);
      return;
    }
    await this.failures.engineFailedFinally();
  }
}
