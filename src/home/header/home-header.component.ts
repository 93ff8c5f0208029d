import { ChangeDetectionStrategy, Component, Injector, OnInit, inject, input, output, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { Observable, filter, take } from 'rxjs';
import { NativeBridge } from '../../bridge/public';
import { AppQuery } from '../../core/trip/app.query';
import { AppStoreService } from '../../core/trip/app.store';
import { bootGlobals, debug } from '../../core/boot/boot-globals';
import { environmentTable } from '../../core/environment/environment-config';
import { ModalCreatorService } from '../../core/ui/modal-creator.service';
import { Toasts } from '../../core/ui/toasts';
import { PortalStore } from '../../core/portal/portal.store';
import { CampusListCachePopUpComponent } from '../cache-clearing/campus-list-cache-pop-up.component';
import { ENTRY_UNAVAILABLE, convertToMenu, mobileEntries, staticLogoFor, unreadableEntry } from '../menu/menu-entries';
import type { HamburgerMenuItem } from '../state/home.models';
import { PassNewHostToAppComponent } from './pass-new-host-to-app.component';

/** The bar across the top of the home screen, and the full-width side menu it opens. */
@Component({
  selector: 'mobile-home-header',
  templateUrl: './home-header.component.html',
  styleUrl: './home-header.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomeHeaderComponent implements OnInit {
  readonly logo = input<string | null | undefined>(null);
  readonly menudata = input<Observable<Record<string, unknown> | null | undefined> | null>(null);
  readonly backToCompany = output<boolean>();

  private readonly router = inject(Router);
  private readonly modals = inject(ModalCreatorService);
  private readonly portalStore = inject(PortalStore);
  private readonly appStore = inject(AppStoreService);

  readonly hamburgerMenu = signal<HamburgerMenuItem[] | null>(null);
  private readonly injector = inject(Injector);
  /** Titles of the client entries whose parameter text cannot be read. */
  private unreadable = new Set<string>();
  readonly isLoading = signal(true);
  staticLogo: string | null = null;
  readonly enableAppCache = signal(false);
  readonly debugMode = bootGlobals().debugMode === true;
  readonly showSimulator = this.debugMode && bootGlobals().showSimulatorButton === true;
  readonly menuOpen = signal(false);
  /**
   * The entries are made when the menu first opens: made at start, each entry's picture would be an image document
   * of its own that the first screen pays for before the map is drawn, for a menu that is closed.
   */
  readonly menuMade = signal(false);
  readonly isAppAnSDK = toSignal(inject(AppQuery).isAppAnSDK$, { initialValue: false });

  ngOnInit(): void {
    const menudata = this.menudata();
    if (!menudata) return;
    const deployment = bootGlobals().deployment;
    this.staticLogo = staticLogoFor(bootGlobals().host, deployment ? environmentTable(deployment).dev.blob : undefined);
    // The header usually starts before the client data has loaded: the first dictionary is taken,
    // not the empty value before it, or the client's entries would never show.
    menudata
      .pipe(
        filter((dictionary) => !!dictionary),
        take(1),
      )
      .subscribe((dictionary) => this.convertToArrayAndAssignMenuData(dictionary));
  }

  convertToArrayAndAssignMenuData(dictionary: Record<string, unknown> | null | undefined): void {
    this.hamburgerMenu.set(convertToMenu(dictionary));
    this.unreadable = new Set(Object.keys(dictionary ?? {}).filter((title) => unreadableEntry(dictionary?.[title])));
  }

  mobileItems(): HamburgerMenuItem[] {
    return mobileEntries(this.hamburgerMenu());
  }

  hideLoader(): void {
    this.isLoading.set(false);
  }

  /** " MENU": a client group offers no app cache clearing. */
  openSettings(): void {
    this.checkMultiCampusAndParent();
    this.menuMade.set(true);
    this.menuOpen.update((open) => !open);
  }

  /** Before the client data has loaded there is no campus list either: a single campus is assumed. */
  checkMultiCampusAndParent(): void {
    const list = this.portalStore.getValue().CampusList;
    this.enableAppCache.set(!Array.isArray(list) || list.length === 0);
  }

  hideMenu(): void {
    this.menuOpen.set(false);
  }

  openPage(item: HamburgerMenuItem): void {
    if (item.iconName === 'multicampus') {
      this.backToMainCompany(true);
    } else if (item.componentTitle === 'PrivacyPolicyComponent') {
      void this.router.navigate(['privacy-policy']);
    } else if (this.unreadable.has(item.title ?? '')) {
      // Closing without a word would look like a dead button.
      void this.tellUnavailable();
    }
    this.hideMenu();
  }

  private async tellUnavailable(): Promise<void> {
    await this.injector.get(Toasts).show({ message: ENTRY_UNAVAILABLE, duration: 3000 });
  }

  openEvents(): void {
    debug('events');
    this.hideMenu();
    void this.router.navigate(['events']);
  }

  openMapSettings(): void {
    void this.router.navigate(['/settings']);
    this.hideMenu();
  }

  openNotifications(): void {
    debug('notifications');
    this.hideMenu();
    void this.router.navigate(['notifications']);
  }

  openSessionPlayer(): void {
    this.hideMenu();
    void this.router.navigate(['/session-player']);
  }

  openSimulator(): void {
    this.hideMenu();
    void this.router.navigate(['/simulator']);
  }

  /** The menu stays open beneath the pop-up. */
  clearCache(): void {
    void this.modals.createModal({ component: CampusListCachePopUpComponent });
  }

  passHostToRunNewClient(): void {
    this.hideMenu();
    void this.modals.createModal({ component: PassNewHostToAppComponent });
  }

  backToMainCompany(closeMenu = true): void {
    if (this.portalStore.getValue().IsParent) {
      this.backToCompany.emit(true);
      if (closeMenu) this.hideMenu();
    } else if (this.appStore.getValue().isAppAnSDK) {
      void NativeBridge.exitApp();
    }
  }
}
