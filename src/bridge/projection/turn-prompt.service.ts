import { Injectable, inject } from '@angular/core';
import { SettingsStorage } from '../../core/storage/settings-storage';
import type { TurnData } from '../guidance/guidance.models';
import { TurnPrompter } from '../guidance/turn-prompter';
import { TurnFeedback } from './turn-feedback';
import { TurnPromptStore } from './turn-prompt.store';

/** Turn prompts of the navigation screen, published in the store "turnPrompts". */
@Injectable({ providedIn: 'root' })
export class TurnPromptService extends TurnPrompter {
  private readonly settings = inject(SettingsStorage);
  private readonly feedback = inject(TurnFeedback);
  private readonly store = inject(TurnPromptStore);

  protected setting(key: string): string | null {
    return this.settings.get(key);
  }

  protected playSound(url: string): void {
    this.feedback.playSound(url);
  }

  protected vibrate(): void {
    this.feedback.vibrate();
  }

  protected writeTurnData(turnData: TurnData | null): void {
    this.store.update({ turnData });
  }

  protected resetStore(): void {
    this.store.reset();
  }
}
