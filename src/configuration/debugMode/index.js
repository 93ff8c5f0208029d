// debugMode is read once at load by js/logging; testMode at every logError call.
var debugMode = true;
var testMode = false;
var isPlayingASession = false;
