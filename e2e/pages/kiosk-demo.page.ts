import type { Locator } from '@playwright/test';

import { BrowserPage } from './browser-page';

/** The earlier map widget's demonstration page (development only): three kiosk maps side by side. */
export class KioskDemoPage extends BrowserPage {
  async openDemo(): Promise<void> {
    await this.open('kiosk/demo');
  }

  /** The page holding the current widget and the earlier one. */
  async openBothForms(): Promise<void> {
    await this.open('kiosk/demo-both');
  }

  /** The map of kiosk `quickLink` ("k01" to "k03"), or on the page of both forms "Current widget" or "Earlier widget". */
  map(name: string): Locator {
    return this.page.getByRole('region', { name: /widget$/.test(name) ? name : `Kiosk ${name}` });
  }

  button(map: string, name: 'Zoom in' | 'Zoom out' | 'Reset the map' | 'Turn the map left' | 'Turn the map right') {
    return this.map(map).getByRole('button', { name });
  }

  /** The group that carries the map's pan, zoom and turn. */
  mapGroup(quickLink: string): Locator {
    return this.map(quickLink).locator('svg[id$="-mainSvg"] > g').first();
  }

  alertZone(quickLink: string): Locator {
    return this.map(quickLink).locator('g[id$="-alertZone"]');
  }

  youAreHere(quickLink: string): Locator {
    return this.map(quickLink).locator('g[id$="-YouAreHere"]');
  }

  knob(quickLink: string): Locator {
    return this.map(quickLink).locator('g[id$="-slideMover"]');
  }

  /** Where the alert-zone dot's centre is on the screen, against its map's box. */
  async alertDotInMap(quickLink: string): Promise<{ x: number; y: number; width: number; height: number }> {
    const dot = await this.alertZone(quickLink).locator('circle').first().boundingBox();
    const svg = await this.map(quickLink).locator('svg[id$="-mainSvg"]').boundingBox();
    if (!dot || !svg) throw new Error(`the map of ${quickLink} is not drawn`);
    return {
      x: dot.x + dot.width / 2 - svg.x,
      y: dot.y + dot.height / 2 - svg.y,
      width: svg.width,
      height: svg.height,
    };
  }
}
