import type { Page } from '@playwright/test';
import jsQR from 'jsqr';

import { keyboardSize, layoutKeys } from '../../src/print/kiosk/keyboard/layout';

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
    const key = layoutKeys(keyboardSize(width).scale).find((k) => k.name === name)!;
    // The drawing starts inside the canvas's 5 px padding.
    return { x: box.x + 5 + key.x + key.width / 2, y: box.y + 5 + key.y + key.height / 2 };
  }

  async tapKey(name: string): Promise<void> {
    const { x, y } = await this.keyCentre(name);
    await this.page.mouse.click(x, y);
  }

  async typeKeys(text: string): Promise<void> {
    for (const character of text) await this.tapKey(character === ' ' ? 'space' : character);
  }
}
