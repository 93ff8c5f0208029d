import { Directive, ElementRef, Input, inject } from '@angular/core';
import DOMPurify from 'dompurify';

/**
 * Outside markup (the client's texts, directory columns, step texts from the directions engine and Google)
 * as safe HTML: scripts, event attributes and unsafe addresses go, formatting and inline styles stay.
 */
export function sanitizeHtml(html: unknown): string {
  const text = typeof html === 'string' ? html : html == null ? '' : String(html);
  return DOMPurify.sanitize(text);
}

/**
 * Shows outside markup cleaned by DOMPurify. Written straight to the element: Angular's own sanitiser,
 * or a signal effect, would add to the first bundle for this one use.
 */
@Directive({ selector: '[appSanitizedHtml]' })
export class SanitizedHtmlDirective {
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  @Input() set appSanitizedHtml(html: unknown) {
    this.element.innerHTML = sanitizeHtml(html);
  }
}
