import { Injectable, inject } from '@angular/core';
import { SettingsStorage } from '../../core/storage/settings-storage';
import { incrementBy } from './realtime-increment';
import { RealtimeDatabase } from './realtime-database';

const pendingKey = (apikey: string) => `pendingIncidentVotes_${apikey}`;

/**
 * Confirming votes on their way to the realtime database. A vote is kept on the phone until the database has it,
 * so one cast while the database cannot be reached is written when it can, even after a reload.
 */
@Injectable({ providedIn: 'root' })
export class IncidentVotes {
  private readonly settings = inject(SettingsStorage);
  private readonly database = inject(RealtimeDatabase);
  /** Votes being written now, so a flush does not write them twice. */
  private readonly writing = new Set<string>();

  /** Writes one confirming vote; settles once the database has it, fails when the database refuses it. */
  async cast(listPath: string, apikey: string, incidentId: string): Promise<void> {
    this.keep(apikey, incidentId);
    await this.write(listPath, apikey, incidentId);
  }

  /** Whether a vote for the incident waits for the database. */
  pending(apikey: string, incidentId: string): boolean {
    return this.read(apikey).includes(incidentId);
  }

  /** Writes the votes a former page left waiting. */
  flush(listPath: string, apikey: string): void {
    for (const incidentId of this.read(apikey)) {
      if (this.writing.has(incidentId)) continue;
      this.write(listPath, apikey, incidentId).catch((error: unknown) =>
        console.error('A kept vote was refused:', error),
      );
    }
  }

  private async write(listPath: string, apikey: string, incidentId: string): Promise<void> {
    this.writing.add(incidentId);
    try {
      await this.database.update(listPath, incidentId, { ReportCount: incrementBy(1) });
    } finally {
      // Written or refused for good: either way it waits no longer.
      this.writing.delete(incidentId);
      this.forget(apikey, incidentId);
    }
  }

  private read(apikey: string): string[] {
    try {
      const list: unknown = JSON.parse(this.settings.get(pendingKey(apikey)) ?? '[]');
      return Array.isArray(list) ? list.filter((id): id is string => typeof id === 'string') : [];
    } catch {
      return [];
    }
  }

  private keep(apikey: string, incidentId: string): void {
    const list = this.read(apikey);
    if (!list.includes(incidentId)) this.settings.set(pendingKey(apikey), JSON.stringify([...list, incidentId]));
  }

  private forget(apikey: string, incidentId: string): void {
    const list = this.read(apikey).filter((id) => id !== incidentId);
    if (list.length > 0) this.settings.set(pendingKey(apikey), JSON.stringify(list));
    else this.settings.remove(pendingKey(apikey));
  }
}
