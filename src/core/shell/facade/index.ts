export { Core } from './core';
export { CoreBase, devicePlugins, type DevicePlugins } from './core-base';
export { CoreQuery } from './core-query';
