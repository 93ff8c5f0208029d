import type { Locator, Page } from '@playwright/test';

// Leaflet draws the floor and the markers as bare images and boxes with no role or name, so these stay CSS
// locators; the tests measure them or tap them as a user taps the map.

/** What the home screen's map shows. */
export class HomeMap {
  /** The floor's image, measured for where the map puts it. */
  readonly floorImage: Locator;
  /** The markers that stand for several incidents close together, each with its count. */
  readonly countMarkers: Locator;
  /** The blue dot where the user stands. */
  readonly blueDot: Locator;
  /** The floor's name over the map: a plain label with no role, measured for where it sits. */
  readonly floorLabel: Locator;
  readonly floorLabelText: Locator;
  /** The map's own zoom buttons, which have names. */
  readonly zoomIn: Locator;

  constructor(readonly page: Page) {
    this.floorImage = page.locator('#mapId img.leaflet-image-layer');
    this.countMarkers = page.locator('#mapId .incident-count-icon');
    this.blueDot = page.locator('.currentLocationMarker');
    this.floorLabel = page.locator('mobile-floor-name .floor-name');
    this.floorLabelText = this.floorLabel.locator('p.toast-message');
    this.zoomIn = page.getByRole('button', { name: 'Zoom in', exact: true });
  }

  /** The pins of one incident picture. */
  pins(icon: string): Locator {
    return this.page.locator(`#mapId img.leaflet-marker-icon[src="${icon}"]`);
  }
}
