import { Directive, ElementRef, effect, inject, input } from '@angular/core';
import DOMPurify from 'dompurify';

/**
 * Client HTML (policy, event and notification texts) shown with its formatting and inline styles:
 * DOMPurify drops scripts, event attributes and unsafe addresses before it reaches the page.
 */
@Directive({ selector: '[libSanitizedHtml]' })
export class SanitizedHtmlDirective {
  readonly libSanitizedHtml = input<unknown>();

  constructor() {
    const element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    effect(() => {
      const html = this.libSanitizedHtml();
      element.innerHTML = DOMPurify.sanitize(typeof html === 'string' ? html : html == null ? '' : String(html));
    });
  }
}
