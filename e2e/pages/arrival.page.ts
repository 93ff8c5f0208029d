// The end of a trip as the walker sees it: the floor-end sheet, "You have arrived!", the almost-there screen, the
// rating sheet and the rating panel; and walks along the route the page holds.
import { expect, type Locator, type Page, type TestInfo } from '@playwright/test';
import { walkAlong } from '../../local-campus-service/host-simulator/walk-driver';
import type { AppPage } from './app.page';

export class ArrivalSheets {
  readonly floorEnd: Locator;
  readonly floorEndTitle: Locator;
  readonly floorEndHint: Locator;
  readonly floorEndInstruction: Locator;
  readonly floorEndContinue: Locator;
  /** The sheet frame, which carries the arrow's class "up" or "down". */
  readonly floorEndFrame: Locator;
  readonly arrival: Locator;
  readonly arrived: Locator;
  readonly travelTimes: Locator;
  readonly arrivalContinue: Locator;
  readonly rating: Locator;
  readonly ratingHeading: Locator;
  readonly comment: Locator;
  readonly ratingContinue: Locator;
  readonly ratingCancel: Locator;
  readonly almostThere: Locator;
  readonly almostThereDone: Locator;

  constructor(readonly page: Page) {
    this.floorEnd = page.getByRole('region', { name: 'Floor change' });
    this.floorEndTitle = this.floorEnd.getByRole('heading', { name: 'The navigation has paused…' });
    this.floorEndHint = this.floorEnd.getByText('Already on the next floor? Hit "Continue"', { exact: true });
    this.floorEndInstruction = this.floorEnd.getByRole('listitem');
    this.floorEndContinue = this.floorEnd.getByRole('button', { name: 'Continue...', exact: true });
    this.floorEndFrame = page.locator('mobile-floor-end-arrival lib-bottom-sheet');
    this.arrival = page.getByRole('region', { name: 'Arrival' });
    this.arrived = this.arrival.getByRole('heading', { name: 'You have arrived!' });
    this.travelTimes = this.arrival.locator('.travel-time');
    this.arrivalContinue = this.arrival.getByRole('button', { name: 'Continue', exact: true });
    this.rating = page.getByRole('region', { name: 'Rating' }).or(page.getByRole('dialog', { name: 'Rating' }));
    this.ratingHeading = this.rating.getByRole('heading', { name: 'How was your experience?' });
    this.comment = this.rating.getByPlaceholder('Tell us more about your directions.');
    this.ratingContinue = this.rating.getByRole('button', { name: 'Continue...', exact: true });
    this.ratingCancel = this.rating.getByRole('button', { name: 'Cancel', exact: true });
    this.almostThere = page.locator('ion-modal.youAlmostThere');
    this.almostThereDone = this.almostThere.getByRole('button', { name: 'DONE', exact: true });
  }

  star(n: number): Locator {
    return this.rating.getByRole('button', { name: `${n} stars`, exact: true });
  }

  /** The pictures of the five stars, in order. */
  starPictures(): Promise<string[]> {
    return this.rating.locator('.star img').evaluateAll((images) => images.map((img) => img.getAttribute('src') ?? ''));
  }
}

interface RouteSlice {
  directions: { path: { x: number | string; y: number | string }[] | null; floor: unknown };
}

/** Walks the floor's drawn route from its start to its end, one position per 450 ms; resolves when walked. */
export async function walkFloorPath(app: AppPage, options: { stepPx?: number } = {}): Promise<void> {
  // The map keeps the floor's drawn path in the store once it has drawn it.
  await expect
    .poll(async () => (await app.storeValue<RouteSlice>('app')).directions.path?.length ?? 0, { timeout: 15_000 })
    .toBeGreaterThan(1);
  const path = (await app.storeValue<RouteSlice>('app')).directions.path ?? [];
  const points = path.map((p) => ({ x: Number(p.x), y: Number(p.y) }));
  const walk = await app.walk(walkAlong(points, { stepPx: options.stepPx ?? 40, intervalMs: 450, headings: false }));
  await app.walkEnded(walk, 120_000);
}

/** A full-page picture of the stage, kept with the test's results. */
export async function keepScreenshot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}
