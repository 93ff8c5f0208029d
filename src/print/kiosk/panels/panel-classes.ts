// Which classes every panel action puts on and takes off the screen's pieces. The layout state lives only in
// these classes; the page's styles give them their look.

export type PanelAction = 'Open' | 'Close' | 'Menu' | 'Show' | 'Hide';
export type PanelName = 'Navigation' | 'Events' | 'Legend';
export type Sign = '+' | '-';

/**
 * A cell: a sign for every element of the row, a sign per tapped panel (a missing panel leaves the row alone),
 * or a sign for other elements than the row's own.
 */
export type Cell =
  Sign | '' | { readonly per: Partial<Record<PanelName, Sign>> } | { readonly sign: Sign; readonly on: string };

export interface ClassRow {
  readonly target: string;
  readonly className: string;
  readonly cells: Readonly<Record<PanelAction, Cell>>;
}

const row = (
  target: string,
  className: string,
  Open: Cell,
  Close: Cell,
  Menu: Cell,
  Show: Cell,
  Hide: Cell,
): ClassRow => ({
  target,
  className,
  cells: { Open, Close, Menu, Show, Hide },
});

const SLIDEOUTS = '.slideout';
const FULLPAGE = '.fullpage, .MapNavBar';

export const PANEL_CLASSES: readonly ClassRow[] = [
  // `out` then goes on the tapped panel (Open) or on the Directions panel (Show).
  row(SLIDEOUTS, 'out', '-', '-', '-', '-', '-'),
  row(SLIDEOUTS, 'tab', '+', '-', '-', '+', '-'),
  row(SLIDEOUTS, 'extra', '-', '-', '', '+', { sign: '-', on: '#directionsSlideout' }),
  row('.hiddenObject', 'hide', '+', '-', '-', '+', '-'),
  row('.quickButton', 'buttonOut', '+', '-', '-', '+', '-'),
  row('.iconSwitchOut', 'tabIconsOut', '+', '-', '-', '+', '-'),
  row('.buttonContainer', 'buttonContainerOut', '+', '-', '-', '+', '-'),
  row('#QRcode', 'hide', '+', { per: { Navigation: '+', Events: '-', Legend: '-' } }, '+', '-', '+'),
  row('.menuButton', 'hide', '-', '+', '+', '+', '+'),
  row('#directionsSlideout', 'directionTabHide', '-', '-', '-', '+', '-'),
  row(
    '.directionsSlideout',
    'hide',
    { per: { Navigation: '-', Events: '-' } },
    { per: { Navigation: '+', Events: '+' } },
    '',
    '',
    '',
  ),
  row('.avatarVideoLarge', 'avatarVideoLargeNavOut', '+', '-', '-', '', ''),
  row('.avatarVideoLarge', 'avatarVideoLargeDirectionsOut', '-', '', '-', '+', '-'),
  row(
    '#rightContainer',
    'mainRightSlideContainerOut',
    '+',
    '-',
    '-',
    { sign: '+', on: '.mainRightSlideContainer' },
    '-',
  ),
  row(
    '#rightContainer',
    'mainRightSlideContainerOutRight',
    '-',
    '-',
    '-',
    { sign: '+', on: '.mainRightSlideContainer' },
    '-',
  ),
  row(FULLPAGE, 'rightOut', '+', '-', '-', '-', '-'),
  row(FULLPAGE, 'rightTabs', '-', '+', '+', '-', '+'),
  row(FULLPAGE, 'leftOut', '-', '-', '-', '+', '-'),
  row('.MapNavBar.NavBarVisible', 'portraitHide', '', '', '', '-', '+'),
  row('.callIcon', 'callIconOut', '+', '-', '-', '+', '-'),
  row('.liveConnectStyle', 'liveConnectStyleOut', '+', '-', '-', '+', '-'),
  row('#mapControlBtns', 'mapControlBtnsSetPosition', '-', '+', '+', '-', '+'),
  row('#mapControlBtns', 'mapControlBtnsSwitchPosition', '-', '-', '-', '+', '-'),
  row('#mapControlBtns', 'mapControlBtnsRightOpenPosition', '+', '-', '-', '', '-'),
];

function signOf(cell: Cell, panel: PanelName | undefined): { sign: Sign; on?: string } | undefined {
  if (cell === '') return undefined;
  if (typeof cell === 'string') return { sign: cell };
  if ('per' in cell) {
    const sign = panel ? cell.per[panel] : undefined;
    return sign ? { sign } : undefined;
  }
  return cell;
}

/** Runs one column of the table; `panel` is the tab tapped for Open and Close. */
export function applyPanelClasses(document: Document, action: PanelAction, panel?: PanelName): void {
  for (const { target, className, cells } of PANEL_CLASSES) {
    const change = signOf(cells[action], panel);
    if (!change) continue;
    for (const element of Array.from(document.querySelectorAll(change.on ?? target))) {
      element.classList.toggle(className, change.sign === '+');
    }
  }
  keepControlsBesideBar(document, action);
}

/** The map's buttons keep to the top while the map's bar is shown, else to the bottom. */
function keepControlsBesideBar(document: Document, action: PanelAction): void {
  const controls = document.getElementById('mapControlBtns');
  if (!controls) return;
  const barShown = document.querySelector('.MapNavBar.NavBarVisible') !== null;
  controls.classList.toggle('mapControlBtnKeepTop', barShown);
  controls.classList.toggle('mapControlBtnKeepBottom', !barShown);
  if (action === 'Hide') controls.classList.add('mapControlBtnKeepTop');
}
