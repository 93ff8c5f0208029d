// Shipped without the simulator button; the development and browser-test pages load
// development/configuration/simulator instead.
var showSimulatorButton = false;
var simulator = false;
var dummyTrace = true;
