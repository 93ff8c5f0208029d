// The directions for lazily loaded code: the route query, the outdoor route's line, the indoor conversion, the
// step pictures and the metric texts. Start-up code imports public.ts instead, so this stays out of the first bundle.
export { DirectionService, LOADING_DIRECTIONS_MESSAGE } from './direction.service';
export {
  DirectionStore,
  createInitialDirectionState,
  type ActiveDirection,
  type DirectionState,
} from './direction.store';
export { DirectionDataService, NO_VALID_STRATEGY, type DirectionStrategy } from './direction-data.service';
export {
  DirectionGoogleIndoor,
  DirectionGoogleOnly,
  DirectionIndoorGoogle,
  DirectionIndoorOnly,
} from './strategies/direction-strategies';
export { DirectionQuery } from './direction.query';
export { DirectionGoogleService, GOOGLE_TIME_LIMIT_MS } from './direction-google.service';
export { MAPS_DIRECTIONS, type MapsDirections } from './google/maps-directions';
export { DirectionIndoorService, ROUTE_TIME_LIMIT_MS } from './indoor/direction-indoor.service';
export {
  cantFindDirection,
  isDirectionFailure,
  noIndoorFloors,
  type DirectionFailure,
} from './indoor/direction-failures';
export { DirectionUrlBuilder } from './direction-url-builder';
export { DirectionTemplateService } from './templates/direction-template.service';
export { MetricConversionService } from './templates/metric-conversion.service';
// The route display and the trip header, for the preview and navigation screens.
export { DirectionComponent } from './components/direction.component';
export { DirectionListComponent } from './components/list/direction-list.component';
export { SourceDestinationHeaderComponent } from './components/header/source-destination-header.component';
export { SourceDestinationComponent, type ClearTarget } from './components/header/source-destination.component';
export { SourceDestinationToggleComponent } from './components/header/source-destination-toggle.component';
