import { deploymentValue } from './deployment-hosts';

/** Addresses of outside services. */
export class UrlConstants {
  /** Google's geocoding service; the caller appends its query after the "?". */
  static get MAP_GEOCODE(): string {
    return `${deploymentValue('googleApisHost')}/maps/api/geocode/json?`;
  }
}
