// The kiosk's start once its document is ready: the main view model, its bindings, the portal parameters and
// the loaders, the touches that keep the screen awake, the idle reset, and the hooks the other rooms add.
import * as ko from 'knockout';

import { isMobileBrowser } from '../../shared/user-agent';
import { callHost } from './host-hooks';
import { IdleReset, TIMEOUT_MODAL } from './idle-reset';
import type { KioskPage } from './kiosk-page';
import { KioskMainViewModel, type KioskFeatures } from './main-view-model';

export const FIRST_POPOVER_MS = 15_000;

/** What the other rooms bring to the start; each step runs only when its room is there. */
export interface StartUpHooks {
  InitGestureHandler?(): void;
  StartKeyboard?(): void;
  setupDatePicker?(element: HTMLElement, onDay: (day: Date) => void): void;
  setupPopover?(vm: KioskMainViewModel): void;
  startPopoverCycle?(vm: KioskMainViewModel, firstAfterMs: number): void;
  /** The tabs and the lookup button. */
  attachPanelHandlers?(vm: KioskMainViewModel): void;
  /** The home, menu and directions-menu buttons. */
  attachMenuButtons?(vm: KioskMainViewModel): void;
  /** The events room's day choice. */
  GetEvents?(vm: KioskMainViewModel, day: Date): void;
}

export interface StartUpContext extends KioskPage {
  features: KioskFeatures;
  hooks: StartUpHooks;
  onlineHandler(vm: KioskMainViewModel): (online: unknown) => void;
  /** Called with the main view model as soon as it exists, for the host's operations. */
  created(vm: KioskMainViewModel): void;
  now?: () => number;
}

export function startKiosk(context: StartUpContext): KioskMainViewModel {
  const { document, window, hooks, state, data, ui } = context;
  const now = context.now ?? Date.now;
  hooks.InitGestureHandler?.();
  hooks.StartKeyboard?.();
  const tapboard = document.getElementById('Tapboard');
  if (tapboard) tapboard.hidden = true;

  const vm = new KioskMainViewModel(context, context.features);
  context.created(vm);
  data.OnlineStatusCheck(context.onlineHandler(vm));
  vm.CurrentEventDate(new Date(now()));
  const body = document.getElementById('mainBody') ?? document.body;
  ko.applyBindings(vm, body);
  vm.ClientVM.LoadPortalParameters(() => state.portalParameters.resolve());

  vm.GetQuicklinkData();
  vm.GetFloorList();
  vm.GetTopDestinations();
  vm.PopulateLookup();
  vm.TodaysEvents();
  vm.GetTodayActiveEvents();

  // Rows and buttons drawn later sound too: one listener for the page.
  document.addEventListener('click', (event) => ui.playClickSound(event));
  const picker = document.getElementById('datepicker');
  if (picker && hooks.setupDatePicker) {
    hooks.setupDatePicker(picker, (day) => {
      ui.playClickSound();
      hooks.GetEvents?.(vm, day);
    });
  }
  const keyboardFor = (id: string, field: 'search' | 'email') =>
    document.getElementById(id)?.addEventListener('focus', (event) => {
      event.stopPropagation();
      if (isMobileBrowser(window.navigator.userAgent)) return;
      state.TAPBOARD = field;
      if (tapboard) tapboard.hidden = false;
    });
  keyboardFor('searchFieldTo', 'search');
  keyboardFor('emailInput', 'email');

  const interaction = () => {
    vm.LastUserInteraction = now();
    if (vm.IsBaseState.peek()) vm.SendReporting('MAINMENU', 'USERSESSIONSTART', 'Start', '');
  };
  // One pointer press per touch or click: a touch would otherwise count twice, as a touch and as its mouse press.
  body.addEventListener('pointerdown', interaction);

  hooks.setupPopover?.(vm);
  hooks.startPopoverCycle?.(vm, FIRST_POPOVER_MS);
  const idle = new IdleReset(vm, ui, now);
  idle.schedule();
  hooks.attachPanelHandlers?.(vm);
  document.getElementById(TIMEOUT_MODAL)?.addEventListener('hidden.bs.modal', () => idle.schedule());
  hooks.attachMenuButtons?.(vm);
  callHost(window, 'DocumentLoadCompleted');
  return vm;
}
