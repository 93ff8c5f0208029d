import { createHamburgerMenuItem, type HamburgerMenuItem } from '../state/home.models';

/** The client entries the phone menu shows. */
export const MOBILE_SOURCE = 'mobile';

/**
 * The value of one parameter of an entry's text: after "?name=" or "&name=", up to the next "&" or "#".
 * Missing gives undefined, empty gives "". Ordinary escapes are decoded, reserved ones stay; a
 * malformed escape keeps the raw text rather than failing the whole menu.
 */
export function menuParameter(text: string, name: string): string | undefined {
  const escaped = name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const match = new RegExp(`[?&]${escaped}=([^&#]*)`).exec(text);
  if (!match) return undefined;
  try {
    return decodeURI(match[1]);
  } catch {
    return match[1];
  }
}

/** A text field: none when missing or empty. */
function textOf(text: string, name: string): string | null {
  const value = menuParameter(text, name);
  return value === undefined || value === '' ? null : value;
}

/** "true"/"false" in any letter case; an empty value turns it off; anything else keeps the default. */
function flagOf(text: string, name: string, fallback: boolean): boolean {
  const value = menuParameter(text, name);
  if (value === undefined) return fallback;
  if (value === '') return false;
  const lower = value.toLowerCase();
  if (lower === 'true') return true;
  if (lower === 'false') return false;
  return fallback;
}

/** One menu item from an entry's title and parameter text; never throws. */
export function menuItemOf(title: string, parameters: unknown): HamburgerMenuItem {
  const item = createHamburgerMenuItem({ title });
  const text = typeof parameters === 'string' ? parameters : '';
  return {
    ...item,
    componentTitle: textOf(text, 'component'),
    iconName: textOf(text, 'iconName'),
    target: textOf(text, 'target'),
    content: textOf(text, 'content'),
    showIcon: flagOf(text, 'showIcon', item.showIcon),
    border: flagOf(text, 'border', item.border),
    source: textOf(text, 'source'),
  };
}

/** The menu list in the dictionary's key order; none for no dictionary. */
export function convertToMenu(dictionary: Record<string, unknown> | null | undefined): HamburgerMenuItem[] | null {
  if (!dictionary || typeof dictionary !== 'object') return null;
  return Object.keys(dictionary).map((title) => menuItemOf(title, dictionary[title]));
}

/** The entries the phone menu shows: only those meant for it. */
export function mobileEntries(menu: HamburgerMenuItem[] | null): HamburgerMenuItem[] {
  return (menu ?? []).filter((item) => item.source === MOBILE_SOURCE);
}

/** The placeholder logo for the two hosts that have one, from the "dev" storage base in every environment. */
export function staticLogoFor(host: string | undefined, devBlob: string | undefined): string | null {
  if (devBlob === undefined) return null;
  if (host === 'corbinvale') return `${devBlob}37-header-logo.svg`;
  if (host === 'tessaford') return `${devBlob}10-header-logo.svg`;
  return null;
}

/** The text shown for a client entry whose text cannot be read. */
export const ENTRY_UNAVAILABLE = 'This information is unavailable right now.';

/** True when the entry's raw parameter text holds a broken escape, so what it carries cannot be read. */
export function unreadableEntry(parameters: unknown): boolean {
  return typeof parameters === 'string' && /%(?![0-9A-Fa-f]{2})/.test(parameters);
}
