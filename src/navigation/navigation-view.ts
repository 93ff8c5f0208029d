/** The views of the navigation screen; "home" is the main one. */
export enum NavigationView {
  home = 'home',
  issueEncountered = 'issueEncountered',
  floorEndArrival = 'floorEndArrival',
  destinationArrival = 'destinationArrival',
  customerFeedback = 'customerFeedback',
  whenYouArrive = 'whenYouArrive',
}
