// The development and browser-test builds' switches (see angular.json): the simulator button on.
var showSimulatorButton = true;
var simulator = false;
var dummyTrace = true;
