/** Where the user's position is. */
export enum LocationType {
  indoor = 'indoor',
  outsideBuilding = 'outsideBuilding',
  outsideCampus = 'outsideCampus',
}
