/** Platform the map is told it runs on. */
export enum AppPlatform {
  Web = 'Web',
  Mobile = 'Mobile',
}
