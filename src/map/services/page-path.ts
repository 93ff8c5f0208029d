import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';

/** The page path without query or fragment, as the router has it (the address bar outside a router). */
@Injectable({ providedIn: 'root' })
export class PagePath {
  private readonly router = inject(Router, { optional: true });

  get value(): string {
    const url = this.router?.navigated ? this.router.url : globalThis.location?.pathname;
    return (url || '/').split(/[?#]/)[0] || '/';
  }

  /** Any path containing "preview". */
  get isPreview(): boolean {
    return this.value.includes('preview');
  }

  /** The navigation screen: "navigation" but not "preview". */
  get isNavigationScreen(): boolean {
    const path = this.value;
    return path.includes('navigation') && !path.includes('preview');
  }
}
