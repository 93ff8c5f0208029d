import { Directive, ElementRef, Input, inject } from '@angular/core';
import DOMPurify from 'dompurify';

/**
 * Client HTML (policy, event and notification texts) shown with its formatting and inline styles:
 * DOMPurify drops scripts, event attributes and unsafe addresses before it reaches the page.
 */
@Directive({ selector: '[appSanitizedHtml]' })
export class SanitizedHtmlDirective {
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  // A setter rather than a signal effect: effects would grow the first bundle for this one use.
  @Input() set appSanitizedHtml(html: unknown) {
    const text = typeof html === 'string' ? html : html == null ? '' : String(html);
    this.element.innerHTML = DOMPurify.sanitize(text);
  }
}
