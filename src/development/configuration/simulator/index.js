// The development and browser-test builds' switches (see angular.json): the simulator button on.
var showSimulatorButton = true;
var simulator = false;
var dummyTrace = true;
// The positioning vendor's session events: the local campus service's stand-in and its development key.
var iaDataServiceBase = '/indoor-vendor';
var iaAccessKey = '5b0e6a52-3c1f-4e8e-9d7a-2f64c1a0b7d3';
