import * as L from 'leaflet';

// The rotation plug-in extends the global `L` when it is evaluated, so the global must exist first.
// Kept in a module of its own: modules are evaluated in import order, a plain statement would run too late.
const page = globalThis as unknown as { L?: typeof L };
page.L ??= L;

export { L };
