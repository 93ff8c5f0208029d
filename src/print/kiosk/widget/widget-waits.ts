// A widget's waits: conditions it watches (Knockout computeds, a size observer), never polls. Ending them all
// at once is what lets a replaced widget leave nothing running.
import * as ko from 'knockout';

interface Watch {
  dispose(): void;
}

export class WidgetWaits {
  private readonly watches: Watch[] = [];
  private ended = false;

  get isEnded(): boolean {
    return this.ended;
  }

  /** Runs `action` once, as soon as `condition` holds; `later` lets the turn that made it hold finish first. */
  when(condition: () => boolean, action: () => void, later = false): void {
    if (this.ended) return;
    const ready = ko.computed(condition);
    if (ready.peek()) {
      ready.dispose();
      action();
      return;
    }
    const subscription = ready.subscribe((value) => {
      if (!value) return;
      watch.dispose();
      if (this.ended) return;
      if (later) queueMicrotask(action);
      else action();
    });
    const watch = this.keep(() => {
      subscription.dispose();
      ready.dispose();
    });
  }

  /** Runs `action` once `element` has a width. */
  whenSized(element: Element, action: () => void): void {
    if (this.ended) return;
    const observer = new ResizeObserver(() => {
      if (element.getBoundingClientRect().width === 0) return;
      watch.dispose();
      if (!this.ended) action();
    });
    const watch = this.keep(() => observer.disconnect());
    observer.observe(element);
  }

  /** Ends every wait. */
  dispose(): void {
    this.ended = true;
    for (const watch of this.watches.splice(0)) watch.dispose();
  }

  private keep(end: () => void): Watch {
    const watch: Watch = {
      dispose: () => {
        end();
        const at = this.watches.indexOf(watch);
        if (at >= 0) this.watches.splice(at, 1);
      },
    };
    this.watches.push(watch);
    return watch;
  }
}
