/** Kind of list the directory shows for a choice. */
export enum DirectoryViewType {
  search = 'search',
  saved = 'saved',
  recent = 'recent',
  top = 'top',
  menu = 'menu',
  destination = 'destination',
}
