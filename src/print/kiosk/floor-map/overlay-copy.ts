// The copy of the overlay layer into the map: the page template draws the kiosk floor's overlay contents in
// the element "contents-geofences"; their groups are copied into the map group, which the engine transforms.
// The overlay model itself belongs to the alerts' room; this is all the map needs of it.

/** What the floor map reads and writes of the overlay model. */
export interface OverlayLayer {
  Init(floorId: number): void;
  /** 1 once the contents and geofences have loaded. */
  IsEverythingLoaded(): number;
  /** The floor's contents; the kiosk's orientation turns the map only when there are some. */
  Contents?(): readonly unknown[];
  CurrentScale?(scale: number): void;
  MapRotation?(rotation: number): void;
}

export function asOverlayLayer(value: unknown): OverlayLayer | undefined {
  const layer = value as Partial<OverlayLayer> | null | undefined;
  return typeof layer?.Init === 'function' && typeof layer.IsEverythingLoaded === 'function'
    ? (layer as OverlayLayer)
    : undefined;
}

export const OVERLAY_RETRY_MS = 500;

/**
 * One pending copy at a time: a wait asked while another is pending replaces it, so the zoom events of a drag
 * end in one copy after the last of them (the state the copies would have ended in anyway).
 */
export class OverlayCopy {
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly document: Document,
    private readonly layer: () => OverlayLayer | undefined,
  ) {}

  push(startingWaitTime?: number): void {
    if (startingWaitTime) {
      this.later(startingWaitTime);
      return;
    }
    clearTimeout(this.timer);
    this.timer = undefined;
    if (this.layer()?.IsEverythingLoaded() !== 1) {
      this.later(OVERLAY_RETRY_MS);
      return;
    }
    const source = this.document.getElementById('contents-geofences')?.querySelector('svg');
    const map = this.document.getElementById('mainSVG')?.querySelector('g');
    if (!source || !map) return;
    const copies = Array.from(source.getElementsByClassName('data-container')).map((group) => {
      const copy = group.cloneNode(true) as Element;
      copy.removeAttribute('data-bind');
      for (const bound of Array.from(copy.querySelectorAll('[data-bind]'))) bound.removeAttribute('data-bind');
      return copy;
    });
    for (const old of Array.from(map.getElementsByClassName('data-container'))) old.remove();
    map.append(...copies);
  }

  pending(): boolean {
    return this.timer !== undefined;
  }

  private later(ms: number): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.push(), ms);
  }
}
