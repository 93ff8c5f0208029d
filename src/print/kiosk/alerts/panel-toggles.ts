// The classes that switch the alert panels: the high alert's swap between details and map, its blinking
// frame, and the list panel's list and details views. All state lies in the elements' classes.

export const BLINK_MS = 1000;

type Root = Pick<Document, 'querySelectorAll' | 'getElementById'>;

function all(root: Root, selector: string): Element[] {
  return [...root.querySelectorAll(selector)];
}

function has(elements: Element[], name: string): boolean {
  return elements.some((element) => element.classList.contains(name));
}

function swap(elements: Element[], remove: string, add: string): void {
  for (const element of elements) {
    element.classList.remove(remove);
    element.classList.add(add);
  }
}

export class AlertPanelToggles {
  constructor(private readonly root: Root) {}

  /** One step of the high alert's swap: the first brings the map in, later ones alternate. */
  swapDetailsMap(): void {
    const map = all(this.root, '.highAlertalertMap');
    const details = all(this.root, '.highAlertalertDetails');
    if (has(map, 'highAlertmapHidden')) {
      swap(map, 'highAlertmapHidden', 'highAlertshowMap');
      for (const element of details) element.classList.add('highAlerthideDetails');
    } else if (has(map, 'highAlertshowMap')) {
      swap(map, 'highAlertshowMap', 'highAlerthideMap');
      swap(details, 'highAlerthideDetails', 'highAlertshowDetails');
    } else if (has(map, 'highAlerthideMap')) {
      swap(map, 'highAlerthideMap', 'highAlertshowMap');
      swap(details, 'highAlertshowDetails', 'highAlerthideDetails');
    }
  }

  showList(): void {
    this.views('midAlerthideList', 'midAlertshowList', 'midAlertshowDetails', 'midAlerthideDetails');
  }

  showDetails(): void {
    this.views('midAlertshowList', 'midAlerthideList', 'midAlerthideDetails', 'midAlertshowDetails');
  }

  blink(): void {
    const frame = this.root.getElementById('highAlertemergencyFrame');
    if (!frame) return;
    if (frame.classList.contains('highAlertframeWhite')) swap([frame], 'highAlertframeWhite', 'highAlertframeRed');
    else swap([frame], 'highAlertframeRed', 'highAlertframeWhite');
  }

  /** The frame's blink, every second for the life of the page. */
  startBlink(): () => void {
    const timer = setInterval(() => this.blink(), BLINK_MS);
    return () => clearInterval(timer);
  }

  private views(listOff: string, listOn: string, detailsOff: string, detailsOn: string): void {
    const list = this.root.getElementById('midAlertlistView');
    const details = this.root.getElementById('midAlertdetailsView');
    if (list) swap([list], listOff, listOn);
    if (details) swap([details], detailsOff, detailsOn);
  }
}
