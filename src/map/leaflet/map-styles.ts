import { Injectable } from '@angular/core';

/** The map library's stylesheet, copied into the build as an asset and loaded only with the map. */
export const MAP_STYLESHEET = 'assets/leaflet/leaflet.css';

let loading: Promise<void> | undefined;

@Injectable({ providedIn: 'root' })
export class MapStyles {
  /** Settles once the stylesheet has loaded or failed; the page gets it once. */
  ensure(): Promise<void> {
    loading ??= new Promise<void>((resolve) => {
      const link = document.createElement('link');
      link.rel = 'stylesheet';
      link.href = MAP_STYLESHEET;
      link.dataset['map'] = 'leaflet';
      link.addEventListener('load', () => resolve());
      link.addEventListener('error', () => {
        console.error(`Could not load ${MAP_STYLESHEET}`);
        resolve();
      });
      document.head.appendChild(link);
    });
    return loading;
  }
}
