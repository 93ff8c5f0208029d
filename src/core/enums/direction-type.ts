/** Kind of a start or destination record. */
export enum DirectionType {
  offsite = 'offsite',
  onsite = 'onsite',
  /** A directory destination whose quick link is longer than 10 characters. */
  offOnSite = 'offOnSite',
  google = 'google',
}
