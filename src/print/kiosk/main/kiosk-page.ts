// What the kiosk's view models reach of the page: its window, the data access, the page-wide state, the
// settings, the client settings, the kiosk's own location, and the screen's modals and sound.
import type { ExternalFunctionCalls } from '../data/external-calls';
import type { KioskSettings } from '../data/kiosk-settings';
import type { Translate } from '../directory/translation';
import type { KioskClientViewModel } from './kiosk-client-view-model';
import type { KioskPageState } from './page-state';

export interface KioskUi {
  /** With an event, only when what was tapped sounds. */
  playClickSound(event?: Event): void;
  showModal(id: string): void;
  hideModal(id: string): void;
  /** Starts the page afresh at its address. */
  reload(): void;
}

export interface KioskPage {
  window: Window;
  document: Document;
  data: ExternalFunctionCalls;
  translate: Translate;
  state: KioskPageState;
  settings: KioskSettings;
  clientVM: KioskClientViewModel;
  /** The kiosk's own quick link: the page's URL parameter `location`, lower-cased. */
  location: string;
  ui: KioskUi;
}
