import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, Input, inject, output, signal } from '@angular/core';
import type { HeaderInput } from '../../../core/trip/app.query';
import { PreviewView } from '../../../core/enums/preview-view';
import { tripChanged } from './header-labels';
import { SourceDestinationToggleComponent } from './source-destination-toggle.component';
import { ClearTarget, SourceDestinationComponent } from './source-destination.component';

/** How long the full header stays open after a tap on the compact one. */
export const FULL_HEADER_MS = 9000;
/** The root marker follows the header once it has been drawn. */
export const ROOT_MARKER_DELAY_MS = 100;
export const ROOT_MARKER = 'data-header';

/** Shows the compact or the full trip header, and marks the root so the screens make room for the full one. */
@Component({
  selector: 'lib-source-destination-header',
  imports: [SourceDestinationComponent, SourceDestinationToggleComponent],
  template: `
    @if (accepted(); as input) {
      <lib-source-destination
        [hidden]="!fullShown()"
        [InputData]="input"
        (clear)="clear.emit($event)"
        (reverse)="reverse.emit()"
      />
      <lib-source-destination-toggle
        [hidden]="fullShown()"
        [InputData]="input"
        (clear)="clear.emit($event)"
        (toggleHeaderSelection)="toggleHeader()"
      />
    }
  `,
  styles: `
    :host {
      display: block;
    }
    [hidden] {
      display: none !important;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SourceDestinationHeaderComponent {
  private readonly document = inject(DOCUMENT);
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  readonly clear = output<ClearTarget>();
  readonly reverse = output<void>();

  readonly showToggleHeader = signal(true);
  readonly previewViewValue = signal<PreviewView | `${PreviewView}` | null | undefined>(undefined);
  protected readonly accepted = signal<HeaderInput | undefined>(undefined);

  constructor() {
    this.addSourceHeaderClass();
    inject(DestroyRef).onDestroy(() => {
      for (const timer of this.timers) clearTimeout(timer);
      this.timers.clear();
      // Screens without the header make no room for it.
      this.root().removeAttribute(ROOT_MARKER);
    });
  }

  @Input()
  set previewView(value: PreviewView | `${PreviewView}` | null | undefined) {
    this.setDataPreview(value);
  }

  @Input()
  set InputData(value: HeaderInput | null | undefined) {
    if (!value?.DirectionData) {
      console.log('nothing to update');
      return;
    }
    if (!tripChanged(this.accepted()?.DirectionData, value.DirectionData)) return;
    this.accepted.set(value);
  }

  setDataPreview(value: PreviewView | `${PreviewView}` | null | undefined): void {
    this.previewViewValue.set(value);
    this.addSourceHeaderClass();
  }

  protected fullShown(): boolean {
    return !this.showToggleHeader() || this.previewViewValue() === PreviewView.incompleteData;
  }

  /** Opens the full header; each tap starts its own return, and the first to run brings the compact one back. */
  toggleHeader(): void {
    this.showToggleHeader.set(false);
    this.addSourceHeaderClass();
    this.later(FULL_HEADER_MS, () => {
      this.showToggleHeader.set(true);
      this.addSourceHeaderClass();
    });
  }

  addSourceHeaderClass(): void {
    this.later(ROOT_MARKER_DELAY_MS, () => {
      const root = this.root();
      root.removeAttribute(ROOT_MARKER);
      // The header actually shown: "incompleteData" keeps the full one open whatever the toggle says.
      root.setAttribute(ROOT_MARKER, this.fullShown() ? 'normal-header' : 'toggle-header');
    });
  }

  private root(): Element {
    return this.document.querySelector('app-root') ?? this.document.documentElement;
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }
}
