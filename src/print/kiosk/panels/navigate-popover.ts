// The popover that invites passers-by to the Navigate tab: shown for 15 s, hidden for 15 s, until the panel
// opens. One timer is pending at a time, so hiding it again never starts a second cycle beside the first.
import type { Translate } from '../directory/translation';
import type { KioskPageState } from '../main/page-state';

export const POPOVER_PHASE_MS = 15_000;
export const POPOVER_TITLE = 'Trying to get somewhere?';
export const POPOVER_CONTENT = 'Click here to get directions to anywhere in the hospital';

/** The few operations of a Bootstrap popover the cycle uses. */
export interface PopoverLike {
  show(): void;
  hide(): void;
  setContent(content: Record<string, string>): void;
}

export interface PopoverOptions {
  title: string;
  content: string;
}

export interface NavigatePopoverDeps {
  document: Document;
  state: Pick<KioskPageState, 'CANCELPOPOVER'>;
  translate: Translate;
  create(element: HTMLElement, options: PopoverOptions): PopoverLike;
}

export class NavigatePopover {
  private popover: PopoverLike | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private title = POPOVER_TITLE;
  private content = POPOVER_CONTENT;

  constructor(private readonly deps: NavigatePopoverDeps) {}

  /** Only on a screen wider than high; again at every change of language, on the same popover. */
  setupPopover(language: string): void {
    const { document } = this.deps;
    const root = document.documentElement;
    if (!(root.clientHeight < root.clientWidth)) return;
    const element = document.getElementById('navSlideout');
    if (!element) return;
    this.popover ??= this.deps.create(element, { title: this.title, content: this.content });
    this.deps.translate(language, POPOVER_CONTENT, (answer) => this.UpdatePopoverContent(answer));
    this.deps.translate(language, POPOVER_TITLE, (answer) => this.UpdatePopoverTitle(answer));
    this.redraw();
  }

  UpdatePopoverContent(result: string): void {
    this.content = result;
    if (this.popover) this.redraw();
  }

  UpdatePopoverTitle(result: string): void {
    this.title = result;
    if (this.popover) this.redraw();
  }

  /** The cycle's first showing. */
  start(firstAfterMs: number): void {
    this.schedule(() => this.showPopover(), firstAfterMs);
  }

  showPopover(): void {
    if (this.deps.state.CANCELPOPOVER) return;
    this.popover?.show();
    this.schedule(() => this.hidePopover(), POPOVER_PHASE_MS);
  }

  hidePopover(): void {
    this.popover?.hide();
    if (this.deps.state.CANCELPOPOVER) {
      clearTimeout(this.timer);
      this.timer = undefined;
      return;
    }
    this.schedule(() => this.showPopover(), POPOVER_PHASE_MS);
  }

  private schedule(action: () => void, ms: number): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(action, ms);
  }

  /** New texts in place, shown or not: a translation arriving never hides a showing popover. */
  private redraw(): void {
    this.popover?.setContent({ '.popover-header': this.title, '.popover-body': this.content });
  }
}
