// The route preview's screens: the locating sheets, the decision's sheets, the route list and the arrival-time modal.
import type { Locator, Page } from '@playwright/test';
import type { PreviewHooks } from '../../src/navigation/preview/testing/preview-test-hooks';
import type { ShellHooks } from '../../src/core/shell/testing/shell-test-hooks';
import { type AppPage, hookCaller } from './app.page';

export const previewHook = hookCaller<PreviewHooks>();
const shell = hookCaller<ShellHooks>();

export class PreviewScreens {
  readonly page: Page;
  constructor(readonly app: AppPage) {
    this.page = app.page;
  }

  get detecting(): Locator {
    return this.page.getByText('Detecting your location...', { exact: true });
  }
  get shortWalk(): Locator {
    return this.page.getByRole('heading', { name: 'Take a short walk' });
  }
  get mappedArea(): Locator {
    return this.page.getByRole('heading', { name: 'Proceed to the mapped area' });
  }
  get issue(): Locator {
    return this.page.getByRole('heading', { name: 'We encountered an issue' });
  }
  button(name: string): Locator {
    return this.page.getByRole('button', { name, exact: true });
  }
  get routeOverview(): Locator {
    return this.page.getByRole('heading', { name: 'Route Overview:' });
  }
  get whenYouArrive(): Locator {
    return this.page.getByRole('heading', { name: 'When you arrive' });
  }
  get arrivalTimeModal(): Locator {
    return this.page.getByRole('heading', { name: 'When do you plan to arrive?' });
  }
  arrivalOption(name: 'day' | 'night'): Locator {
    return this.page.getByRole('checkbox', { name });
  }

  /** Opens a preview address inside the running application. */
  async go(url: string): Promise<void> {
    await shell(this.app, 'navigateByUrl', url);
  }

  routerUrl(): Promise<string> {
    return shell(this.app, 'routerUrl');
  }

  /** Sets trip fields in the app store, as the home screen does. */
  async setTrip(fields: Record<string, unknown>): Promise<void> {
    await shell(this.app, 'callAppService', 'updateStore', fields);
    // Recomputes the trip's direction case, as every store write of the home screen does.
    if ('destination' in fields)
      await shell(this.app, 'callAppService', 'update', fields['destination'], 'destination');
  }

  view(): Promise<string> {
    return this.app.storeValue<{ view: string }>('Preview').then((s) => s.view);
  }
}
