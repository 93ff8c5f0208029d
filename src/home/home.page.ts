import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { firstValueFrom } from 'rxjs';
import { CacheService } from '../core/cache/cache.service';
import { MultCampusResetService } from '../core/portal/mult-campus-reset.service';
import { PortalQuery } from '../core/portal/portal.query';
import { HomeHeaderComponent } from './header/home-header.component';
import { HomeQuery } from './state/home.query';
import { HomeService } from './state/home.service';

/**
 * The home screen's place under the app root. The map, the side panel and the floor label belong to
 * the root and stay put across screens; this screen shows the header with its side menu over them.
 */
@Component({
  selector: 'app-home',
  imports: [HomeHeaderComponent],
  template: `<section class="home-screen" data-screen="home">
    <mobile-home-header [logo]="logo()" [menudata]="menudata" (backToCompany)="backToMainCampus()" />
  </section>`,
  styles: `
    :host {
      pointer-events: none;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomePage {
  private readonly home = inject(HomeQuery);
  private readonly portal = inject(PortalQuery);
  private readonly cache = inject(CacheService);
  private readonly reset = inject(MultCampusResetService);
  private readonly homeService = inject(HomeService);
  readonly logo = toSignal(this.home.displayLogo$, { initialValue: null });
  readonly menudata = this.home.hamnurgerMenu$;

  /** Back to the group: the next start opens the group too. */
  backToMainCampus(): void {
    this.homeService.update({ selectedCategory: 'none' });
    const parent = this.portal.getValue().PortalParamDictionary?.ClientViewModel?.ParentApiKey ?? '';
    void firstValueFrom(this.cache.setItemWithOutHost('lastActiveCampus', parent));
    this.reset.init(parent, '/');
  }
}
