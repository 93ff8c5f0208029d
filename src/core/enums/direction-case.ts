/** How a trip combines campus and outside legs. */
export enum DirectionCase {
  sourceOnsite = 'sourceOnsite',
  destinationOnsite = 'destinationOnsite',
  onsiteOnly = 'onsiteOnly',
  googleOnly = 'googleOnly',
  offSiteAndGoogle = 'offSiteAndGoogle',
  /** A start or destination kind is missing. This is the text "undefined", not the absence of a value. */
  undefined = 'undefined',
}
