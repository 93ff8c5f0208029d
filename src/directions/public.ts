// The directions for the rest of the application: the route request and the indoor directions source.
export { DirectionService } from './direction.service';
export { AppDirectionIndoorData, DefaultDirectionIndoorData, DirectionIndoorData } from './direction-indoor-data';
