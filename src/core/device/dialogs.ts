import { Injectable } from '@angular/core';
import { dialogPlugin } from './plugins';

/** The device's blocking alert and confirm dialogs. */
@Injectable({ providedIn: 'root' })
export class Dialogs {
  async alert(message: string, title?: string): Promise<void> {
    await dialogPlugin.alert({ message, title });
  }

  /** True for the first (ok) button. */
  async confirm(title: string, message: string, okButtonTitle: string, cancelButtonTitle: string): Promise<boolean> {
    return (await dialogPlugin.confirm({ title, message, okButtonTitle, cancelButtonTitle })).value;
  }
}
