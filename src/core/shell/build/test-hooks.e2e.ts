// The browser-test build's extra providers: each feature registers its own hooks, and they go on the
// page once the application has started. Shipped builds use test-hooks.ts instead.
import { EnvironmentProviders, Provider } from '@angular/core';
import { provideBridgeTestHooks } from '../../../bridge/testing/provide-bridge-test-hooks';
import { provideDirectionsTestHooks } from '../../../directions/testing/provide-directions-test-hooks';
import { provideDirectoryTestHooks } from '../../../directory/testing/provide-directory-test-hooks';
import { provideRouteDisplayTestHooks } from '../../../directions/components/testing/provide-route-display-test-hooks';
import { provideMapTestHooks } from '../../../map/testing/provide-map-test-hooks';
import { providePreviewTestHooks } from '../../../navigation/preview/testing/provide-preview-test-hooks';
import { provideNavigationTestHooks } from '../../../navigation/testing/provide-navigation-test-hooks';
import { provideHomeTestHooks } from '../../../home/testing/provide-home-test-hooks';
import { provideShellTestHooks } from '../testing/provide-shell-test-hooks';
import { provideCoreTestHooks } from '../../testing-hooks/provide-core-test-hooks';
import { provideTestHookInstaller } from './test-hook-installer';
import { provideSessionPlayerTestHooks } from '../../../session_player/testing/provide-session-player-test-hooks';

/**
 * The installer adds a listener that runs once the application has started, and only then are the
 * registered loaders fetched and called; it can therefore stand first in the list. All features
 * share one set of hook names: if two of them give the same name, the installation fails as a
 * whole, the error goes to the console and window.wayfindingTestHooks stays unset, so tests
 * waiting for it find nothing. A new feature's hooks need their provider added here to reach the
 * page.
 */
export const testProviders: (Provider | EnvironmentProviders)[] = [
  provideTestHookInstaller(),
  ...provideCoreTestHooks(),
  ...provideShellTestHooks(),
  ...provideBridgeTestHooks(),
  ...provideMapTestHooks(),
  ...provideDirectionsTestHooks(),
  ...provideDirectoryTestHooks(),
  ...providePreviewTestHooks(),
  ...provideRouteDisplayTestHooks(),
  ...provideNavigationTestHooks(),
  ...provideHomeTestHooks(),
  ...provideSessionPlayerTestHooks(),
];
