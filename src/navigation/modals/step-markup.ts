import { Directive, ElementRef, Input, inject } from '@angular/core';
import DOMPurify from 'dompurify';

/** A step text as safe markup: scripts, handlers and active content removed. */
export function stepMarkup(text: unknown): string {
  return DOMPurify.sanitize(typeof text === 'string' ? text : '', { USE_PROFILES: { html: true } });
}

/** Shows a step text as markup, cleaned by DOMPurify first. */
@Directive({ selector: '[appStepMarkup]' })
export class StepMarkupDirective {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  // Written straight to the element: Angular's own sanitiser would add to the first bundle.
  @Input() set appStepMarkup(text: unknown) {
    this.host.nativeElement.innerHTML = stepMarkup(text);
  }
}
