// The route display's view and time-source values, as plain texts: the enumerations' module sits in the
// first bundle, and importing it from here would move it between the first bundle's chunks.
import type { DirectionSource, DirectionView } from '../../core/models/direction.enums';

export type ViewName = `${DirectionView}`;

export const VIEW = {
  Desktop: 'Desktop',
  Mobile: 'Mobile',
  Detail: 'Detail',
} as const satisfies Record<ViewName, ViewName>;

export const INDOOR_SOURCE: `${DirectionSource}` = 'Indoor';
