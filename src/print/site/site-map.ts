// The walking pages' floor map: the floor shown, its map group and its refit, on the shared map engine. The
// floor drawing and the step list come with the route view; this part keeps what the engine and the shell use.
import { DrawControls } from '../shared/map/map-controls';
import { MapViewEngine, type MapSize } from '../shared/map/map-view-engine';
import { SUPPORTS_SVG } from '../shared/svg-support';
import type { XVDirectionsViewModel } from './children';

const REFIT_DELAY_MS = 50;

export interface FloorFile {
  pathpoints: string;
}

export class SiteMapView implements XVDirectionsViewModel {
  /** The map group of the floor shown. */
  svg: SVGGElement | undefined;
  /** The floor's svg element, with the zoom behaviour attached. */
  mainSVG: SVGSVGElement | undefined;
  currentFileObject: FloorFile | undefined;
  readonly engine: MapViewEngine;

  constructor(
    private readonly window: Window,
    size: MapSize,
    private readonly supportsSvg: boolean = SUPPORTS_SVG,
  ) {
    this.engine = new MapViewEngine(
      window.document,
      { svg: () => this.svg, pathpoints: () => this.currentFileObject?.pathpoints, resizeSVG: () => this.resizeSVG() },
      size,
    );
  }

  /** Shows a floor: its svg element gets the zoom behaviour, its path the fit, the map its controls. */
  showFloor(mainSVG: SVGSVGElement, group: SVGGElement, floor: FloorFile): void {
    this.mainSVG = mainSVG;
    this.svg = group;
    this.currentFileObject = floor;
    this.engine.attach(mainSVG);
    this.engine.showFit(floor.pathpoints, () => this.drawControls());
  }

  /** Fits the floor shown into the map box again, rotation back to 0, after the page has settled. */
  resizeSVG(): void {
    this.window.setTimeout(() => {
      if (!this.supportsSvg || !this.mainSVG || !this.currentFileObject) return;
      this.engine.showFit(this.currentFileObject.pathpoints, () => this.drawControls(), true);
    }, REFIT_DELAY_MS);
  }

  resetPage(): void {
    this.window.document.getElementById('SVGBox')?.replaceChildren();
    this.svg = undefined;
    this.mainSVG = undefined;
    this.currentFileObject = undefined;
  }

  private drawControls(): void {
    if (this.mainSVG) DrawControls(this.engine, this.mainSVG, this.window.navigator.userAgent);
  }
}
