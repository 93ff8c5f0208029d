// The kiosk's language switch: the translating modal, the change of language (the Spanish directions panel,
// live connect offered in English only), then the avatar's greeting in the new language.
import type * as ko from 'knockout';

import type { KioskPage } from './kiosk-page';

export const LANGUAGE_SWITCH_DELAY_MS = 1000;
export const TRANSLATE_MODAL_MS = 5000;
const SPANISH_DIRECTIONS_CLASS = 'directionsSlideoutSpanish';

/** What the switch changes and reads of the main view model. */
export interface LanguageOwner {
  readonly CurrentLanguage: ko.Observable<string>;
  readonly LiveConnectAvailableForThisLanguage: ko.Observable<boolean>;
  readonly KioskAvatarGreeting: ko.Observable<boolean>;
  readonly CurrentHost: string;
  playGreeting(): void;
}

/** Shows the modal, switches between English and Spanish a moment later, and hides the modal after its time. */
export function switchLanguage(owner: LanguageOwner, page: KioskPage): void {
  const { ui, document } = page;
  ui.playClickSound();
  ui.showModal('translateModal');
  setTimeout(() => {
    const toSpanish = owner.CurrentLanguage.peek() === 'english';
    owner.CurrentLanguage(toSpanish ? 'spanish' : 'english');
    owner.LiveConnectAvailableForThisLanguage(!toSpanish);
    document.getElementById('directionsSlideout')?.classList.toggle(SPANISH_DIRECTIONS_CLASS, toSpanish);
    setTimeout(() => {
      ui.hideModal('translateModal');
      if (owner.KioskAvatarGreeting.peek()) owner.playGreeting();
    }, TRANSLATE_MODAL_MS);
  }, LANGUAGE_SWITCH_DELAY_MS);
}

/** Plays the avatar's greeting for the kiosk's host in the current language. */
export function playGreeting(owner: LanguageOwner, page: KioskPage): void {
  const { document, settings } = page;
  const container = document.getElementById('avatarGreetingVideoContainer');
  container?.classList.add('avatarVideoLarge');
  container?.classList.remove('hide');
  const video = document.getElementById('avatarGreetingVideo') as HTMLVideoElement | null;
  const source = video?.querySelector('source');
  if (!video || !source) return;
  const suffix = owner.CurrentLanguage.peek() === 'spanish' ? '_greeting_sp.mp4' : '_greeting.mp4';
  source.src = `${settings.mediaBase}media/${owner.CurrentHost}${suffix}`;
  video.load();
  video.play().catch(() => undefined);
}
