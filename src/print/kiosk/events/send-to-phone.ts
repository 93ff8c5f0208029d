// Taking the directions away from the kiosk: the QR code (drawn here, or from an outside chart service when the
// deployment names one), the mail link, the e-mail the service sends, printing and the live-connect button.
import * as ko from 'knockout';

import type { KioskPage } from '../main/kiosk-page';
import type { KioskMainViewModel } from '../main/main-view-model';
import { IsImageOk } from '../main/page-operations';
import { KIOSK_PATHS } from '../data/external-calls';
import {
  chartAddress,
  directionsLink,
  EmailHref,
  emailRequestAddress,
  IsValidEmail,
  webAddress,
  type MailTrip,
  type SiteHost,
} from './send-links';
import type { SendSettings } from './send-settings';

export const QR_RETRY_MS = 1000;
export const PRINT_MODAL_MS = 8000;
export const PRINT_MODAL = 'printModal';
export const EMAIL_MODAL = 'EmailModal';
const QR_PICTURES = ['qrCodeImage', 'qrCodeLandscape'] as const;

export interface SendToPhoneOptions {
  settings: SendSettings;
  /** Draws the QR code of a text as a picture address (a data: address). */
  drawQr(text: string): string;
  /** A plain GET whose answer and failure nobody reads. */
  send(url: string): void;
  print(): void;
  /**
   * Feeds the number added to a repeated chart request; Math.random when left out.
   */
  random?: () => number;
}

/**
 * The constructor does the wiring: two computeds keep the view model's QRAddress and EmailHref in
 * step with the trip, and listeners follow the QR pictures. Build it once the pictures are in the
 * page, because listeners go only on those found at that moment.
 */
export class SendToPhone {
  /** The live-connect page, only when the kiosk record names a web address. */
  readonly LiveConnectHref: ko.PureComputed<string>;
  /**
   * The last complete directions link, from which a reload builds its picture. While it is empty
   * there is nothing to reload.
   */
  private link = '';
  private picture = '#';
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private printTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly vm: KioskMainViewModel,
    private readonly page: KioskPage,
    private readonly options: SendToPhoneOptions,
  ) {
    this.LiveConnectHref = ko.pureComputed(() => webAddress(vm.KioskLiveConnectURL()));
    // Attached before the first updateQr, which may already set a picture's address.
    for (const picture of this.pictures()) {
      picture.addEventListener('load', () => vm.IsQRLoaded(true));
      picture.addEventListener('error', () => this.pictureFailed());
    }
    ko.computed(() => this.updateQr());
    // trip() reads the address, place and both names before anything is checked, so a change to
    // any of them rebuilds the mail link, even from "#".
    ko.computed(() => vm.EmailHref(EmailHref(this.trip(), this.site())));
    vm.IsOnline.subscribe((online) => {
      if (online) this.reloadPictures((picture) => !IsImageOk(picture));
    });
  }

  EmailClick(): void {
    const trip = this.trip();
    if (!IsValidEmail(trip.address)) {
      this.vm.EmailErrorVisible(true);
      return;
    }
    // A valid address without a kiosk place or destination sends nothing and leaves the form as it
    // is.
    if (!trip.from || !trip.name) return;
    const base = `${this.page.settings.restServicesBase}${KIOSK_PATHS.SENDDIRECTIONSURL}`;
    this.options.send(emailRequestAddress(base, trip, this.site()));
    this.vm.SendReporting('SENDTOPHONE', 'EMAIL', trip.address, '');
    // Safe to clear here because trip holds its own copy of the address. Emptying it also turns
    // EmailHref back to "#".
    this.vm.emailToSendTo('');
    this.page.ui.hideModal(EMAIL_MODAL);
    this.vm.EmailErrorVisible(false);
  }

  PrintClick(): boolean {
    this.page.ui.playClickSound();
    this.vm.SendReporting('MAP', 'BUTTONCLICK', 'Print', '');
    // The host's switch stops only the printing; the report and the dialog still happen.
    if (!this.page.state.printDisabled) this.options.print();
    this.page.ui.showModal(PRINT_MODAL);
    clearTimeout(this.printTimer);
    this.printTimer = setTimeout(() => this.page.ui.hideModal(PRINT_MODAL), PRINT_MODAL_MS);
    // Returning true from a Knockout click handler lets the browser's default action go ahead.
    return true;
  }

  LiveConnectClick(): boolean {
    this.page.ui.playClickSound();
    // As with printing, true leaves the element's own link working.
    return true;
  }

  private trip(): MailTrip {
    const destination = this.vm.SelectedDestination();
    return {
      address: this.vm.emailToSendTo(),
      from: this.vm.CurrentLocation(),
      name: destination.name(),
      displayName: destination.DisplayName(),
    };
  }

  private site(): SiteHost {
    const { siteDomain, mailedLinkScheme } = this.options.settings;
    return { host: this.vm.CurrentHost, domain: siteDomain, scheme: mailedLinkScheme };
  }

  private updateQr(): void {
    // All three observables are read as arguments before directionsLink tests them, so the
    // computed follows each one even while another is empty.
    const link = directionsLink(
      this.vm.QRAddressBase(),
      this.vm.CurrentLocation(),
      this.vm.SelectedDestination().name(),
    );
    if (!link) {
      this.vm.QRAddress('#');
      return;
    }
    this.link = link;
    const chart = this.options.settings.qrChartAddress;
    this.picture = chart ? chartAddress(chart, link) : this.options.drawQr(link);
    this.vm.QRAddress(this.picture);
    for (const picture of this.pictures()) picture.src = this.picture;
  }

  private pictureFailed(): void {
    this.vm.IsQRLoaded(false);
    const first = this.page.document.getElementById(QR_PICTURES[0]) as HTMLImageElement | null;
    // Reads the attribute, not the src property, which would turn "#" into the full page address
    // and never match below. A picture still at "#" counts as not loaded but starts no retry.
    const source = first?.getAttribute('src');
    if (!source || source === '#' || !this.link) return;
    // One pending retry for both pictures, however many failures it answers.
    if (this.retryTimer !== undefined) return;
    this.retryTimer = setTimeout(() => {
      // Reset before reloading, so that a new failure can plan the next try; a picture that keeps
      // failing is asked for about once a second.
      this.retryTimer = undefined;
      this.reloadPictures(() => true);
    }, QR_RETRY_MS);
  }

  private reloadPictures(which: (picture: HTMLImageElement) => boolean): void {
    if (!this.link) return;
    const chart = this.options.settings.qrChartAddress;
    // A whole number from 0 to 10,000, e.g. 5000 for 0.5. It changes the chart address so the
    // browser asks anew; a code drawn on the kiosk does not use it.
    const rand = Math.floor((this.options.random ?? Math.random)() * 10_001);
    const again = chart ? `${chartAddress(chart, this.link)}&rand=${rand}` : this.options.drawQr(this.link);
    for (const picture of this.pictures()) if (which(picture)) picture.src = again;
  }

  /**
   * Looked up afresh on each call. An id that is missing or is not an image is left out, so a page
   * with one picture or none works too.
   */
  private pictures(): HTMLImageElement[] {
    return QR_PICTURES.map((id) => this.page.document.getElementById(id)).filter(
      (element): element is HTMLImageElement => element instanceof HTMLImageElement,
    );
  }
}
