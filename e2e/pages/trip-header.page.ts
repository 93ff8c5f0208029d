import type { Locator } from '@playwright/test';
import type { RouteDisplayHooks } from '../../src/directions/components/testing/route-display-test-hooks';
import { type AppPage, hookCaller } from './app.page';

const hooks = hookCaller<RouteDisplayHooks>();

/** The trip header at the top of the map screens: its compact and full forms. */
export class TripHeaderPage {
  constructor(private readonly app: AppPage) {}

  mount(previewView?: 'previewWithGPS' | 'previewOnly' | 'incompleteData'): Promise<void> {
    return hooks(this.app, 'mountTripHeader', previewView);
  }

  get root(): Locator {
    return this.app.page.getByTestId('trip-header');
  }

  get full(): Locator {
    return this.root.locator('lib-source-destination');
  }

  get compact(): Locator {
    return this.root.locator('lib-source-destination-toggle');
  }

  field(name: 'Start' | 'Parking' | 'Destination'): Locator {
    return this.full.getByRole('textbox', { name, exact: true });
  }

  get openFull(): Locator {
    return this.compact.getByRole('button', { name: 'Show start and destination' });
  }

  get swap(): Locator {
    return this.full.getByRole('button', { name: 'Swap start and destination' });
  }

  /** The marker on the app's root that moves the floor name and alerts below the taller header. */
  rootMarker(): Promise<string | null> {
    return this.app.page.locator('app-root').getAttribute('data-header');
  }
}
