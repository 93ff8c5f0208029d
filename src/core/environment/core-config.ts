import { bootGlobals } from '../boot/boot-globals';

/** Boot values of the moment the core facade was created. The environment store is the live source. */
export class CoreConfig {
  private _apikey: string | undefined;
  readonly environment: string | undefined;
  readonly sdkVersion: string | undefined;
  readonly restServiceBase: string | undefined;
  readonly googleApiKey: string | undefined;
  readonly blob: string | undefined;
  mapVersion: string | null = null;
  DefaultMapZoomLevel: number | null = null;
  campusLocation: unknown = null;

  constructor() {
    const globals = bootGlobals();
    this._apikey = globals.apikey;
    this.environment = globals.environment;
    this.sdkVersion = globals.sdkVersion;
    this.restServiceBase = globals.restServiceBase;
    this.googleApiKey = globals.googleApiKey;
    this.blob = globals.blob;
  }

  get apikey(): string | undefined {
    return this._apikey;
  }

  /** A key of three characters or fewer is refused; no value leaves the key as it is. */
  set apikey(key: string | undefined) {
    if (!key) return;
    if (key.length <= 3) {
      console.info('key seems invalid');
      return;
    }
    this._apikey = key;
  }
}
