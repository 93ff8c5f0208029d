/*
 * Checks how a bend in degrees becomes a prompt text and when that prompt is stored, sounded and
 * vibrated. A subclass of TurnPrompter reads its settings from a plain object and records the
 * outputs in fields. The tests call do for a turn, then run the returned function with distances;
 * the instance's newTurn flag decides whether sound and vibration join in.
 */
import type { TurnData } from './guidance.models';
import { TURN_SOUND, TurnPrompter } from './turn-prompter';

class TestPrompter extends TurnPrompter {
  /**
   * Sound and vibration have no entry, so they read as undefined and count as off until a test
   * adds them.
   */
  settings: Record<string, string> = { on_screen_prompt: 'true' };
  sounds: string[] = [];
  vibrations = 0;
  turnData: TurnData | null = null;
  protected setting(key: string) {
    return this.settings[key];
  }
  protected playSound(url: string) {
    this.sounds.push(url);
  }
  protected vibrate() {
    this.vibrations += 1;
  }
  protected writeTurnData(turnData: TurnData | null) {
    this.turnData = turnData;
  }
  protected resetStore() {
    this.turnData = null;
  }
}

describe('TurnPrompter.findMessage', () => {
  // Rounding comes before the range lookup: 22.4 becomes 22, 22.5 becomes 23. Negative bends gain
  // 360, so −105 is 255 and −102 is 258, either side of a range border. undefined becomes NaN,
  // which no range contains.
  it.each([
    [0, 'GO STRAIGHT'],
    [22.4, 'GO STRAIGHT'],
    [22.5, 'TURN SLIGHT LEFT'],
    [66, 'TURN SLIGHT LEFT'],
    [67, 'TURN LEFT'],
    [90, 'TURN LEFT'],
    [111, 'TURN LEFT'],
    [112, 'TURN IMMEDIATE LEFT'],
    [156, 'TURN IMMEDIATE LEFT'],
    [157, 'CONTINUE'],
    [180, 'CONTINUE'],
    [-180, 'CONTINUE'],
    [-158, 'CONTINUE'],
    [-105, 'TURN IMMEDIATE RIGHT'],
    [-102, 'TURN RIGHT'],
    [-100, 'TURN RIGHT'],
    [-90, 'TURN RIGHT'],
    [-68, 'TURN RIGHT'],
    [-67, 'TURN SLIGHT RIGHT'],
    [-22.5, 'TURN SLIGHT RIGHT'],
    [-21.5, 'GO STRAIGHT'],
    [-0.4, 'GO STRAIGHT'],
    [undefined, ''],
  ])('diff %s gives "%s"', (diff, text) => {
    expect(new TestPrompter().findMessage(diff)).toBe(text);
  });

  // −0.2 rounds to −0 yet still gains 360, because the sign test uses the unrounded value.
  it.each([
    [-22.5, 338],
    [-21.5, 339],
    [-90, 270],
    [22.5, 23],
    [-0.2, 360],
  ])('positiveAngle(%s) is %s', (diff, n) => {
    expect(new TestPrompter().positiveAngle(diff)).toBe(n);
  });
});

describe('TurnPrompter prompts', () => {
  it('shows the text, the rounded distance and the icon', () => {
    const prompter = new TestPrompter();
    prompter.do(30)(14.6);
    expect(prompter.turnData).toEqual({ direction: 'TURN SLIGHT LEFT', distance: 15, icon: 'turnslightleft' });
  });

  it('shows an empty text and icon for a missing bend', () => {
    const prompter = new TestPrompter();
    prompter.do(undefined)(5);
    expect(prompter.turnData).toEqual({ direction: '', distance: 5, icon: '' });
  });

  it.each([
    ['sound only', { sound_prompt: 'true' }, 1, 0],
    ['vibration only', { vibration_prompt: 'true' }, 0, 1],
    ['both', { sound_prompt: 'true', vibration_prompt: 'true' }, 1, 1],
    ['neither', { sound_prompt: 'false', vibration_prompt: 'TRUE' }, 0, 0],
  ])('rings and vibrates only for the first prompt of a turn: %s', (_case, settings, sounds, vibrations) => {
    const prompter = new TestPrompter();
    Object.assign(prompter.settings, settings);
    const prompt = prompter.do(90);
    prompt(15);
    prompt(10);
    prompt(5);
    expect(prompter.sounds).toEqual(Array(sounds).fill(TURN_SOUND));
    expect(prompter.vibrations).toBe(vibrations);
    expect(prompter.turnData?.distance).toBe(5);
  });

  // showPrompt returns before clearing newTurn, so the turn's first visible prompt can still ring
  // later.
  it('shows nothing at all while on-screen prompts are off', () => {
    const prompter = new TestPrompter();
    prompter.settings = { on_screen_prompt: 'false', sound_prompt: 'true', vibration_prompt: 'true' };
    prompter.do(90)(15);
    expect([prompter.turnData, prompter.sounds.length, prompter.vibrations, prompter.newTurn]).toEqual([
      null,
      0,
      0,
      true,
    ]);
  });

  // The four sounds come from first(15), first(10) after the dismissal, and the two −90 prompts;
  // do sets newTurn itself as well.
  it('rings again after a dismissal, a new turn or a reset', () => {
    const prompter = new TestPrompter();
    prompter.settings['sound_prompt'] = 'true';
    const first = prompter.do(90);
    first(15);
    prompter.dismiss();
    expect(prompter.turnData).toBeNull();
    first(10);
    prompter.do(-90)(15);
    prompter.reset();
    expect(prompter.turnData).toBeNull();
    prompter.do(-90)(15);
    expect(prompter.sounds).toHaveLength(4);
  });
});
