/** Which display the route view shows. */
export enum DirectionView {
  Desktop = 'Desktop',
  Mobile = 'Mobile',
  Detail = 'Detail',
}

/** Where a travel time comes from. */
export enum DirectionSource {
  Indoor = 'Indoor',
  Google = 'Google',
}

// One enumeration for the whole app, so a location kind from the core passes here unchanged.
export { LocationType } from '../enums/location-type';
