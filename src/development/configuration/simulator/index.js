// The development and browser-test pages' switches: the simulator button on.
var showSimulatorButton = true;
var simulator = false;
var dummyTrace = true;
