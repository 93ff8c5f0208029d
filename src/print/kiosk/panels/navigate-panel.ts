// The Navigate panel's tab, the directory lookup button and the home button. The other panels, their class
// changes across the screen and the Navigate popover come with the rest of this room.
import type { KioskMainViewModel } from '../main/main-view-model';

type PanelName = 'Navigation' | 'Events' | 'Legend';

const PANELS: readonly [id: string, report: PanelName][] = [
  ['navSlideout', 'Navigation'],
  ['eventSlideout', 'Events'],
  ['legendSlideout', 'Legend'],
];

function slideouts(document: Document): HTMLElement[] {
  return Array.from(document.getElementsByClassName('slideout')) as HTMLElement[];
}

function show(document: Document, className: string, shown: boolean): void {
  for (const element of Array.from(document.getElementsByClassName(className))) {
    (element as HTMLElement).hidden = !shown;
  }
}

/** A tab opens its panel (or closes it when out); the first one pressed on the start screen is reported. */
export function attachPanelHandlers(vm: KioskMainViewModel, document: Document): void {
  for (const [id, report] of PANELS) {
    const panel = document.getElementById(id);
    panel?.addEventListener('click', (event) => {
      const target = event.target instanceof Element ? event.target : null;
      // Taps inside the panel's content leave it where it is.
      if (!target?.closest('.clickable') || target.closest('.slideOutContent')) return;
      for (const other of slideouts(document)) other.classList.remove('extra');
      const wasOut = panel.classList.contains('out');
      for (const other of slideouts(document)) other.classList.remove('out');
      if (!wasOut) panel.classList.add('out');
      panel.querySelector('.clickable')?.setAttribute('aria-expanded', String(!wasOut));
      vm.CenterMap();
      if (vm.IsBaseState.peek()) vm.SendReporting('MAINMENU', 'BUTTONCLICK', report, '');
      vm.IsBaseState(false);
    });
  }
  document.getElementById('lookupButton')?.addEventListener('click', (event) => {
    event.preventDefault();
    event.stopPropagation();
    show(document, 'dataListInner', false);
    show(document, 'lookupInner', true);
    vm.lookupBreadcrumb.push(0);
    const extra = document.getElementById('navSlideout')?.classList.contains('extra') ?? false;
    for (const panel of slideouts(document)) panel.classList.toggle('extra', !extra);
  });
}

/** Home: back to the top of the directory lookup, both inner panels closed. */
export function attachMenuButtons(vm: KioskMainViewModel, document: Document): void {
  for (const button of Array.from(document.getElementsByClassName('homeButton'))) {
    button.addEventListener('click', () => {
      vm.currentLookupVM(vm.lookupVM);
      vm.lookupBreadcrumb.removeAll();
      show(document, 'dataListInner', false);
      show(document, 'lookupInner', false);
      if (document.getElementById('navSlideout')?.classList.contains('extra')) {
        for (const panel of slideouts(document)) panel.classList.remove('extra');
      }
    });
  }
}
