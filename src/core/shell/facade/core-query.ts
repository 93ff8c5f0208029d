import { Injectable, inject } from '@angular/core';
import { DirectionQuery } from '../../../directions/index';
import { DirectoryQuery } from '../../../directory/index';
import { MapQuery } from '../../../map/index';
import { EnvironmentQuery } from '../../environment/environment.query';
import { PortalQuery } from '../../portal/portal.query';

/** The queries of the core library's stores under one roof; it keeps no state of its own. */
@Injectable({ providedIn: 'root' })
export class CoreQuery {
  readonly DirectoryQ = inject(DirectoryQuery);
  readonly MapQ = inject(MapQuery);
  readonly DirectionQ = inject(DirectionQuery);
  readonly PortalQ = inject(PortalQuery);
  readonly environmentQuery = inject(EnvironmentQuery);
}
