/** Screen the host asks the application to show. */
export enum ScreenType {
  HomeScreen = 'HomeScreen',
  DirectoryScreen = 'DirectoryScreen',
  EventScreen = 'EventScreen',
  SavedLocationScreen = 'SavedLocationScreen',
  QuickLinkId = 'QuickLinkId',
}
