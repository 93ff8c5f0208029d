/** Travel mode of a Google directions request, looked up by member name. */
export enum GoogleTravelMode {
  Walking = 'WALKING',
  Driving = 'DRIVING',
  PublicTransportation = 'TRANSIT',
  // Google has no ride-share mode; a ride is routed as driving.
  // eslint-disable-next-line @typescript-eslint/no-duplicate-enum-values
  RideShare = 'DRIVING',
}
