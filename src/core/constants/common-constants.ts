/** Key codes. */
export class CommonConstants {
  static readonly BACKSPACEKEY = 8;
}
