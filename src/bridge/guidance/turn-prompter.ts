// Turn prompt texts and the once-per-turn sound and vibration. Framework-free: the page's service
// supplies the settings, the device and the store.
import type { TurnData } from './guidance.models';

export enum TurnMessage {
  GO_STRAIGHT = 'GO STRAIGHT',
  TURN_SLIGHT_LEFT = 'TURN SLIGHT LEFT',
  TURN_LEFT = 'TURN LEFT',
  TURN_IMMEDIATE_LEFT = 'TURN IMMEDIATE LEFT',
  CONTINUE = 'CONTINUE',
  TURN_IMMEDIATE_RIGHT = 'TURN IMMEDIATE RIGHT',
  TURN_RIGHT = 'TURN RIGHT',
  TURN_SLIGHT_RIGHT = 'TURN SLIGHT RIGHT',
}

/** Inclusive ranges of whole degrees, 0 to 360, counter-clockwise. */
const MESSAGE_RANGES: readonly [number, number, TurnMessage][] = [
  [0, 22, TurnMessage.GO_STRAIGHT],
  [23, 66, TurnMessage.TURN_SLIGHT_LEFT],
  [67, 111, TurnMessage.TURN_LEFT],
  [112, 156, TurnMessage.TURN_IMMEDIATE_LEFT],
  [157, 202, TurnMessage.CONTINUE],
  [203, 257, TurnMessage.TURN_IMMEDIATE_RIGHT],
  [258, 292, TurnMessage.TURN_RIGHT],
  [293, 338, TurnMessage.TURN_SLIGHT_RIGHT],
  [339, 360, TurnMessage.GO_STRAIGHT],
];

export const TURN_SOUND = './assets/ding.wav';
export const ON_SCREEN_PROMPT = 'on_screen_prompt';
export const SOUND_PROMPT = 'sound_prompt';
export const VIBRATION_PROMPT = 'vibration_prompt';

/** Shows the prompt of one turn at the given distance in feet. */
export type PromptFunction = (distance: number) => void;

/** The prompt's picture name: the text without white space, in lower case. */
export function turnIcon(direction: string): string {
  return direction.replace(/\s/g, '').toLowerCase();
}

export abstract class TurnPrompter {
  /** Whether the next prompt shown is the first of its turn. */
  newTurn = true;

  /** A settings text; only "true" counts as on. */
  protected abstract setting(key: string): string | null | undefined;
  protected abstract playSound(url: string): void;
  protected abstract vibrate(): void;
  protected abstract writeTurnData(turnData: TurnData | null): void;
  protected abstract resetStore(): void;

  /** The prompt function of a new turn; the text is chosen once. */
  do(diff: number | undefined): PromptFunction {
    this.newTurn = true;
    const text = this.findMessage(diff);
    return (distance: number) => this.showPrompt(Math.round(distance), text);
  }

  dismiss(): void {
    this.newTurn = true;
    this.writeTurnData(null);
  }

  reset(): void {
    this.newTurn = true;
    this.resetStore();
  }

  /** The text for a bend of `diff` degrees (positive to the left); empty when there is no bend. */
  findMessage(diff: number | undefined): string {
    const n = this.positiveAngle(diff);
    return MESSAGE_RANGES.find(([low, high]) => n >= low && n <= high)?.[2] ?? '';
  }

  /** Whole degrees 0 to 360; halves round upwards, so −22.5 is −22, that is 338. */
  positiveAngle(diff: number | undefined): number {
    if (typeof diff !== 'number') return NaN;
    const n = Math.round(diff);
    return diff < 0 ? n + 360 : n;
  }

  showPrompt(distance: number, text: string): void {
    if (this.setting(ON_SCREEN_PROMPT) !== 'true') return;
    if (this.newTurn) {
      this.playAudio();
      this.haptic();
    }
    this.newTurn = false;
    this.writeTurnData({ direction: text, distance, icon: turnIcon(text) });
  }

  playAudio(): void {
    if (this.setting(SOUND_PROMPT) === 'true') this.playSound(TURN_SOUND);
  }

  haptic(): void {
    if (this.setting(VIBRATION_PROMPT) === 'true') this.vibrate();
  }
}
