// debugMode is read once at load by js/logging; testMode at every logError call.
// Shipped off; the development and browser-test pages load development/configuration/debugMode instead.
var debugMode = false;
var testMode = false;
var isPlayingASession = false;
