/** Direction of a parking choice. */
export enum ParkingDirection {
  /** Leaving the campus. */
  'onsite/offsite' = 'onsite/offsite',
  /** Coming onto the campus. */
  'offsite/onsite' = 'offsite/onsite',
}
