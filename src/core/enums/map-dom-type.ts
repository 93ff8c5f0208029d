/** Map layer in front; also the element id of the map's view. */
export enum MapDomType {
  Google = 'Google',
  Indoor = 'Indoor',
}
