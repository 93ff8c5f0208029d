// Browser-test build only.
import { EnvironmentProviders, inject, provideAppInitializer } from '@angular/core';
import { AppService } from '../app.service';

/**
 * Tests of the pieces under start-up (the request chain, the bridge, the map package) set
 * `wayfindingHoldStartup` before the page loads: the application's own start-up then stays off and
 * the test alone drives those pieces.
 */
export function provideStartupHold(): EnvironmentProviders {
  return provideAppInitializer(() => {
    if (!(window as { wayfindingHoldStartup?: boolean }).wayfindingHoldStartup) return;
    inject(AppService).appInit = () => undefined;
  });
}
