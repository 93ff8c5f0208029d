// Small operations of the kiosk page: the click sound, the image check, the filter field's Enter key and the end
// of the greeting video.

export const CLICK_SOUND = 'sounds/sound_1.mp3';
const SOUNDING = '.clickSound, .clickable';

export class ClickSound {
  private readonly player: HTMLAudioElement;

  constructor(document: Document) {
    this.player = document.createElement('audio');
    this.player.src = new URL(CLICK_SOUND, document.baseURI).href;
    this.player.preload = 'auto';
  }

  /**
   * Without an event it always plays; with one only when the element tapped is (inside) an element that sounds,
   * so a tap on a sounding button's label counts as a tap on the button.
   */
  PlayClickSound(event?: Event): void {
    if (event) {
      const target = event.target instanceof Element ? event.target : null;
      if (!target?.closest(SOUNDING)) return;
    }
    this.player.load();
    // A screen nobody has touched yet may not play sound; that is no error of the page.
    this.player.play().catch(() => undefined);
  }
}

/** False while the image is loading, false when it loaded with no width, otherwise true. */
export function IsImageOk(img: HTMLImageElement): boolean {
  if (!img.complete) return false;
  return !(typeof img.naturalWidth !== 'undefined' && img.naturalWidth === 0);
}

/** Enter in the filter field ends the typing there; other keys pass. */
export function FilterStopPropogation(filter: HTMLElement, event: KeyboardEvent): boolean {
  if (event.keyCode !== 13 && event.key !== 'Enter') return true;
  event.stopPropagation();
  filter.blur();
  return false;
}

export function removeVideo(document: Document): void {
  document.getElementById('avatarGreetingVideoContainer')?.classList.add('hide');
}
