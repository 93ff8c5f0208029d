// debugMode is read once at load by js/logging; testMode at every logError call.
// The development and browser-test pages' switches: debug output on.
var debugMode = true;
var testMode = false;
var isPlayingASession = false;
