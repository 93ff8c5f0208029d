var showSimulatorButton = true;
var simulator = false;
var dummyTrace = true;
