import type { Page, Route } from '@playwright/test';

import type { GeneratedClient } from '../../local-campus-service/campus/index';
import { SitePage } from './site.page';

/** A route answer as the page receives it, for tests that change one on its way. */
export interface WalkingAnswer {
  ShortestPath: Record<string, { title: string; url: string; pathpoints: string; floorid: number }>;
  WalkingDirections: Record<string, { Distance: number; Direction: string; Description: string }[]>;
  [key: string]: unknown;
}

/** The site's walking page: the step navigation, the floor map with the route, the step list. */
export class SiteWalkingPage extends SitePage {
  constructor(page: Page, origin: string) {
    super(page, origin);
  }

  /** Opens the walking page for the trip between two directory names. */
  async openTrip(from: string, to: string, origin?: string): Promise<void> {
    await this.openAt(`#walking?from=${encodeURIComponent(from)}&to=${encodeURIComponent(to)}`, origin);
  }

  /** Answers the site's look-ups of a destination by name from the client's directory. */
  async answerLookUps(client: GeneratedClient): Promise<void> {
    await this.page.route('**/api/destination/?*', (route) => {
      const name = (new URL(route.request().url()).searchParams.get('id') ?? '').toLowerCase();
      const found = client.destinations.find((d) => d.DisplayText.toLowerCase() === name);
      return found
        ? route.fulfill({
            json: { UniqueName: found.DisplayText, DisplayName: found.DisplayText, QuickLink: found.quicklink },
          })
        : route.fulfill({ status: 404, json: { error: 'No destination has this name' } });
    });
  }

  /** Lets `change` rewrite the service's route answers before the page reads them. */
  async changeAnswers(change: (answer: WalkingAnswer) => void): Promise<void> {
    await this.page.route('**/api/directions/?*', async (route: Route) => {
      const response = await route.fetch();
      const answer = (await response.json()) as WalkingAnswer;
      change(answer);
      await route.fulfill({ response, json: answer });
    });
  }

  previous() {
    return this.page.getByRole('button', { name: 'Previous' });
  }

  next() {
    return this.page.getByRole('button', { name: 'Next' });
  }

  stepText() {
    return this.page.locator('#walking .stepText');
  }

  stepName() {
    return this.page.locator('#walking .stepName');
  }

  /** The map box's drawing of the route, once its map has arrived. */
  map() {
    return this.page.getByRole('img', { name: /^Map of .* with the route$/ });
  }

  floorMap() {
    return this.page.locator('#mainSVG > g > svg').first();
  }

  stepList() {
    return this.page.getByRole('region', { name: 'Steps' });
  }

  /** The map box's floor-change picture (the step list's small maps may show the same). */
  floorChangePicture() {
    return this.page
      .locator('#SVGBox')
      .getByRole('img', { name: 'Use the elevators or stairs to go to the designated floor' });
  }

  /** The route line's colour and the markers' fills and letters, in drawing order. */
  route(): Promise<{ line: string | null; fills: string[]; letters: string[] }> {
    return this.page
      .locator('#pathGroup')
      .first()
      .evaluate((group) => ({
        line: group.querySelector('#mainpath')?.getAttribute('stroke') ?? null,
        fills: Array.from(group.querySelectorAll('circle')).map((c) => getComputedStyle(c).fill),
        letters: Array.from(group.querySelectorAll('text')).map((t) => t.textContent ?? ''),
      }));
  }
}
