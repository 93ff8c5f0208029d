/** Travel-mode filter of the directory's parking list. */
export enum ModeOfTransport {
  all = 'all',
  rideshare = 'rideshare',
  transit = 'transit',
  walking = 'walking',
  driving = 'driving',
}
