// The shortest whole trip a visitor makes, again and again in one page (home, search, pick, preview, Start
// Navigation, End, rating), and the page's own counts of what it holds after a forced garbage collection.
import { expect, type CDPSession } from '@playwright/test';
import type { GeneratedFloor } from '../../local-campus-service/campus';
import { after, regionBurst, walkAlong } from '../../local-campus-service/host-simulator/walk-driver';
import type { AppPage } from './app.page';
import { ArrivalSheets } from './arrival.page';
import { HomeSheet } from './home-sheet.page';
import { NavigationModals, NavigationScreen } from './navigation.page';
import { PreviewScreens } from './preview.page';

export interface HeldCounts {
  nodes: number;
  listeners: number;
  heapKb: number;
}

const DESTINATIONS = ['Cardiology', 'Radiology', 'Blood Draw'];

export class TripLoop {
  private cdp: CDPSession | undefined;
  private located = false;

  constructor(readonly app: AppPage) {}

  /** Before the application opens: sheet and modal transitions off, which thirty trips would spend minutes on. */
  async withoutMotion(): Promise<void> {
    await this.app.page.emulateMedia({ reducedMotion: 'reduce' });
    await this.app.page.addInitScript(() => {
      (window as unknown as { Ionic: { config: object } }).Ionic = { config: { animated: false } };
    });
  }

  /** Nodes, listeners and used heap of the page after forced garbage collection, as the browser counts them. */
  async counts(): Promise<HeldCounts> {
    if (!this.cdp) {
      this.cdp = await this.app.page.context().newCDPSession(this.app.page);
      await this.cdp.send('Performance.enable');
    }
    await this.cdp.send('HeapProfiler.collectGarbage');
    await this.cdp.send('HeapProfiler.collectGarbage');
    const { metrics } = await this.cdp.send('Performance.getMetrics');
    const value = (name: string) => metrics.find((metric) => metric.name === name)?.value ?? Number.NaN;
    return { nodes: value('Nodes'), listeners: value('JSEventListeners'), heapKb: value('JSHeapUsedSize') / 1024 };
  }

  /** From the home screen to the navigation screen of the trip's destination; the first trip walks a little. */
  async toNavigation(index: number): Promise<string> {
    const { app } = this;
    const home = new HomeSheet(app.page);
    const preview = new PreviewScreens(app);
    const name = DESTINATIONS[index % DESTINATIONS.length]!;
    await home.searchBox.click();
    await home.searchBox.fill(name);
    await home.searchBox.press('End');
    await home.resultList.getByText(name, { exact: true }).first().click();
    if (!this.located) await this.locate();
    await preview.button('Start Navigation').click({ timeout: 30_000 });
    await expect(app.page).toHaveURL(/\/navigation$/);
    return name;
  }

  /** One trip from the home screen back to it. */
  async trip(index: number): Promise<void> {
    const { app } = this;
    const home = new HomeSheet(app.page);
    const preview = new PreviewScreens(app);
    await this.toNavigation(index);
    await new NavigationScreen(app.page).end.click();
    const modals = new NavigationModals(app.page);
    await expect(modals.question).toBeVisible();
    await modals.endRoute.click();
    const sheets = new ArrivalSheets(app.page);
    await expect(sheets.ratingHeading).toBeVisible();
    await sheets.star(4).click();
    await sheets.ratingContinue.click();
    await expect.poll(() => preview.routerUrl()).toBe('/');
    await expect(home.searchBox).toBeVisible();
  }

  private async locate(): Promise<void> {
    const levelOne = (this.app.campus.campus.main.floors as GeneratedFloor[]).find(
      (floor) => floor.record.FloorPlanId === 3102,
    )!;
    const edge = levelOne.record.Edges[0]!;
    await this.app.sendHostEvent({ type: 'venue', venue: 'campus-venue' });
    await this.app.walk([
      ...walkAlong([edge.A, edge.B], { stepPx: 40, intervalMs: 300, headings: false }),
      ...regionBurst([levelOne.record.IAFloorPlanId]),
      after(100, { type: 'beaconFound' }),
    ]);
    this.located = true;
  }
}
