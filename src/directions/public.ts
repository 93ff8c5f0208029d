// What other features use of the directions: the route request and store, the indoor source and its
// conversion, the step pictures and metric texts.
export { DirectionService, LOADING_DIRECTIONS_MESSAGE, NO_STRATEGIES } from './direction.service';
export { DirectionQuery } from './direction.query';
export {
  DirectionStore,
  createInitialDirectionState,
  type ActiveDirection,
  type DirectionState,
} from './direction.store';
export { DirectionDataService, type DirectionStrategy } from './direction-data.service';
export { DirectionGoogleService } from './direction-google.service';
export {
  AppDirectionIndoorData,
  DefaultDirectionIndoorData,
  DirectionIndoorData,
  type IndoorDirectionsAnswer,
} from './direction-indoor-data';
export { DirectionUrlBuilder } from './direction-url-builder';
export { DirectionIndoorService, ROUTE_TIME_LIMIT_MS } from './indoor/direction-indoor.service';
export {
  cantFindDirection,
  isDirectionFailure,
  noIndoorFloors,
  type DirectionFailure,
} from './indoor/direction-failures';
export { DirectionTemplateService } from './templates/direction-template.service';
export { MetricConversionService } from './templates/metric-conversion.service';
export type {
  DirectionEndpoint,
  DirectionsResponse,
  FloorPoint,
  NormalisedDirectionsResponse,
  ShortestPathFloor,
  WalkingStep,
} from './models/directions-response.models';
export type { GoogleEndpoint } from './models/google.models';
