/// <reference lib="dom" />
// The browser script that /__campus/host-simulator.js serves: it must run before the boot script looks
// for the Android host object or the iOS message handlers.
import { registerDirectionsEngine } from './directions-engine.ts';
import { registerMapPackageHandler } from './map-package.ts';
import { registerParkingHost } from './parking-host.ts';
import { installHostSimulator } from './simulator.ts';
import type { HostSimulatorPage } from './types.ts';

registerMapPackageHandler();
registerDirectionsEngine();
registerParkingHost();
const page = window as unknown as Window & Record<string, unknown> & HostSimulatorPage;
page.hostSimulator = installHostSimulator(page, page.hostSimulatorOptions);
