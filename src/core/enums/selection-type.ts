/** Field of the trip the directory is choosing. */
export enum SelectionType {
  destination = 'destination',
  parking = 'parking',
  source = 'source',
}
