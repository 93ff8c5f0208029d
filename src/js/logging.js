// Logging globals. `debug` is chosen once, from debugMode as it stands when this script runs.
var debug = typeof debugMode !== 'undefined' && debugMode === true ? console.log.bind(console) : function () {};

// Report of bad portal data; testMode is read at every call.
function logError() {
  var args = Array.prototype.slice.call(arguments);
  if (typeof testMode !== 'undefined' && testMode === true) {
    window.alert('Error in portal data from API: ' + String(args));
  } else {
    console.error('Error in portal data from API: ', args);
  }
}
