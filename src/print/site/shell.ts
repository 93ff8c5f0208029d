// The site's shell: start-up, the handling of each page the link names, the page buttons and the page-wide
// handlers of the page kit and the window.
import * as ko from 'knockout';

import { getParameterByName } from '../shared/url-params';
import { isRecord } from '../viewmodels/destination';
import type { MainViewModel } from './main-view-model';
import { checkRefresh, prepareForRefresh } from './page-state';

export const DIRECTIONS_PAGES = ['driving', 'drivingdirections', 'walking', 'walkingdirections', 'printable'];
/**
 * A switch to one of these pages resolves both ends from the link; a switch to another page, such
 * as lookup, ends once the page is pushed.
 */
const RESOLVING_PAGES = [...DIRECTIONS_PAGES, 'home'];
const TEST_MODE_ALERT = 'You are in test mode. Statistics will not be reported.  Click OK to continue.';
const NO_ROUTE_ALERT = 'Cannot get directions to this location, please try another.';
const WARNING_FADE_MS = 5000;
const POPUP_SWITCH_MS = 50;
/**
 * Masks handed to setPrinting: 15 has the four lowest bits set and 3 the lowest two, so the
 * walking choice is contained in the full one.
 */
const PRINT_ALL = 15;
const PRINT_WALKING = 3;

export class SiteShell {
  initialized = false;
  /**
   * While true, a repeated getViewState leaves the cover up, except on home and driving, which
   * hide it regardless.
   */
  loadingDirections = false;
  /** The route dispatch: for now the walk between two destinations of one campus; other trips only hide the cover. */
  drawDirections: () => void = () => this.drawCampusWalk();
  /** The directory menu's load. */
  populateLookup: () => void = () => undefined;
  private warningFade: Animation[] = [];

  constructor(private readonly vm: MainViewModel) {}

  private get window(): Window {
    return this.vm.page.window;
  }
  private get document(): Document {
    return this.vm.page.document;
  }

  /** Wires the page kit's and the window's events; runs when the script loads. */
  wire(): void {
    const { kit } = this.vm.page;
    kit.on('pagebeforecreate', () => {
      if (this.initialized) this.vm.clientVM.refreshTabs();
    });
    kit.on('pagecreate', (page) => this.onPageCreate(page));
    kit.on('pagechange', (page) => this.onPageChange(page));
    this.window.addEventListener('resize', () => this.onResize());
    // Link and record are read when the page goes away, not at wiring, so the latest state is what
    // gets kept.
    this.window.addEventListener('pagehide', () =>
      prepareForRefresh(this.vm.page.cookies, this.vm.storageObject, this.window.location.href),
    );
  }

  /** Start-up, once the window has loaded. */
  start(): void {
    const { vm } = this;
    if (vm.TestMode()) this.window.alert(TEST_MODE_ALERT);
    if (checkRefresh(vm.page.cookies, vm.storageObject, this.window.location.href)) {
      const id = vm.storageObject.SessionID;
      // An id of 0 passes this test and is sent; null, undefined and empty text are not.
      if (id !== undefined && id !== null && String(id) !== '') {
        void vm.UpdateSession(id, Boolean(vm.storageObject.isPrinted), Boolean(vm.storageObject.isEmailed));
      }
    }
    // Fills a missing time only, after the refresh check has had the record, so a time already in
    // it survives.
    vm.storageObject.loadTime ??= Date.now();
    vm.googleDirectionsVM.initializeGoogleMap(vm.clientVM.mainLatLng, vm.clientVM.mainLatLng);
    const body = this.document.getElementById('mainBody');
    if (body) ko.applyBindings(vm, body);
    // The steps inside need the client id, so they wait for the parameters. The flag is set last:
    // until then pagebeforecreate leaves the tabs alone.
    vm.clientVM.LoadPortalParameters(() => {
      vm.tagSearchModel.getAllDestinationData(vm.clientVM.clientID());
      vm.clientVM.setLogoImage();
      this.setNavBar();
      this.populateLookup();
      this.getViewState();
      this.setActionButtonIcons();
      this.setDateSelectors();
      this.initialized = true;
    });
  }

  /**
   * Brings the view in line with the link. A page other than the current one is pushed, its ends
   * are resolved and a route is drawn or the visitor sent home; the current page gets just a
   * refresh of its ends, map or cover.
   */
  getViewState(newHash?: string): void {
    const { vm } = this;
    // A function, not a value: the pushes below change the link, and later reads must see the new
    // one.
    const href = (): string => this.window.location.href;
    // The first non-empty name wins: the caller's, the link's page parameter, the kit's active
    // page, then home.
    const id = newHash || getParameterByName(href(), 'page') || vm.page.kit.activePage()?.id || 'home';
    if (id === 'eventspage') vm.eventsVM.PopulateEvents();
    if (id !== vm.currentPage) {
      // Set before the push, so that a page change coming out of it finds the page already current
      // and does not resolve the ends twice.
      vm.currentPage = id;
      vm.PushNewState(`page=${id}`);
      // Both searches start out shown. They are read again once the ends are resolved, and a route
      // is drawn only if both have been turned off by then.
      vm.searchStart_visible(true);
      vm.searchEnd_visible(true);
      if (!RESOLVING_PAGES.includes(id)) return;
      vm.clientVM.setLogoImage();
      this.resolveEnds(href()).then(
        () => {
          const start = vm.start_location();
          const end = vm.end_location();
          // Applies when both ends are records; a missing end passes on and leads home instead.
          if (isRecord(start) && isRecord(end) && (start.QuickLink() === '' || end.QuickLink() === '')) {
            this.window.alert(NO_ROUTE_ALERT);
            // Resolving './' drops file name, query and hash: /site/#walking?from=a becomes
            // /site/, so the unusable ends are gone from the link.
            this.window.location.assign(new URL('./', this.window.location.href).href);
            return;
          }
          vm.updateLinkVisibility();
          if (id === 'home') return;
          if (!vm.searchStart_visible() && !vm.searchEnd_visible()) {
            this.showLoadingCover();
            this.drawDirections();
          } else {
            vm.PushNewState('page=home');
          }
          // A missing parameter parses to NaN and, like 0, leaves the current choice of sections
          // as it is.
          const printing = Number.parseInt(getParameterByName(href(), 'printing'), 10);
          if (!Number.isNaN(printing) && printing !== 0) vm.printableVM.setPrinting(printing);
          vm.clientVM.refreshTabs();
        },
        () => this.hideLoadingCover(),
      );
      return;
    }
    if (id === 'home') {
      this.resolveEnds(href()).then(
        () => {
          vm.updateLinkVisibility();
          this.hideLoadingCover();
        },
        // An end that could not be resolved has told the visitor already.
        () => this.hideLoadingCover(),
      );
    } else if (id === 'driving') {
      this.resizeGoogleMaps();
      this.hideLoadingCover();
    } else if (!this.loadingDirections) {
      this.hideLoadingCover();
    }
  }

  /** The one handler of every page button. */
  onPageButton(link: HTMLAnchorElement, event: Event): void {
    // Comes before any return, so a button that is refused below does not move the browser to its
    // href either.
    event.preventDefault();
    const { vm } = this;
    const storage = vm.storageObject;
    const target = (link.getAttribute('href') ?? '').replace(/^#/, '');
    let printing = false;
    if (!link.classList.contains('pageButton')) {
      if (link.classList.contains('dialogButton')) vm.page.kit.openPopup(vm.directionsHref().replace(/^#/, ''));
      return;
    }
    if (link.classList.contains('eventsButton')) vm.eventsVM.PopulateEvents();
    // This link does nothing while an end is still open to search or directions are disabled.
    if (
      link.id === 'directionsLink' &&
      (vm.searchStart_visible() || vm.searchEnd_visible() || !vm.DirectionBtnEnabled())
    ) {
      return;
    }
    if (target === 'printable') {
      if (link.target === '_blank' && vm.printableVM.isPrintEnabled()) {
        const hash = this.window.location.hash;
        // The new window gets the current parameters: #walking?from=a&to=b opens as
        // #printable?from=a&to=b. This window keeps its page, and no record is sent.
        const query = hash.includes('?') ? hash.slice(hash.indexOf('?')) : '';
        this.window.open(`${new URL('./', this.window.location.href).href}#printable${query}`, '_blank');
        return;
      }
      // The mask has to be set before the check below, which would otherwise judge the earlier
      // choice and might show the warning.
      if (link.classList.contains('summaryButton')) {
        const mask = vm.bothOnCampus() ? PRINT_WALKING : PRINT_ALL;
        vm.PushNewState(`page=printable&printing=${mask}`);
        vm.printableVM.setPrinting(mask);
        storage.isPrinted = false;
      }
      if (!vm.printableVM.isPrintEnabled()) {
        this.ShowPopupWarningSpan();
        return;
      }
      if (link.classList.contains('printButton')) {
        vm.PushNewState(`page=printable&printing=${vm.printableVM.PrintingValue()}`);
        storage.isPrinted = true;
        // Only noted here; the dialog opens at the very end, after the page switch and the record.
        printing = true;
      }
    }
    if (['continueBtn', 'directionsBtn', 'directionsLink', 'popupCampusBtn'].includes(link.id)) {
      // Keeps the first time directions were asked for; later clicks do not move it.
      storage.directionsTime ??= Date.now();
      const lot = vm.linkLot();
      // directionsBtn goes on without a chosen lot, continueBtn warns and stops, popupCampusBtn
      // writes the lot anyway, and directionsLink falls through to the plain page switch. The lot
      // is pushed before getViewState because that reads the ends from the link.
      if (Number(vm.toVM.selectedParkingID()) > 0 || link.id === 'directionsBtn') {
        vm.PushNewState(`parking=${String(lot)}`);
        this.getViewState(target);
      } else if (link.id === 'continueBtn') {
        this.ShowPopupWarningSpan();
        return;
      } else if (link.id === 'popupCampusBtn') {
        vm.PushNewState(`parking=${String(lot)}`);
        this.getViewState(target);
      }
    }
    // Skipped if getViewState above has already made the target the active page.
    if (vm.page.kit.activePage()?.id !== target) vm.PushNewState(`page=${target}`);
    if (storage.SessionID)
      void vm.UpdateSession(storage.SessionID, Boolean(storage.isPrinted), Boolean(storage.isEmailed));
    // The browser's print dialog holds the page: the visit's record is on its way first.
    if (printing) this.window.print();
  }

  /** Shows the popups' warning lines and fades them out over five seconds; a second call starts again. */
  ShowPopupWarningSpan(): void {
    // Cancelling raises no finish event, so the old fade's done does not hide the line that is
    // shown again here.
    for (const fade of this.warningFade) fade.cancel();
    this.warningFade = [];
    for (const span of Array.from(this.document.querySelectorAll<HTMLElement>('.popupWarningSpan'))) {
      span.classList.add('show');
      span.style.opacity = '1';
      const done = (): void => {
        span.classList.remove('show');
        span.style.opacity = '0';
      };
      // Without animation support the line stays fully visible for the five seconds and then goes
      // in one step.
      if (typeof span.animate !== 'function') {
        this.window.setTimeout(done, WARNING_FADE_MS);
        continue;
      }
      const fade = span.animate([{ opacity: 1 }, { opacity: 0.001 }], { duration: WARNING_FADE_MS });
      // A finished animation gives way to the inline opacity of 1; done sets it to 0, or the line
      // would come back.
      fade.onfinish = done;
      this.warningFade.push(fade);
    }
  }

  printActionClick(n: number): boolean {
    return this.switchPopup(n, 'printpopup');
  }

  sendEmailClick(n: number): boolean {
    this.vm.emailLegendHtml('Who do you want to email?');
    return this.switchPopup(n, 'emailpopup');
  }

  setNavBar(): void {
    this.vm.isFooterNavBar(this.vm.IsMobileWidth());
  }

  resizeGoogleMaps(): void {
    this.window.setTimeout(() => this.vm.googleDirectionsVM.resize(), POPUP_SWITCH_MS);
  }

  /** Both ends on one campus (the second part of their quick links): the walking route, then the cover goes. */
  drawCampusWalk(): void {
    const { vm } = this;
    const start = vm.start_location();
    const end = vm.end_location();
    // Takes the text between the first and second dash: A1-RM gives RM, and a link without a dash
    // gives undefined.
    const campus = (link: string): string | undefined => link.split('-')[1];
    if (!isRecord(start) || !isRecord(end) || start.isOffCampus() || end.isOffCampus()) {
      this.hideLoadingCover();
      return;
    }
    if (campus(start.QuickLink()) !== campus(end.QuickLink())) {
      this.hideLoadingCover();
      return;
    }
    const mv = getParameterByName(this.window.location.href, 'mv');
    vm.xvdirectionsVM.UpdateLinkAndDirections(vm.clientVM.clientID(), start.QuickLink(), end.QuickLink(), 0, mv).then(
      () => this.hideLoadingCover(),
      () => this.hideLoadingCover(),
    );
  }

  showLoadingCover(): void {
    this.document.querySelector('div.loadingCover')?.classList.remove('hide');
  }

  hideLoadingCover(): void {
    this.document.querySelector('div.loadingCover')?.classList.add('hide');
  }

  /**
   * The results land in the view models, so callers ignore the resolved value. One rejection
   * rejects the whole without waiting for the others.
   */
  private resolveEnds(url: string): Promise<unknown> {
    const { vm } = this;
    return Promise.all([vm.fromVM.googleVM.GetLocationViaUrl(url), vm.SetFromViaUrl(url), vm.SetToViaUrl(url)]);
  }

  /**
   * Closes the menu first and opens the popup 50 ms later: for n = 2, actionMenu2 goes and
   * printpopup2 follows.
   */
  private switchPopup(n: number, kind: string): boolean {
    this.vm.page.kit.closePopup(`actionMenu${n}`);
    this.window.setTimeout(() => this.vm.page.kit.openPopup(`${kind}${n}`), POPUP_SWITCH_MS);
    return false;
  }

  private onPageCreate(page: HTMLElement): void {
    for (const row of Array.from(
      page.querySelectorAll<HTMLElement>('#data table tbody tr, table.dataTable tbody tr'),
    )) {
      row.addEventListener('click', () => row.querySelector('a')?.click());
    }
    // Each page button gets the handler exactly once however often pages are created.
    for (const link of Array.from(this.document.querySelectorAll<HTMLAnchorElement>('a.pageButton'))) {
      // The mark sits on the element itself, so a link that is built anew has none and gets its
      // handler.
      if (link.dataset['pageButton'] === 'wired') continue;
      link.dataset['pageButton'] = 'wired';
      link.addEventListener('click', (event) => this.onPageButton(link, event));
    }
  }

  private onPageChange(page: HTMLElement): void {
    const { vm } = this;
    if (page.id === 'walking') vm.xvdirectionsVM.resizeSVG();
    if (page.id === 'printable') vm.printableVM.renderAllMaps();
    // Without a client id nothing is resolved yet; start calls getViewState itself once the
    // parameters are there.
    if (vm.clientVM.clientID()) this.getViewState();
    if (page.id === 'driving' || page.id === 'drivingdirections') this.resizeGoogleMaps();
  }

  private onResize(): void {
    const { vm } = this;
    vm.clientVM.setLogoImage();
    this.setNavBar();
    vm.xvdirectionsVM.resizeSVG();
    vm.updateGuideInformation();
    // Flipping gives a different value on each resize; an observable set to the same primitive
    // would not notify its dependents.
    vm.forceVisible(!vm.forceVisible());
    this.setActionButtonIcons();
    this.resizeGoogleMaps();
  }

  private setActionButtonIcons(): void {
    const narrow = this.vm.IsMobileWidth();
    for (const button of Array.from(this.document.querySelectorAll('.actionButton'))) {
      button.classList.toggle('ui-btn-icon-notext', narrow);
      button.classList.toggle('ui-btn-icon-left', !narrow);
    }
  }

  private setDateSelectors(): void {
    const { eventsVM } = this.vm;
    // A missing element or one that is not a select is passed over, so pages without the date
    // fields work too.
    const set = (id: string, value: number): void => {
      const select = this.document.getElementById(id);
      if (select instanceof HTMLSelectElement) select.value = String(value);
    };
    set('monthSelector', eventsVM.currentMonth());
    set('daySelector', eventsVM.currentDay());
    set('yearSelector', eventsVM.currentYear());
  }
}
