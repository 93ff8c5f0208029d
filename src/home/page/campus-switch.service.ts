import { Injectable, inject } from '@angular/core';
import { CacheService } from '../../core/cache/cache.service';
import { MultCampusResetService } from '../../core/portal/mult-campus-reset.service';
import { PortalQuery } from '../../core/portal/portal.query';
import { HomeService } from '../state/home.service';

/** The home screen's moves between the campuses of a group. */
@Injectable({ providedIn: 'root' })
export class CampusSwitchService {
  private readonly home = inject(HomeService);
  private readonly portal = inject(PortalQuery);
  private readonly cache = inject(CacheService);
  private readonly campusReset = inject(MultCampusResetService);

  /** The application starts again for the chosen campus. */
  campusSelected(apiKey: string): void {
    this.campusReset.init(apiKey, '/');
  }

  /** Back to the group this campus belongs to; the next start of the application opens the group too. */
  backToMainCampus(): void {
    this.home.update({ selectedCategory: 'none' });
    const parentKey = this.portal.getValue().PortalParamDictionary?.ClientViewModel?.ParentApiKey;
    // A campus of no group has nowhere to go back to: a restart without a key would fail.
    if (!parentKey) {
      console.info('No group to go back to');
      return;
    }
    this.cache.setItemWithOutHost('lastActiveCampus', parentKey);
    this.campusSelected(parentKey);
  }
}
