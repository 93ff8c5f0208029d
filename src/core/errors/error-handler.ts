import { dialogPlugin } from '../device/plugins';
import { bootGlobals } from '../boot/boot-globals';

/** Reports bad server data: an alert when the errorHandling switch is on, the console always. */
export class ErrorHandler {
  static showError(title: string, message: string): void {
    if (bootGlobals().errorHandling === true) {
      dialogPlugin
        .alert({
          message: `We found a ${title} related issue, Please report this to the administrator`,
        })
        .catch((error: unknown) => console.error('Could not show the alert', error));
    }
    console.error(`\n  Error Handler : \n  Title : ${title} Issue\n  Message : ${message}\n`);
  }
}
