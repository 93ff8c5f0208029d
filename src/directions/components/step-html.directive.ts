import { Directive, ElementRef, Input, inject } from '@angular/core';

type Purify = (html: string) => string;

let purify: Purify | null = null;
let loading: Promise<Purify> | null = null;

/** DOMPurify, loaded once on first use. */
export function loadStepPurifier(): Promise<Purify> {
  loading ??= import('dompurify').then(({ default: DOMPurify }) => {
    purify = (html) => DOMPurify.sanitize(html);
    return purify;
  });
  return loading;
}

/**
 * Shows a step text from the directions engine or Google as HTML, cleaned by DOMPurify first: scripts,
 * handlers and unknown markup go, Google's bold and styled hints stay. Until the cleaner has loaded the
 * element stays empty; markup never reaches the page uncleaned.
 */
@Directive({ selector: '[appStepHtml]' })
export class StepHtmlDirective {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private latest = '';

  @Input()
  set appStepHtml(html: string | null | undefined) {
    this.latest = html ?? '';
    if (purify) {
      this.show(purify);
      return;
    }
    this.host.nativeElement.textContent = '';
    loadStepPurifier()
      .then((clean) => this.show(clean))
      .catch((error: unknown) => console.error('step text', error));
  }

  private show(clean: Purify): void {
    this.host.nativeElement.innerHTML = clean(this.latest);
  }
}
