/** One row of the host-key table: the host application's client host key and its API key. */
export interface HostKeyRow {
  HostName: string;
  APIKey: string;
}

/** Realtime-database settings of a deployment. */
export interface FirebaseSettings {
  apiKey: string;
  authDomain: string;
  databaseURL: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  appId: string;
  measurementId: string;
}

/** Settings of one deployment, set by configuration/deployment before the application starts. */
export interface DeploymentSettings {
  restHosts: { dev: string; stage: string; prod: string };
  storageHost: string;
  googleTileHost: string;
  googleApisHost: string;
  googleApiKey: string;
  tileToken: string;
  cipherIv: string;
  firebase: FirebaseSettings;
  hostKeyTable: HostKeyRow[];
  /** The ride services' ids of this app; absent in a deployment without ride hand-off. */
  rideApps?: RideAppIds;
}

/** What the ride services know this app by: public ids, issued per deployment. */
export interface RideAppIds {
  lyftPartnerId: string;
  uberClientId: string;
  uberProductId: string;
}

/** The boot switches and globals that the configuration scripts set on the page. */
export interface BootGlobals {
  apikey?: string;
  theme?: string;
  themeColor?: string;
  debugMode?: boolean;
  testMode?: boolean;
  isPlayingASession?: boolean;
  encryption?: boolean;
  environment?: string;
  errorHandling?: boolean;
  host?: string;
  sdkVersion?: string;
  showSimulatorButton?: boolean;
  simulator?: boolean;
  dummyTrace?: boolean;
  /** Debug builds only: the positioning vendor's data service and its access key, for the simulator list. */
  iaDataServiceBase?: string;
  iaAccessKey?: string;
  deployment?: DeploymentSettings;
  // Read by CoreConfig; no boot script sets them.
  restServiceBase?: string;
  googleApiKey?: string;
  blob?: string;
  debug?: (...args: unknown[]) => void;
  logError?: (...args: unknown[]) => void;
}

/**
 * The page's global object seen as boot globals. Classic `var` declarations of the configuration
 * scripts live on `window`, so reading through here always gives the value of the moment.
 */
export function bootGlobals(): BootGlobals {
  return globalThis as unknown as BootGlobals;
}

/** The page's `debug` output; silent when the logging script has not run (unit tests). */
export function debug(...args: unknown[]): void {
  bootGlobals().debug?.(...args);
}
