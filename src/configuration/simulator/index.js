// Shipped without the simulator button; the development and browser-test builds copy
// src/development/configuration/simulator in its place.
var showSimulatorButton = false;
var simulator = false;
var dummyTrace = true;
