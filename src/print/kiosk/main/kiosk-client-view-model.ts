// The client settings as the kiosk loads them: the same view model and apply path as the site's, fed by the
// kiosk's data access (host program or service) in its plain form, with the two settings only the kiosk reads.
import * as ko from 'knockout';

import { clientAddress } from '../../viewmodels/client-addresses';
import { ClientViewModel, type ClientPage } from '../../viewmodels/client-view-model';
import type { PortalParameterReply } from '../../viewmodels/client-view-model';
import type { KioskPortalParameters } from '../data/records';

export const DEFAULT_KIOSK_TIMEOUT_MS = 120_000;

export interface PortalSource {
  GetPortalParameters(host: string, callback: (reply: KioskPortalParameters) => void): void;
}

const ADVERT_SLOTS = ['First', 'Second', 'Third'] as const;
/** Pictures the host keeps for offline use arrive as data addresses. */
const DATA_PICTURE = /^data:image\/(png|jpeg|gif|webp|svg\+xml)[;,]/i;

export class KioskClientViewModel extends ClientViewModel {
  private settings: Record<string, unknown> = {};
  /** The logos as the screen shows them: `logoNormal` and `logoSmall` are plain, so `setLogoImage` copies them. */
  readonly logoShown = ko.observable('');
  readonly logoSmallShown = ko.observable('');
  /** The advert pictures of the large screen, in slot order, without the empty ones. */
  readonly adverts = ko.pureComputed(() =>
    ADVERT_SLOTS.map((slot) => this.picture(this.texts[`${slot}AdImage`]())).filter((address) => address !== ''),
  );

  private readonly pageDeployment: ClientPage['deployment'];

  constructor(
    page: ClientPage,
    private readonly source: PortalSource,
    /** The page's URL parameter `host`, empty for the page address's own host. */
    private readonly host: () => string,
    private readonly fail: (error: Error) => void,
  ) {
    // The kiosk never asks the site's portal address.
    super(page, () => '');
    this.pageDeployment = page.deployment;
    // The site's theme is not the kiosk's; a client's own style sheet still comes with its settings.
    this.cssPath('');
  }

  /** Applies the client's settings and calls `callback` once they are all in place. */
  override LoadPortalParameters(callback: () => void): void {
    this.source.GetPortalParameters(this.host(), (reply) => {
      const settings = reply?.ClientViewModel;
      if (!settings || typeof settings !== 'object') {
        this.fail(new Error('The portal parameters hold no client settings'));
        return;
      }
      this.apply({ ClientViewModel: settings });
      callback();
    });
  }

  /** The idle limit in milliseconds: the client's whole number, or two minutes when it has none. */
  kioskTimeout(): number {
    const text = String(this.settings['kioskTimeout'] ?? '').trim();
    return /^\d+$/.test(text) && Number(text) > 0 ? Number(text) : DEFAULT_KIOSK_TIMEOUT_MS;
  }

  hasAlertManagement(): boolean {
    const flag = this.settings['hasAlertManagement'];
    return flag === 'True' || flag === 'true';
  }

  override setLogoImage(): void {
    this.logoShown(this.picture(this.logoNormal));
    this.logoSmallShown(this.picture(this.logoSmall));
  }

  protected override apply(response: NonNullable<PortalParameterReply['Response']>): void {
    this.settings = { ...this.settings, ...(response.ClientViewModel ?? {}) };
    super.apply(response);
    this.setLogoImage();
  }

  /** A picture's address: the host's data address, an http(s) address, or a name in the common store. */
  private picture(value: string): string {
    if (DATA_PICTURE.test(value)) return value;
    return clientAddress(value, `${this.pageDeployment.commonBlob}common/`, 'picture') ?? '';
  }
}
