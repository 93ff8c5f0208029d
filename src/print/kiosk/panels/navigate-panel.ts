// The panels' tabs, the directory lookup button, the home button, the menu buttons and the Directions panel's
// show and hide, each a column of the class table (panel-classes.ts).
import type { KioskMainViewModel } from '../main/main-view-model';
import type { KioskPageState } from '../main/page-state';
import { applyPanelClasses, type PanelName } from './panel-classes';

const PANELS: readonly [id: string, report: PanelName][] = [
  ['navSlideout', 'Navigation'],
  ['eventSlideout', 'Events'],
  ['legendSlideout', 'Legend'],
];

export interface PanelContext {
  document: Document;
  state: Pick<KioskPageState, 'CANCELPOPOVER'>;
  hidePopover(): void;
}

function slideouts(document: Document): HTMLElement[] {
  return Array.from(document.getElementsByClassName('slideout')) as HTMLElement[];
}

function show(document: Document, className: string, shown: boolean): void {
  for (const element of Array.from(document.getElementsByClassName(className))) {
    (element as HTMLElement).hidden = !shown;
  }
}

/** A tap counts only on the tab itself, not on the panel's content. */
function onTab(event: Event): boolean {
  const target = event.target instanceof Element ? event.target : null;
  return !!target?.closest('.clickable') && !target.closest('.slideOutContent');
}

function expanded(document: Document): void {
  for (const panel of slideouts(document)) {
    panel.querySelector('.clickable')?.setAttribute('aria-expanded', String(panel.classList.contains('out')));
  }
}

export function ShowDirections(context: PanelContext): void {
  const { document } = context;
  applyPanelClasses(document, 'Show');
  const panel = document.getElementById('directionsSlideout');
  // Hidden until a route has arrived; from then on it is a panel like the others.
  if (panel) panel.hidden = false;
  panel?.classList.add('out');
  expanded(document);
}

export function HideDirections(context: PanelContext, vm: KioskMainViewModel | undefined): void {
  applyPanelClasses(context.document, 'Hide');
  expanded(context.document);
  context.state.CANCELPOPOVER = false;
  context.hidePopover();
  vm?.CenterMap();
}

/** A tab opens its panel (or closes it when out); the first one pressed on the start screen is reported. */
export function attachPanelHandlers(vm: KioskMainViewModel, context: PanelContext): void {
  const { document, state } = context;
  for (const [id, report] of PANELS) {
    const panel = document.getElementById(id);
    panel?.addEventListener('click', (event) => {
      if (!onTab(event)) return;
      for (const other of slideouts(document)) other.classList.remove('extra');
      const wasOut = panel.classList.contains('out');
      if (report === 'Navigation') {
        state.CANCELPOPOVER = !wasOut;
        context.hidePopover();
      }
      applyPanelClasses(document, wasOut ? 'Close' : 'Open', report);
      if (!wasOut) panel.classList.add('out');
      expanded(document);
      vm.CenterMap();
      if (vm.IsBaseState.peek()) vm.SendReporting('MAINMENU', 'BUTTONCLICK', report, '');
      vm.IsBaseState(false);
    });
  }
  const directions = document.getElementById('directionsSlideout');
  directions?.addEventListener('click', (event) => {
    if (!onTab(event)) return;
    for (const other of slideouts(document)) other.classList.remove('extra');
    if (directions.classList.contains('out')) HideDirections(context, undefined);
    else ShowDirections(context);
    vm.CenterMap();
    vm.IsBaseState(false);
  });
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

/** Home: back to the top of the directory lookup; Menu closes every panel; the directions' menu closes them. */
export function attachMenuButtons(vm: KioskMainViewModel, context: PanelContext): void {
  const { document, state } = context;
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
  for (const button of Array.from(document.getElementsByClassName('menuButton'))) {
    button.addEventListener('click', () => {
      applyPanelClasses(document, 'Menu');
      expanded(document);
      state.CANCELPOPOVER = false;
      context.hidePopover();
      vm.CenterMap();
    });
  }
  for (const button of Array.from(document.getElementsByClassName('menuButtonDirection'))) {
    button.addEventListener('click', () => HideDirections(context, vm));
  }
}
