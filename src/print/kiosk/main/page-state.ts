// The kiosk's page-wide state: the flags through which its pieces see one another, and the readiness promises
// they wait on. A waiter runs as soon as its readiness comes (in the order the waiters asked), instead of looking
// again every 100 ms; a readiness that someone has waited on for a minute is reported.

export const READINESS_REPORT_MS = 60_000;

export class Readiness {
  private done = false;
  private open!: () => void;
  private promise!: Promise<void>;
  private watchdog: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly name: string,
    private readonly report: (message: string) => void,
  ) {
    this.arm();
  }

  get ready(): boolean {
    return this.done;
  }

  /** Runs `action` once ready; at once (on a later turn) when it already is. */
  whenReady(action: () => void): void {
    if (!this.done && this.watchdog === undefined) {
      this.watchdog = setTimeout(() => {
        if (!this.done) this.report(`${this.name} not ready after ${READINESS_REPORT_MS / 1000} s`);
      }, READINESS_REPORT_MS);
    }
    void this.promise.then(action);
  }

  resolve(): void {
    if (this.done) return;
    this.done = true;
    clearTimeout(this.watchdog);
    this.open();
  }

  /** Not ready again (a floor map when the floor changes); later waiters wait for the next `resolve`. */
  reset(): void {
    if (!this.done) return;
    this.arm();
  }

  private arm(): void {
    this.done = false;
    this.watchdog = undefined;
    this.promise = new Promise<void>((resolve) => (this.open = resolve));
  }
}

export class KioskPageState {
  readonly portalParameters: Readiness;
  /** The kiosk's own location record. */
  readonly kioskRecord: Readiness;
  /** The floor on show has its map in place. */
  readonly floorMap: Readiness;
  MAP_NAME_FOUND = false;
  MAPHASPATH = false;
  MAPSVG: SVGGElement | undefined = undefined;
  CANCELPOPOVER = false;
  ALLOWREPORTING = true;
  /** Which field the on-screen keyboard edits: "search" or "email". */
  TAPBOARD: '' | 'search' | 'email' = '';
  /** From `DisablePrint` on, printing does nothing. */
  printDisabled = false;

  constructor(report: (message: string) => void) {
    this.portalParameters = new Readiness('portal parameters', report);
    this.kioskRecord = new Readiness('kiosk record', report);
    this.floorMap = new Readiness('floor map', report);
  }

  get PORTAL_PARAMETERS_LOADED(): boolean {
    return this.portalParameters.ready;
  }

  get QUICKLINK_DATA_LOADED(): boolean {
    return this.kioskRecord.ready;
  }

  get BACKGROUND_MAP_LOADED(): boolean {
    return this.floorMap.ready;
  }
}
