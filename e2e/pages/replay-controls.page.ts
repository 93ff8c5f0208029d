import type { Locator, Page } from '@playwright/test';

/** The controls shown while a recorded session replays. */
export class ReplayControls {
  readonly controls: Locator;
  readonly pause: Locator;
  readonly play: Locator;
  readonly stop: Locator;
  /** The picture of the pause/play button, which names the icon it shows; decorative, so found by its tag. */
  readonly toggleIcon: Locator;

  constructor(readonly page: Page) {
    this.controls = page.getByTestId('replay-controls');
    this.pause = this.button('Pause');
    this.play = this.button('Play');
    this.stop = this.button('Stop');
    this.toggleIcon = this.controls.getByRole('button', { name: /^(Pause|Play)$/ }).locator('img');
  }

  button(name: string): Locator {
    return this.controls.getByRole('button', { name, exact: true });
  }
}
