// What the map engine reads of its page (the floor shown, the map's size) and what differs between the pages'
// engines beyond their bounds.

/** What the engine reads of the page's route view: the floor shown and its refit. */
export interface MapHost {
  /** The map group of the floor shown. */
  svg(): SVGGElement | null | undefined;
  /** The path of the floor shown. */
  pathpoints(): string | null | undefined;
  /** Refits the floor shown (the reset without a stored fitted view). */
  resizeSVG(): void;
}

export interface MapSize {
  SVGWIDTH: number;
  SVGHEIGHT: number;
}

/** What differs between the pages' engines beyond their bounds; the site's is the default. */
export interface MapBehaviour {
  /** A scale outside the range is drawn at the nearer bound, instead of the redraw being skipped. */
  drawClampedScale: boolean;
  /**
   * The drawn pan goes left or up by at most this share of the scaled map, right or down by at most this share
   * of the box. Only the drawing is held: the zoom behaviour keeps its own pan.
   */
  panLimit?: number;
  /** A redraw with a pan component of 0 still turns the map and keeps the markers' size. */
  rotateWithoutPan: boolean;
  /** Zoom steps bring this point back into place instead of the route. */
  stepFocus?: () => { x: number; y: number };
  /** The reset without a stored view refits the route. */
  refitOnReset: boolean;
  /** Where the compass sits in the map's svg, from the map's laid-out width. */
  compassAt(width: number): [number, number];
  /** Screen radius of the circles of the group "YouAreHere". */
  hereRadius?: number;
  /** After each redraw with a full pan, at the drawn scale. */
  onRedraw?(scale: number): void;
  /** After a turn by the rotate commands. */
  onRotated?(rotation: number): void;
  /**
   * The map box's size as last laid out, for "SVGBox" and the svg that fills it; without it the engine reads
   * the layout each time, which on a large floor just changed costs a whole layout of the drawing.
   */
  boxSize?(): { width: number; height: number } | undefined;
}

export const SITE_BEHAVIOUR: Readonly<MapBehaviour> = {
  drawClampedScale: false,
  rotateWithoutPan: false,
  refitOnReset: true,
  compassAt: (width) => [width - 50, 10],
};
