/** View of a trip's preview. */
export enum PreviewView {
  previewWithGPS = 'previewWithGPS',
  previewOnly = 'previewOnly',
  incompleteData = 'incompleteData',
  WebView = 'WebView',
}
