// What start-up uses of the directions: the route request and store and the indoor source's providers. The
// rest is in index.ts, for lazily loaded code.
export { DirectionService, LOADING_DIRECTIONS_MESSAGE, NO_STRATEGIES } from './direction.service';
export {
  DirectionStore,
  createInitialDirectionState,
  type ActiveDirection,
  type DirectionState,
} from './direction.store';
export { DirectionDataService, type DirectionStrategy } from './direction-data.service';
export {
  AppDirectionIndoorData,
  DefaultDirectionIndoorData,
  DirectionIndoorData,
  type IndoorDirectionsAnswer,
} from './direction-indoor-data';
export type {
  DirectionEndpoint,
  DirectionsResponse,
  FloorPoint,
  NormalisedDirectionsResponse,
  ShortestPathFloor,
  WalkingStep,
} from './models/directions-response.models';
export type { GoogleEndpoint } from './models/google.models';
