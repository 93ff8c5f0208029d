// The on-screen keyboard's keys: five rows of a US keyboard, sized in units of the keyboard's scale, and the
// shifted form of every symbol key.

export const BASE_WIDTH = 640;
export const BASE_HEIGHT = 220;
export const KEY_UNIT = 40;
/** The gap before every key and above every row, in pixels (not scaled). */
export const GAP = 5;
/** The keyboard takes this share of the window's width. */
export const WIDTH_SHARE = 0.605;

export type SpecialKey = 'delete' | 'tab' | 'caps' | 'enter' | 'shift' | 'done' | 'space';

const SPECIAL_WIDTHS: Record<SpecialKey, number> = {
  tab: 70,
  delete: 70,
  caps: 80,
  enter: 74,
  shift: 97,
  done: 102,
  space: 631,
};

export const ROWS: readonly (readonly string[])[] = [
  ['`', '1', '2', '3', '4', '5', '6', '7', '8', '9', '0', '-', '=', 'delete'],
  ['tab', 'q', 'w', 'e', 'r', 't', 'y', 'u', 'i', 'o', 'p', '[', ']', '\\'],
  ['caps', 'a', 's', 'd', 'f', 'g', 'h', 'j', 'k', 'l', ';', "'", 'enter'],
  ['shift', 'z', 'x', 'c', 'v', 'b', 'n', 'm', ',', '.', '/', 'done'],
  ['space'],
];

export const SHIFTED: Readonly<Record<string, string>> = {
  '`': '~',
  '1': '!',
  '2': '@',
  '3': '#',
  '4': '$',
  '5': '%',
  '6': '^',
  '7': '&',
  '8': '*',
  '9': '(',
  '0': ')',
  '-': '_',
  '=': '+',
  '[': '{',
  ']': '}',
  '\\': '|',
  ';': ':',
  "'": '"',
  ',': '<',
  '.': '>',
  '/': '?',
};

export interface KeyBox {
  /** The key's name in `keyObjects`: its lower-case character, or the special key's name. */
  name: string;
  x: number;
  y: number;
  width: number;
  height: number;
}

export function isSpecial(name: string): name is SpecialKey {
  return name in SPECIAL_WIDTHS;
}

/** The drawing size for a window width: W = 60.5 % of it, s = W / 640, height 220 s. */
export function keyboardSize(windowWidth: number): { width: number; height: number; scale: number } {
  const width = WIDTH_SHARE * windowWidth;
  const scale = width / BASE_WIDTH;
  return { width, height: BASE_HEIGHT * scale, scale };
}

/**
 * The canvas's whole pixels: the drawing size, or more where the unscaled gaps would push the widest row or the
 * last row off a narrow keyboard (an upright screen).
 */
export function canvasSize(windowWidth: number): { width: number; height: number; scale: number } {
  const { width, height, scale } = keyboardSize(windowWidth);
  const keys = layoutKeys(scale);
  const right = Math.max(...keys.map((key) => key.x + key.width)) + GAP;
  const bottom = Math.max(...keys.map((key) => key.y + key.height)) + GAP;
  return {
    width: Math.max(Math.floor(width), Math.ceil(right)),
    height: Math.max(Math.floor(height), Math.ceil(bottom)),
    scale,
  };
}

/** Every key's box on the canvas, row by row, left to right. */
export function layoutKeys(scale: number): KeyBox[] {
  const keys: KeyBox[] = [];
  ROWS.forEach((row, r) => {
    const y = GAP + r * (KEY_UNIT * scale + GAP);
    let x = GAP;
    for (const name of row) {
      const width = (isSpecial(name) ? SPECIAL_WIDTHS[name] : KEY_UNIT) * scale;
      keys.push({ name, x, y, width, height: KEY_UNIT * scale });
      x += width + GAP;
    }
  });
  return keys;
}

/** Strictly inside the box. */
export function isOnKey(key: KeyBox, x: number, y: number): boolean {
  return x > key.x && x < key.x + key.width && y > key.y && y < key.y + key.height;
}

/** The label a character key shows (and types) in either case. */
export function labelOf(name: string, upper: boolean): string {
  if (isSpecial(name) || !upper) return name;
  return SHIFTED[name] ?? name.toUpperCase();
}

/** The on-screen key a physical key stands for. */
export function keyNameOfPhysical(key: string): string | undefined {
  const named: Record<string, string> = {
    Backspace: 'delete',
    CapsLock: 'caps',
    Tab: 'tab',
    Enter: 'enter',
    Shift: 'shift',
    ' ': 'space',
  };
  if (named[key]) return named[key];
  if (key.length !== 1) return undefined;
  const unshifted = Object.entries(SHIFTED).find(([, shifted]) => shifted === key)?.[0];
  const name = unshifted ?? key.toLowerCase();
  return ROWS.some((row) => row.includes(name)) ? name : undefined;
}
