// Set up once for every unit-test file.
//
// Ionic's gesture code loads with a dynamic import when a sliding item, menu, toggle or range connects;
// a test file that ends first would leave that load running after its environment has gone. Loaded
// here, it is there before any test renders one.
import '@ionic/core/components';
