import { Subject } from 'rxjs';
import { appPlugin } from './plugins';

export type StatusBarStyle = 'LIGHT' | 'DEFAULT';
export type KeyboardStyle = 'DARK' | 'LIGHT';

/**
 * The shell's device features. In a browser there is no status bar or keyboard plug-in: the status
 * bar colour goes to the page's theme colour, which is what a browser shows in its place.
 */
export const shellDevice = {
  setStatusBarBackground: async (color: string): Promise<void> => {
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.appendChild(meta);
    }
    meta.content = color;
  },
  setStatusBarStyle: async (style: StatusBarStyle): Promise<void> => {
    document.documentElement.dataset['statusBarStyle'] = style;
  },
  setKeyboardStyle: async (style: KeyboardStyle): Promise<void> => {
    document.documentElement.dataset['keyboardStyle'] = style;
  },
  hideKeyboard: async (): Promise<void> => {
    (document.activeElement as HTMLElement | null)?.blur?.();
  },
  colorScheme: (): MediaQueryList | undefined => globalThis.matchMedia?.('(prefers-color-scheme: dark)'),
};

/**
 * Presses of the hardware back button. The app plug-in's event on a device; `press` stands in for the
 * button where there is none (development tools, browser tests).
 */
export class HardwareBackButton {
  private readonly presses = new Subject<void>();
  readonly pressed$ = this.presses.asObservable();

  constructor() {
    void appPlugin.addListener('backButton', () => this.presses.next()).catch(() => undefined);
  }

  press(): void {
    this.presses.next();
  }
}

let backButton: HardwareBackButton | null = null;
export function hardwareBackButton(): HardwareBackButton {
  return (backButton ??= new HardwareBackButton());
}
