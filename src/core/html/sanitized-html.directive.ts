import { Directive, ElementRef, Input, inject } from '@angular/core';
import { cleanHtml } from './html-profile';

/**
 * Outside markup (the client's texts, directory columns, step texts from the directions engine and Google)
 * cleaned by the app's one profile (see html-profile.ts).
 */
export function sanitizeHtml(html: unknown): string {
  return cleanHtml(html);
}

/**
 * Shows outside markup cleaned by the profile. Written straight to the element: Angular's own sanitiser,
 * or a signal effect, would add to the first bundle for this one use.
 */
@Directive({ selector: '[appSanitizedHtml]' })
export class SanitizedHtmlDirective {
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  @Input() set appSanitizedHtml(html: unknown) {
    this.element.innerHTML = sanitizeHtml(html);
  }
}
