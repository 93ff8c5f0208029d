// Step zooms from a two-finger pinch, told by Pointer Events: each time the fingers have spread by 3 % (or come
// together by 3 %) since the last step, one zoom in (or out). On a map that d3-zoom drives, the pinch is d3-zoom's
// alone: the detector stands aside there, so nothing zooms twice.

export const ZOOM_IN_AT = 1.03;
export const ZOOM_OUT_AT = 0.97;

export interface PinchTargets {
  SVGZoomIn(): void;
  SVGZoomOut(): void;
}

export class PinchSteps {
  private readonly pointers = new Map<number, { x: number; y: number }>();
  private last = 0;

  constructor(private readonly targets: PinchTargets) {}

  down(id: number, x: number, y: number): void {
    this.pointers.set(id, { x, y });
    this.last = this.spread();
  }

  move(id: number, x: number, y: number): void {
    if (!this.pointers.has(id)) return;
    this.pointers.set(id, { x, y });
    const spread = this.spread();
    if (this.last <= 0 || spread <= 0) return;
    const scale = spread / this.last;
    if (scale >= ZOOM_IN_AT) this.targets.SVGZoomIn();
    else if (scale <= ZOOM_OUT_AT) this.targets.SVGZoomOut();
    else return;
    this.last = spread;
  }

  up(id: number): void {
    this.pointers.delete(id);
    this.last = this.spread();
  }

  /** The distance of the first two fingers; 0 with fewer. */
  private spread(): number {
    const [a, b] = [...this.pointers.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  }
}

/** d3-zoom keeps its state on the element it zooms. */
function zoomedByD3(target: EventTarget | null): boolean {
  for (let node = target instanceof Element ? target : null; node; node = node.parentElement) {
    if ('__zoom' in node) return true;
  }
  return false;
}

/** The step zooms on `element`, wherever d3-zoom is not already taking the pinch. */
export function InitGestureHandler(element: HTMLElement, targets: PinchTargets): PinchSteps {
  const steps = new PinchSteps(targets);
  element.addEventListener('pointerdown', (event) => {
    if (event.pointerType === 'touch' && !zoomedByD3(event.target))
      steps.down(event.pointerId, event.clientX, event.clientY);
  });
  element.addEventListener('pointermove', (event) => steps.move(event.pointerId, event.clientX, event.clientY));
  for (const type of ['pointerup', 'pointercancel', 'pointerleave'] as const) {
    element.addEventListener(type, (event) => steps.up(event.pointerId));
  }
  return steps;
}
