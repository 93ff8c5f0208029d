import { Injectable } from '@angular/core';

/** Paths a saved parking photo may have: web or app-local addresses, never a script. */
const VIEWABLE = /^(https?:|file:|capacitor:|blob:|\/)/i;

/** Shows a photo full size. The web build opens it in a new tab; the phone's viewer plugs in here. */
@Injectable({ providedIn: 'root' })
export class PhotoViewer {
  show(path: unknown): void {
    if (typeof path !== 'string' || !VIEWABLE.test(path)) {
      console.info('no photo to show', path);
      return;
    }
    window.open(path, '_blank', 'noopener');
  }
}
