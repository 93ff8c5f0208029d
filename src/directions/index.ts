// The directions for lazily loaded code: the route query, the outdoor route's line, the indoor conversion, the
// step pictures and the metric texts. Start-up code imports public.ts instead, so this stays out of the first bundle.
export { DirectionService, LOADING_DIRECTIONS_MESSAGE, NO_STRATEGIES } from './direction.service';
export {
  DirectionStore,
  createInitialDirectionState,
  type ActiveDirection,
  type DirectionState,
} from './direction.store';
export { DirectionDataService, type DirectionStrategy } from './direction-data.service';
export { DirectionQuery } from './direction.query';
export { DirectionGoogleService } from './direction-google.service';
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
