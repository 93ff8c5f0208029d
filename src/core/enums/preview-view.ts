/** What the preview decision made of a trip; the app store's `previewView` takes the same values. */
export enum PreviewView {
  /** Off campus, heading for the campus: route overview with the outside-app hand-off. */
  previewWithGPS = 'previewWithGPS',
  /** On campus (or simulated): route preview with "Start Navigation". */
  previewOnly = 'previewOnly',
  /** Nothing to preview; also the default. */
  incompleteData = 'incompleteData',
  /** Route list only: no live position to guide from. */
  WebView = 'WebView',
  /** The decision or the route fetch is under way. */
  calculating = 'calculating',
  /** An outside app was chosen: the "When you arrive" sheet. */
  whenYouArrive = 'whenYouArrive',
}
