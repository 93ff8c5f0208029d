import { ChangeDetectionStrategy, Component, inject, viewChild } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { LoadingController } from '@ionic/angular/loading-controller';
import { forkJoin } from 'rxjs';
import { Dialogs } from '../../core/device/dialogs';
import { SettingsStorage } from '../../core/storage/settings-storage';
import { RunSessionPlayer, replayerDevice } from '../run-session-player.service';
import { NO_SESSION_DATA, isSessionList } from '../session-replay';
import { SessionLibraryService } from './session-library.service';
import { SessionListComponent } from './session-list.component';
import { SessionPlayerQuery, SessionSource } from './session-player.store';

export const SYNC_NETWORK_ALERT = 'Please ensure that you are in a good network';
export const SYNC_MESSAGE = 'Please wait while we are trying to sync your local sessions...';

/** The session player: recorded sessions on the device and uploaded ones, a choice replays it. */
@Component({
  selector: 'mobile-session-player',
  imports: [IonContent, SessionListComponent],
  template: `
    <div class="bar">
      <button type="button" class="back" aria-label="Back to the map" (click)="goHome()">‹</button>
      <h1>Session Player</h1>
      @if (syncEnabled()) {
        <button type="button" class="sync" (click)="sync()">sync</button>
      }
    </div>
    <ion-content>
      <div class="segment" role="tablist" aria-label="Session source">
        @for (source of sources; track source) {
          <button
            type="button"
            role="tab"
            [attr.aria-selected]="type() === source"
            [class.chosen]="type() === source"
            (click)="segmentChanged(source)"
          >
            {{ source }}
          </button>
        }
      </div>
      <mobile-session-list
        [List]="type() === 'Local' ? (data()?.Local ?? null) : (data()?.Remote ?? null)"
        [activeSegment]="type()"
        (selection)="selection($event)"
        (pagination)="pagination($event)"
      />
    </ion-content>
  `,
  styles: `
    :host {
      position: fixed;
      inset: 0;
      z-index: 40;
      display: flex;
      flex-direction: column;
      pointer-events: auto;
      background: var(--ion-background-color, #fff);
      color: var(--ion-text-color, #000);
    }
    .bar {
      display: grid;
      grid-template-columns: 56px 1fr 56px;
      align-items: center;
      min-height: 56px;
      padding: var(--ion-safe-area-top, 0) 8px 0;
      background: #438bee;
      color: #fff;
    }
    :host-context(body.dark) .bar {
      background: #2e2e2e;
    }
    h1 {
      margin: 0;
      text-align: center;
      font-size: 18px;
      font-weight: 600;
    }
    .back,
    .sync {
      min-height: 44px;
      border: 0;
      background: transparent;
      color: inherit;
      font: inherit;
    }
    .back {
      font-size: 28px;
    }
    .sync {
      grid-column: 3;
      text-decoration: underline;
    }
    .segment {
      display: flex;
      margin: 12px 16px 0;
      border-bottom: 1px solid var(--ion-border-color, #d8d8d8);
    }
    .segment button {
      flex: 1;
      min-height: 44px;
      border: 0;
      border-bottom: 2px solid transparent;
      background: transparent;
      color: inherit;
      font: inherit;
      font-weight: 600;
      text-transform: uppercase;
    }
    .segment button.chosen {
      border-bottom-color: #1f5fbf;
      color: #1f5fbf;
    }
    :host-context(body.dark) .segment button.chosen {
      border-bottom-color: #8ab4f8;
      color: #8ab4f8;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SessionPlayerPageComponent {
  private readonly library = inject(SessionLibraryService);
  private readonly query = inject(SessionPlayerQuery);
  private readonly router = inject(Router);
  private readonly dialogs = inject(Dialogs);
  private readonly loading = inject(LoadingController);
  private readonly settings = inject(SettingsStorage);
  private readonly replayer = inject(RunSessionPlayer);
  private readonly list = viewChild(SessionListComponent);
  readonly type = toSignal(this.query.type$, { initialValue: SessionSource.Local });
  readonly data = toSignal(this.query.Data$);
  readonly syncEnabled = toSignal(this.query.syncEnabled$, { initialValue: false });

  constructor() {
    this.library.updateStore('Data', { ...this.query.getValue().Data, Remote: null });
    void this.library.getLocalFiles().then((names) => {
      if (names) this.library.updateStore('Data', { ...this.query.getValue().Data, Local: names });
    });
    this.library.init();
  }

  readonly sources = [SessionSource.Local, SessionSource.Remote];

  segmentChanged(value: unknown): void {
    if (value !== SessionSource.Local && value !== SessionSource.Remote) {
      console.info('cant find a valid segment');
      return;
    }
    this.library.updateStore('type', value);
  }

  async pagination(page: number): Promise<void> {
    if (!(await this.library.remoteApiData(page))) this.list()?.endLoadingMore();
  }

  /** Replays the chosen session; anything that is not a session is said so and the page stays. */
  async selection(id: string): Promise<void> {
    const events =
      this.type() === SessionSource.Local ? await this.library.getFileData(id) : this.library.getSelectedRemote(id);
    if (!isSessionList(events)) {
      await this.dialogs.alert(NO_SESSION_DATA);
      return;
    }
    if (!(await this.replayer.confirmClient(events))) return;
    void replayerDevice.send('disableJSEvents', {});
    await this.replayer.runner(events);
    await this.router.navigate(['preview/locating']);
  }

  /** Sends the queued calls again, each once; the overlay closes when all have answered. */
  async sync(): Promise<void> {
    await this.dialogs.alert(SYNC_NETWORK_ALERT);
    const overlay = await this.loading.create({ message: SYNC_MESSAGE });
    await overlay.present();
    this.settings.set('syncInProgress', 'true');
    const calls = await this.library.getFailedApiData();
    const done = async () => {
      await this.library.checkFailAPi();
      this.settings.remove('syncInProgress');
      await overlay.dismiss().catch(() => undefined);
    };
    if (calls.length === 0) {
      await done();
      return;
    }
    forkJoin(calls).subscribe((answers) => {
      // A failure has already closed the overlay, told the user and queued the call again.
      if (answers.every(Boolean)) void done();
      else void this.library.checkFailAPi();
    });
  }

  goHome(): void {
    void this.router.navigate(['/']);
  }
}
