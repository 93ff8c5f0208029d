// Host callback entry points. The native host calls these globals by name; each one turns its argument
// into a window event of the same name. Loaded in the head, before any application code, so that the
// functions exist from the first moment the host may call them.

// The argument of the last callbackArrivedAtCampus, as received.
var parkingObject;

function json(text) {
  return JSON.parse(text);
}

function raiseHostEvent(name, detail) {
  window.dispatchEvent(new CustomEvent(name, { detail: detail }));
}

function raiseHostEventWithoutDetail(name) {
  window.dispatchEvent(new CustomEvent(name));
}

function getData() {
  return parkingObject;
}

// The API key of the host-key table row for a host key; nothing when no row matches.
function _JXHostToAPiKey(hostKey) {
  var table = (typeof deployment !== 'undefined' && deployment && deployment.hostKeyTable) || [];
  for (var i = 0; i < table.length; i++) {
    if (table[i].HostName === hostKey) return table[i].APIKey;
  }
  return undefined;
}

// The iOS host's answer to getHost. A key outside the table keeps the configured client, as the
// Android path of the boot script does; the key itself is never logged.
function callbackGetHostName(hostKey) {
  var key = _JXHostToAPiKey(hostKey);
  if (key) window.apikey = key;
}

// Parsed JSON detail.
function callbackOnLocationChanged(data) {
  raiseHostEvent('callbackOnLocationChanged', json(data));
}
function callbackOnEnterRegion(data) {
  raiseHostEvent('callbackOnEnterRegion', json(data));
}
function callbackBeaconFound(data) {
  raiseHostEvent('callbackBeaconFound', json(data));
}
function callbackNearestParking(data) {
  raiseHostEvent('callbackNearestParking', json(data));
}
function callbackGPSLocationUpdates(data) {
  raiseHostEvent('callbackGPSLocationUpdates', json(data));
}
function callbackAppNativeSettingsChanged(data) {
  raiseHostEvent('callbackAppNativeSettingsChanged', json(data));
}
function callbackNavigateToScreen(data) {
  raiseHostEvent('callbackNavigateToScreen', json(data));
}
function callbackLocalNotificationFound(data) {
  raiseHostEvent('callbackLocalNotificationFound', json(data));
}
function callbackTraceID(data) {
  raiseHostEvent('callbackTraceID', json(data));
}
function callbackCppInitializationStatus(data) {
  raiseHostEvent('callbackCppInitializationStatus', json(data));
}
function callbackCppInitializationDone(data) {
  raiseHostEvent('callbackCppInitializationDone', json(data));
}
function callbackGeofencedPrompts(data) {
  raiseHostEvent('callbackGeofencedPrompts', json(data));
}
function callbackSetIAFloorPlan(data) {
  raiseHostEvent('callbackSetIAFloorPlan', json(data));
}
function callbackNotificationData(data) {
  raiseHostEvent('callbackNotificationData', json(data));
}
function callbackUserActivity(data) {
  raiseHostEvent('callbackUserActivity', json(data));
}
function callbackWalkingTransitionDetected(data) {
  raiseHostEvent('callbackWalkingTransitionDetected', json(data));
}
function callbackFirstGPSLocationUpdate(data) {
  raiseHostEvent('callbackFirstGPSLocationUpdate', json(data));
}

// Some hosts hand the route answer over as an object rather than as JSON text.
function callbackGetDirections(data) {
  raiseHostEvent('callbackGetDirections', typeof data === 'string' ? json(data) : data);
}

function callbackOnHeadingChanged(data) {
  console.log('callbackOnHeadingChanged', data);
  raiseHostEvent('callbackOnHeadingChanged', json(data).detail);
}

// The argument as received.
function callbackVenueDetected(data) {
  raiseHostEvent('callbackVenueDetected', data);
}
function callbackDeepLinkReceived(data) {
  raiseHostEvent('callbackDeepLinkReceived', data);
}
function callbackDeepLink(data) {
  raiseHostEvent('callbackDeepLink', data);
}

function callbackArrivedAtCampus(data) {
  parkingObject = data;
  raiseHostEvent('callbackArrivedAtCampus', data);
}

function callbackBeaconReport(data) {
  window.alert(data);
  raiseHostEvent('callbackBeaconReport', data);
}

// No detail; an argument the host passes anyway is ignored.
function callbackZipUnzipped() {
  raiseHostEventWithoutDetail('callbackZipUnzipped');
}
function callbackInsideCampusArea() {
  raiseHostEventWithoutDetail('callbackInsideCampusArea');
}
function callbackOutSideCampusArea() {
  raiseHostEventWithoutDetail('callbackOutSideCampusArea');
}
function callbackInsideBuildingArea() {
  raiseHostEventWithoutDetail('callbackInsideBuildingArea');
}
