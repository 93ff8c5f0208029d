/*
 * Bundles the map harness with esbuild and runs it in a bare page that holds only the map box, so
 * no site server is needed. `open` has to come first: it draws the floor and leaves the engine on
 * the window, where `rotateRight` finds it.
 */
import type { Page } from '@playwright/test';
import { build } from 'esbuild';
import { fileURLToPath } from 'node:url';

const HARNESS = fileURLToPath(new URL('../../src/print/shared/testing/map-harness.ts', import.meta.url));
let bundle: Promise<string> | undefined;

/** The floor-map harness page: one floor in a 900 by 700 map box, driven like a visitor would. */
export class SiteMapPage {
  constructor(readonly page: Page) {}

  static harness(): Promise<string> {
    // The promise is kept, not the text, so callers that overlap share one build per process. The
    // `iife` format lets the bundle run as a plain script tag.
    bundle ??= build({ entryPoints: [HARNESS], bundle: true, write: false, format: 'iife', target: 'es2022' }).then(
      (result) => result.outputFiles[0]?.text ?? '',
    );
    return bundle;
  }

  async open(floor: { elements: number; pathpoints: string; labels?: unknown[] }): Promise<void> {
    await this.page.setContent(
      '<!doctype html><body style="margin:0"><div id="SVGBox" style="width:900px;height:700px"></div></body>',
    );
    // `setContent` replaces the document, so the script is added after it.
    await this.page.addScriptTag({ content: await SiteMapPage.harness() });
    await this.page.evaluate((f) => {
      const w = window as unknown as { siteMap: { showFloor(f: unknown): unknown }; engine: unknown };
      // The engine stays in the page because an object with methods cannot be handed back to the
      // test.
      w.engine = w.siteMap.showFloor(f);
    }, floor);
  }

  mapGroup() {
    return this.page.locator('#mapGroup');
  }

  transform(): Promise<string | null> {
    return this.mapGroup().getAttribute('transform');
  }

  radii(): Promise<number[]> {
    // A circle without an `r` attribute counts as 0.
    return this.page
      .locator('#pathGroup circle')
      .evaluateAll((circles) => circles.map((c) => Number(c.getAttribute('r'))));
  }

  plusButton() {
    return this.page.locator('#plus');
  }

  resetButton() {
    return this.page.locator('#reset');
  }

  knob() {
    return this.page.locator('#slider');
  }

  /** The engine's operations that no control of the site calls (rotation comes from the route view). */
  rotateRight(): Promise<void> {
    return this.page.evaluate(() =>
      (window as unknown as { engine: { SVGRotateRight(): void } }).engine.SVGRotateRight(),
    );
  }
}
