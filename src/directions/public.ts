// What the first bundle uses of the directions: the indoor source's providers. A class re-exported here lands in the
// first bundle even when unused; the route request, its store and the rest are in index.ts, for lazily loaded code.
export {
  AppDirectionIndoorData,
  DefaultDirectionIndoorData,
  DirectionIndoorData,
  type IndoorDirectionsAnswer,
} from './direction-indoor-data';
export type {
  DirectionEndpoint,
  DirectionsResponse,
  PointOnFloor,
  NormalisedDirectionsResponse,
  ShortestPathFloor,
  WalkingStep,
} from './models/directions-response.models';
export type { GoogleEndpoint } from './models/google.models';
