import type { Page } from '@playwright/test';
import jsQR from 'jsqr';

// The keyboard's layout as a visitor's ruler measures it: rows of keys 40 units wide (special keys wider), 40
// high, 5 px apart, one unit being 60.5 % of the window's width over 640.
const ROWS = ['`1234567890-=', 'qwertyuiop[]\\', "asdfghjkl;'", 'zxcvbnm,./'].map((row) => [...row]);
ROWS[0]!.push('delete');
ROWS[1]!.unshift('tab');
ROWS[2]!.unshift('caps');
ROWS[2]!.push('enter');
ROWS[3]!.unshift('shift');
ROWS[3]!.push('done');
ROWS.push(['space']);
const WIDTHS: Record<string, number> = { tab: 70, delete: 70, caps: 80, enter: 74, shift: 97, done: 102, space: 631 };

export function keyBox(name: string, windowWidth: number): { x: number; y: number; width: number; height: number } {
  const s = (0.605 * windowWidth) / 640;
  const r = ROWS.findIndex((row) => row.includes(name));
  const row = ROWS[r]!;
  const before = row.slice(0, row.indexOf(name));
  const x = 5 + before.reduce((sum, key) => sum + (WIDTHS[key] ?? 40) * s + 5, 0);
  return { x, y: 5 + r * (40 * s + 5), width: (WIDTHS[name] ?? 40) * s, height: 40 * s };
}

/** The kiosk's events, send-to-phone and keyboard pieces, as a visitor reaches them. */
export class KioskSendPage {
  constructor(readonly page: Page) {}

  eventsTab() {
    return this.page.locator('#eventsTab');
  }

  legendTab() {
    return this.page.locator('#legendTab');
  }

  eventsPanel() {
    return this.page.locator('#eventSlideout');
  }

  eventRows() {
    return this.page.locator('#EventTableDiv').getByRole('button');
  }

  eventDate() {
    return this.page.locator('.eventDate');
  }

  dayChooser() {
    return this.page.getByRole('dialog', { name: 'Select a date to view' });
  }

  sendToPhone() {
    return this.page.getByRole('region', { name: 'Scan QR to view Directions on your phone' });
  }

  qrPicture() {
    return this.sendToPhone().getByRole('img', { name: 'QR code of your directions' }).locator('visible=true');
  }

  emailDialog() {
    return this.page.getByRole('dialog', { name: 'Send Email' });
  }

  printDialog() {
    return this.page.getByRole('dialog', { name: /being printed/ });
  }

  popover() {
    return this.page.locator('.popover');
  }

  keyboard() {
    return this.page.locator('#Tapboard');
  }

  /** Where the kiosk record and a chosen trip put the page: the kiosk's place and the site's base. */
  setKioskPlace(location: string, base: string): Promise<void> {
    return this.page.evaluate(
      ([place, qrBase]) => {
        const vm = (window as unknown as { mainVM: Record<string, (v?: unknown) => unknown> }).mainVM;
        vm['CurrentLocation']!(place);
        vm['QRAddressBase']!(qrBase);
        vm['KioskEmail']!(true);
        vm['KioskPrint']!(true);
      },
      [location, base] as const,
    );
  }

  /** Reads the QR code shown, decoding its picture. */
  async decodeQr(): Promise<string | undefined> {
    const picture = await this.qrPicture().evaluate((img: HTMLImageElement) => {
      const canvas = document.createElement('canvas');
      canvas.width = img.naturalWidth;
      canvas.height = img.naturalHeight;
      const context = canvas.getContext('2d')!;
      context.drawImage(img, 0, 0);
      const data = context.getImageData(0, 0, canvas.width, canvas.height);
      return { width: data.width, height: data.height, pixels: Array.from(data.data) };
    });
    return jsQR(Uint8ClampedArray.from(picture.pixels), picture.width, picture.height)?.data;
  }

  /** The page position of a key's centre, from the keyboard's layout and the canvas's place. */
  async keyCentre(name: string): Promise<{ x: number; y: number }> {
    const box = (await this.keyboard().boundingBox())!;
    const width = await this.page.evaluate(() => window.innerWidth);
    const key = keyBox(name, width);
    // The drawing starts inside the canvas's 5 px padding.
    return { x: box.x + 5 + key.x + key.width / 2, y: box.y + 5 + key.y + key.height / 2 };
  }

  /** The red channel of the key's top outline, on the canvas: 255 drawn white, 0 while pressed. */
  async outline(name: string): Promise<number> {
    const width = await this.page.evaluate(() => window.innerWidth);
    const key = keyBox(name, width);
    return this.keyboard().evaluate(
      (canvas: HTMLCanvasElement, [x, y]) => canvas.getContext('2d')!.getImageData(x!, y!, 1, 1).data[0]!,
      [Math.round(key.x + key.width / 2), Math.round(key.y)] as const,
    );
  }

  async tapKey(name: string): Promise<void> {
    const { x, y } = await this.keyCentre(name);
    await this.page.mouse.click(x, y);
  }

  async typeKeys(text: string): Promise<void> {
    for (const character of text) await this.tapKey(character === ' ' ? 'space' : character);
  }
}
