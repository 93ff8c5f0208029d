// debugMode is read once at load by js/logging; testMode at every logError call.
// Shipped off; the development and browser-test builds copy src/development/configuration/debugMode in its place.
var debugMode = false;
var testMode = false;
var isPlayingASession = false;
