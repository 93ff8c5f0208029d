/** Transport type of a parking record and of a route's travel-time icons. */
export enum TravelMode {
  Walking = 'Walking',
  Driving = 'Driving',
  Transit = 'Transit',
  RideShare = 'RideShare',
}
