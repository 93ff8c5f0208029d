// debugMode is read once at load by js/logging; testMode at every logError call.
// The development and browser-test builds' switches (see angular.json): debug output on.
var debugMode = true;
var testMode = false;
var isPlayingASession = false;
